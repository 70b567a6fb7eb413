// A collector's deliveries to factories: the litres leave its warehouses through the stock ledger.
import type { Basis } from '../db/kueri';
import { literId } from '../format';
import { GagalValidasi } from '../galat';
import { bulatLiter, ubahStokMinyak } from './buku';
import { cariDerigenId, catatMutasi, type Derigen, kosongkanDerigen } from './derigen';
import { gudangTengkulak } from './gudang';
import { jenisMinyak } from './jenis-sampah';

export interface SetorPabrikBaru {
  derigenIds?: readonly number[];
  jumlah?: number;
  jumlahDerigen?: number;
  pabrik: string | null;
  /** Only for sample data; a live delivery is stamped now. */
  waktu?: string;
}

/**
 * A delivery to a factory: only the quantity is recorded. The litres leave the collector's
 * warehouses through the stock ledger (the warehouses of the chosen jerrycans first, then the others
 * in order), and chosen jerrycans stay where they are, recorded empty. More than the stock holds is
 * refused whole, and so is a jerrycan emptied by someone else meanwhile.
 */
export function setorPabrik(basis: Basis, tengkulakId: number, s: SetorPabrikBaru) {
  return basis.transaksiTulis(() => {
    const gudang = gudangTengkulak(basis, tengkulakId);
    const derigen: Derigen[] = [];
    let liter: number;
    let jumlahDerigen: number;
    if (s.derigenIds && s.derigenIds.length > 0) {
      if (new Set(s.derigenIds).size !== s.derigenIds.length) {
        throw new GagalValidasi({ derigen_ids: ['Derigen yang sama dipilih lebih dari sekali.'] });
      }
      for (const id of s.derigenIds) {
        const d = cariDerigenId(basis, id);
        if (!d || d.lokasi !== 'gudang' || !gudang.some((g) => g.id === d.gudang_id)) {
          throw new GagalValidasi({
            derigen_ids: [d ? `Derigen ${d.kode} tidak ada di gudang Anda.` : 'Derigen tidak ditemukan.'],
          });
        }
        if (d.kosong) throw new GagalValidasi({ derigen_ids: [`Derigen ${d.kode} kosong.`] });
        derigen.push(d);
      }
      liter = bulatLiter(derigen.reduce((a, d) => a + d.isi_liter, 0));
      jumlahDerigen = derigen.length;
    } else {
      // A typed figure counts to the litre's thousandth, as every stock figure is shown.
      liter = bulatLiter(s.jumlah ?? 0);
      jumlahDerigen = s.jumlahDerigen ?? 0;
    }
    if (!(liter > 0)) throw new GagalValidasi({ jumlah: ['Jumlah minyak harus lebih dari 0.'] });
    const stokPersis = gudang.reduce((a, g) => a + g.stok_liter, 0);
    const stok = bulatLiter(stokPersis);
    if (liter > stok) {
      throw new GagalValidasi({
        jumlah: [
          `Stok minyak di gudang Anda hanya ${literId(stok)}, tidak cukup untuk setor ${literId(liter)}.`,
        ],
      });
    }
    // The whole stock as it is shown is the whole stock, to its last crumb.
    if (liter === stok) liter = stokPersis;

    const minyak = jenisMinyak(basis);
    const { idBaru } = basis.jalankan(
      `INSERT INTO setor_pabrik (tengkulak_id, pabrik, waste_type_id, jumlah, jumlah_derigen, created_at)
       VALUES (?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
      tengkulakId,
      s.pabrik,
      minyak?.id ?? null,
      liter,
      jumlahDerigen,
      s.waktu ?? null,
    );
    const keterangan = `Setor ke ${s.pabrik ?? 'pabrik'}`;
    const pertama = derigen.map((d) => d.gudang_id);
    const urut = [...gudang].sort((a, b) => {
      const pa = pertama.indexOf(a.id);
      const pb = pertama.indexOf(b.id);
      return (pa < 0 ? Infinity : pa) - (pb < 0 ? Infinity : pb) || a.id - b.id;
    });
    // The stock lines add up to exactly the litres recorded: nothing is rounded on the way, and the
    // last litres of a warehouse are taken whole, so no crumb of rounding stays behind.
    const remah = 1e-9;
    let sisa = liter;
    for (const g of urut) {
      if (sisa <= remah) break;
      if (g.stok_liter <= remah) continue;
      const ambil = sisa >= g.stok_liter - remah ? g.stok_liter : sisa;
      ubahStokMinyak(basis, g.id, -ambil, {
        keterangan,
        sumber: 'setor_pabrik',
        sumberId: idBaru,
        penggunaId: tengkulakId,
      });
      sisa -= ambil;
    }
    for (const d of derigen) {
      if (!kosongkanDerigen(basis, d.id, d.isi_liter)) {
        throw new GagalValidasi({ derigen_ids: [`Derigen ${d.kode} baru saja berubah. Muat ulang dulu.`] });
      }
      catatMutasi(basis, {
        derigenId: d.id,
        penggunaId: tengkulakId,
        aksi: 'ambil',
        dibawa: false,
        liter: d.isi_liter,
        dari: 'gudang',
        ke: 'gudang',
        gudangId: d.gudang_id,
      });
    }
    const derigenTeks = jumlahDerigen > 0 ? ` (${jumlahDerigen} derigen)` : '';
    return {
      message: `Setoran ${literId(liter)}${derigenTeks} ke ${s.pabrik ?? 'pabrik'} tercatat.`,
      penjualan: {
        id: idBaru,
        pembeli: s.pabrik ?? '',
        tanggal: basis.nilai<string>('SELECT created_at FROM setor_pabrik WHERE id = ?', idBaru),
        derigen: jumlahDerigen,
        jumlah: liter,
      },
    };
  });
}
