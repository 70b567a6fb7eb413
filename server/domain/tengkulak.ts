// The collector's side of the agents' oil road: its agents, drivers and warehouses, the pickups it
// assigns and receives, its deliveries to factories, what it owes the service, and its report.
import { ambilHalamanKunci, petakanHalaman, type PermintaanHalaman } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { angkaId, awalBulanWib, literId, rupiahId } from '../format';
import type { Periode } from './periode';
import { gagal, GagalValidasi } from '../galat';
import { catatanGudangAgen, simpanPosisi, tandaiPembelianDijemput } from './agen';
import { cariPenggunaId, type Pengguna } from './akun';
import { catatKomisi, komisiLiter, kreditPoin, ubahStokMinyak } from './buku';
import {
  catatMutasi,
  cariDerigenId,
  gudangMilik,
  keJson,
  kosongkanDerigen,
  tambahDerigen,
  tambahGudang,
  type Derigen,
  type Gudang,
} from './derigen';
import {
  jemputAgen,
  PESAN_JEMPUT_TIDAK_ADA,
  rincianJemput,
  ubahStatusJemput,
  type BarisJemputAgen,
  type RincianJemputAgen,
  type StatusJemputAgen,
} from './jemput-agen';
import { bacaSetelan } from './setelan';
import { jenisSampahBernama } from './setoran';

export type ModeJemput = 'driver' | 'sendiri';

/** Received into the collector's warehouse: what the bill, the stock and the report count. */
export const STATUS_MASUK_GUDANG: readonly StatusJemputAgen[] = ['disetorkan', 'selesai'];

export const SARING_JEMPUT = ['aktif', 'selesai'] as const;
export type SaringJemput = (typeof SARING_JEMPUT)[number];

const STATUS_SARING: Record<SaringJemput, readonly StatusJemputAgen[]> = {
  aktif: ['menunggu', 'dijemput', 'diterima'],
  selesai: ['disetorkan', 'selesai', 'batal'],
};

/** The prices of oil, in rupiah per litre, kept with the service's other figures. */
export type KunciHarga = 'harga_tengkulak_per_liter' | 'harga_agen_per_liter';

export function bacaHarga(basis: Basis, kunci: KunciHarga): number {
  const nilai = basis.nilai<number>('SELECT nilai FROM setelan WHERE kunci = ?', kunci);
  if (nilai === undefined) throw new Error(`Setelan ${kunci} tidak ada`);
  return nilai;
}

const JENIS_MINYAK = 'Minyak Jelantah';

const bulat3 = (n: number) => Math.round(n * 1000) / 1000;
const satuanLiter = (satuan: string) => ['liter', 'l'].includes(satuan.toLowerCase());

export const PESAN_AGEN_TIDAK_ADA = 'Agen tidak ditemukan.';

/** The oil's waste type, when the catalogue has one. */
const jenisMinyak = (basis: Basis) => {
  const id = jenisSampahBernama(basis, JENIS_MINYAK);
  return id === undefined
    ? undefined
    : basis.satu<{ id: number; nama: string; satuan: string }>(
        'SELECT id, nama, satuan FROM jenis_sampah WHERE id = ?',
        id,
      );
};

/**
 * Links an agent or a driver to the collector it works for (an administrator's decision, and the
 * demo content's). Anything else is a mistake of the caller.
 */
export function tautkanKeTengkulak(basis: Basis, penggunaId: number, tengkulakId: number): void {
  const p = cariPenggunaId(basis, penggunaId);
  const t = cariPenggunaId(basis, tengkulakId);
  if (!p || (p.role !== 'reseller' && p.role !== 'driver') || t?.role !== 'tengkulak') {
    throw new Error(`Pengguna ${penggunaId} tidak bisa ditautkan ke tengkulak ${tengkulakId}`);
  }
  basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', tengkulakId, penggunaId);
}

export const modeJemput = (basis: Basis, tengkulakId: number): ModeJemput =>
  basis.nilai<string>('SELECT mode_jemput FROM pengguna WHERE id = ?', tengkulakId) === 'sendiri'
    ? 'sendiri'
    : 'driver';

export function ubahModeJemput(basis: Basis, tengkulakId: number, mode: ModeJemput): string {
  basis.jalankan(
    "UPDATE pengguna SET mode_jemput = ?, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?",
    mode,
    tengkulakId,
  );
  return mode === 'sendiri'
    ? 'Mode jemput: ambil sendiri. Anda mengambil minyak dari agen sendiri.'
    : 'Mode jemput: pakai driver. Driver Anda mengambil minyak dari agen.';
}

/** The collector's warehouse position: where its drivers bring the agents' oil. */
export function simpanLokasiTengkulak(
  basis: Basis,
  tengkulakId: number,
  latitude: number,
  longitude: number,
) {
  simpanPosisi(basis, tengkulakId, latitude, longitude);
  return 'Lokasi gudang tersimpan. Driver akan mengantar minyak agen ke titik ini.';
}

// ---------------------------------------------------------------------------------------------
// The bill: lines of received value and of payments; what is owed is their difference.

export interface Tagihan {
  total: number;
  dibayar: number;
  sisa: number;
}

export function tagihanTengkulak(basis: Basis, tengkulakId: number): Tagihan {
  const r = basis.satu<{ total: number; dibayar: number }>(
    `SELECT COALESCE(SUM(CASE WHEN jenis = 'terima' THEN nilai END), 0) AS total,
            COALESCE(SUM(CASE WHEN jenis = 'bayar' THEN nilai END), 0) AS dibayar
       FROM tagihan_tengkulak WHERE tengkulak_id = ?`,
    tengkulakId,
  ) ?? { total: 0, dibayar: 0 };
  return { total: r.total, dibayar: r.dibayar, sisa: r.total - r.dibayar };
}

interface BarisTagihan {
  tengkulakId: number;
  jenis: 'terima' | 'bayar';
  nilai: number;
  keterangan: string;
  sumber: string;
  sumberId?: number | null;
  olehId?: number | null;
  waktu?: string;
}

function catatTagihan(basis: Basis, b: BarisTagihan): void {
  if (!Number.isInteger(b.nilai) || b.nilai <= 0) throw new Error(`Nilai tagihan tidak sah: ${b.nilai}`);
  basis.jalankan(
    `INSERT INTO tagihan_tengkulak (tengkulak_id, jenis, nilai, keterangan, sumber, sumber_id, pengguna_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
    b.tengkulakId,
    b.jenis,
    b.nilai,
    b.keterangan,
    b.sumber,
    b.sumberId ?? null,
    b.olehId ?? null,
    b.waktu ?? null,
  );
}

/**
 * A payment of the collector to the service, in whole rupiah. A payment above what is still owed
 * is refused whole: the bill never turns into a credit nobody asked for.
 */
export function catatBayarTengkulak(
  basis: Basis,
  tengkulakId: number,
  nilai: number,
  o: { keterangan?: string; olehId?: number | null; waktu?: string } = {},
): Tagihan {
  return basis.transaksiTulis(() => {
    if (cariPenggunaId(basis, tengkulakId)?.role !== 'tengkulak') {
      throw gagal(404, 'Tengkulak tidak ditemukan.');
    }
    if (!Number.isInteger(nilai) || nilai <= 0) {
      throw new GagalValidasi({ nilai: ['Nilai pembayaran harus bilangan bulat lebih dari 0.'] });
    }
    const { sisa } = tagihanTengkulak(basis, tengkulakId);
    if (nilai > sisa) {
      throw new GagalValidasi({
        nilai: [`Pembayaran melebihi sisa tagihan (${rupiahId(sisa)}).`],
      });
    }
    catatTagihan(basis, {
      tengkulakId,
      jenis: 'bayar',
      nilai,
      keterangan: o.keterangan ?? 'Pembayaran ke Kavrel',
      sumber: 'bayar',
      olehId: o.olehId,
      waktu: o.waktu,
    });
    return tagihanTengkulak(basis, tengkulakId);
  });
}

// ---------------------------------------------------------------------------------------------
// Home figures, drivers and agents.

export function ringkasanTengkulak(basis: Basis, t: Pengguna, sekarang = Date.now()) {
  const awalBulan = awalBulanWib(sekarang);
  const n = (sql: string, ...param: (string | number)[]) => basis.nilai<number>(sql, ...param) ?? 0;
  return {
    tengkulak: {
      id: t.id,
      nama: t.name,
      wilayah: t.wilayah,
      alamat: t.alamat,
      latitude: t.latitude,
      longitude: t.longitude,
      mode_jemput: modeJemput(basis, t.id),
    },
    jumlah_agen: n(
      "SELECT COUNT(*) FROM pengguna WHERE tengkulak_id = ? AND role = 'reseller' AND dihapus_pada IS NULL",
      t.id,
    ),
    minyak_di_agen: bulat3(
      n(
        `SELECT COALESCE(SUM(g.stok_liter), 0) FROM gudang g JOIN pengguna a ON a.id = g.pemilik_id
          WHERE a.tengkulak_id = ? AND a.role = 'reseller' AND g.jenis = 'agen'`,
        t.id,
      ),
    ),
    permintaan_jemput: n(
      "SELECT COUNT(*) FROM jemput_agen WHERE tengkulak_id = ? AND status = 'menunggu'",
      t.id,
    ),
    // Counted by the day of receipt, as the report counts it.
    masuk_bulan_ini: bulat3(
      n(
        `SELECT COALESCE(SUM(r.jumlah_diterima), 0)
           FROM jemput_agen j JOIN jemput_agen_rincian r ON r.jemput_id = j.id
          WHERE j.tengkulak_id = ? AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= ?`,
        t.id,
        awalBulan,
      ),
    ),
    terjual_bulan_ini: bulat3(
      n(
        'SELECT COALESCE(SUM(jumlah), 0) FROM setor_pabrik WHERE tengkulak_id = ? AND created_at >= ?',
        t.id,
        awalBulan,
      ),
    ),
    derigen_di_gudang: derigenDiGudang(basis, t.id),
    tagihan: tagihanTengkulak(basis, t.id).sisa,
  };
}

const derigenDiGudang = (basis: Basis, tengkulakId: number) =>
  basis.nilai<number>(
    `SELECT COUNT(*) FROM derigen d JOIN gudang g ON g.id = d.gudang_id
      WHERE d.lokasi = 'gudang' AND g.pemilik_id = ? AND g.jenis = 'tengkulak'`,
    tengkulakId,
  ) ?? 0;

export interface DriverTengkulak {
  id: number;
  nama: string;
  kendaraan: string | null;
  telepon: string | null;
  selesai_bulan_ini: number;
  tugas_aktif: number;
  status: string;
}

/** The collector's drivers with this month's finished and their open pickups of its agents. */
export function driverTengkulak(basis: Basis, tengkulakId: number, sekarang = Date.now()): DriverTengkulak[] {
  return basis.semua<DriverTengkulak>(
    `SELECT p.id, p.name AS nama, NULL AS kendaraan, p.phone AS telepon, p.status,
            (SELECT COUNT(*) FROM jemput_agen j WHERE j.driver_id = p.id AND j.tengkulak_id = @t
                AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= @awal) AS selesai_bulan_ini,
            (SELECT COUNT(*) FROM jemput_agen j WHERE j.driver_id = p.id AND j.tengkulak_id = @t
                AND j.status IN ('dijemput', 'diterima')) AS tugas_aktif
       FROM pengguna p
      WHERE p.tengkulak_id = @t AND p.role = 'driver' AND p.dihapus_pada IS NULL
      ORDER BY p.name, p.id`,
    { t: tengkulakId, awal: awalBulanWib(sekarang) },
  );
}

interface BarisAgen {
  id: number;
  nama: string;
  alamat: string | null;
  telepon: string | null;
  latitude: number | null;
  longitude: number | null;
  di_gudang: number | null;
  jemput_aktif: number;
  beli_bulan_ini: number;
  terkumpul_total: number;
  binaan: number;
  nilai_bulan_ini: number;
}

/** The collector's own agents, with their stock and purchases. */
export function agenTengkulak(basis: Basis, tengkulakId: number, sekarang = Date.now()) {
  return basis
    .semua<BarisAgen>(
      `SELECT a.id, a.name AS nama, a.alamat, a.phone AS telepon, a.latitude, a.longitude,
              g.stok_liter AS di_gudang,
              EXISTS (SELECT 1 FROM jemput_agen j WHERE j.agen_id = a.id
                         AND j.status IN ('menunggu', 'dijemput', 'diterima')) AS jemput_aktif,
              (SELECT COALESCE(SUM(b.jumlah), 0) FROM pembelian_agen b
                WHERE b.agen_id = a.id AND b.created_at >= @awal) AS beli_bulan_ini,
              (SELECT COALESCE(SUM(m.liter), 0) FROM mutasi_stok m
                WHERE m.gudang_id = g.id AND m.liter > 0) AS terkumpul_total,
              (SELECT COUNT(*) FROM pengguna c
                WHERE c.agen_id = a.id AND c.role = 'customer' AND c.dihapus_pada IS NULL) AS binaan,
              (SELECT COALESCE(SUM(b.nilai), 0) FROM pembelian_agen b
                WHERE b.agen_id = a.id AND b.created_at >= @awal) AS nilai_bulan_ini
         FROM pengguna a
         LEFT JOIN gudang g ON g.id =
              (SELECT id FROM gudang WHERE pemilik_id = a.id AND jenis = 'agen' ORDER BY id LIMIT 1)
        WHERE a.tengkulak_id = @t AND a.role = 'reseller' AND a.dihapus_pada IS NULL
        ORDER BY a.name, a.id`,
      { t: tengkulakId, awal: awalBulanWib(sekarang) },
    )
    .map((a) => ({
      ...a,
      di_gudang: bulat3(a.di_gudang ?? 0),
      // The same verdict the agent reads on its own warehouse.
      perlu_jemput: catatanGudangAgen(basis, a.id).gudang.perlu_jemput,
      jemput_aktif: a.jemput_aktif === 1,
      beli_bulan_ini: bulat3(a.beli_bulan_ini),
      terkumpul_total: bulat3(a.terkumpul_total),
    }));
}

/** One of the collector's agents; any other account is not shown to exist. */
function agenSaya(basis: Basis, tengkulakId: number, agenId: number): Pengguna {
  const a = cariPenggunaId(basis, agenId);
  const milik =
    a?.role === 'reseller' &&
    basis.nilai<number>('SELECT tengkulak_id FROM pengguna WHERE id = ?', agenId) === tengkulakId;
  if (!a || !milik) throw gagal(404, PESAN_AGEN_TIDAK_ADA);
  return a;
}

/** An agent's purchases from its customers, newest first. */
export function pembelianAgen(basis: Basis, tengkulakId: number, agenId: number) {
  agenSaya(basis, tengkulakId, agenId);
  return basis.semua<{
    id: number;
    customer: string;
    jumlah: number;
    created_at: string;
    cara_bayar: string;
    nilai: number;
    status: string;
  }>(
    // The seller as the agent's own record names it: the customer paid with points, else the name typed.
    `SELECT b.id,
            COALESCE(CASE WHEN b.cara_bayar = 'point' THEN c.name ELSE COALESCE(b.nama_customer, c.name) END, '-')
              AS customer,
            b.jumlah, b.created_at, b.cara_bayar,
            b.nilai, b.status
       FROM pembelian_agen b LEFT JOIN pengguna c ON c.id = b.customer_id
      WHERE b.agen_id = ? ORDER BY b.created_at DESC, b.id DESC`,
    agenId,
  );
}

// ---------------------------------------------------------------------------------------------
// Warehouses, stock, jerrycans and deliveries to factories.

export const gudangTengkulak = (basis: Basis, tengkulakId: number): Gudang[] =>
  gudangMilik(basis, tengkulakId, 'tengkulak');

/**
 * The stock record: one line for the oil (agents' pickups carry nothing else), from the stock
 * ledger of the collector's warehouses, and the deliveries to factories, newest first.
 */
export function stokTengkulak(basis: Basis, tengkulakId: number) {
  const buku = basis.satu<{ masuk: number; dari_jemput: number; terjual: number; baris: number }>(
    `SELECT COALESCE(SUM(CASE WHEN m.liter > 0 THEN m.liter END), 0) AS masuk,
            COALESCE(SUM(CASE WHEN m.liter > 0 AND m.sumber = 'jemput_agen' THEN m.liter END), 0) AS dari_jemput,
            COALESCE(SUM(CASE WHEN m.sumber = 'setor_pabrik' THEN -m.liter END), 0) AS terjual,
            COUNT(*) AS baris
       FROM mutasi_stok m JOIN gudang g ON g.id = m.gudang_id
      WHERE g.pemilik_id = ? AND g.jenis = 'tengkulak'`,
    tengkulakId,
  ) ?? { masuk: 0, dari_jemput: 0, terjual: 0, baris: 0 };
  const gudang = gudangTengkulak(basis, tengkulakId);
  const stok = gudang.reduce((a, g) => a + g.stok_liter, 0);
  const minyak = jenisMinyak(basis);
  const derigenTerjual =
    basis.nilai<number>(
      'SELECT COALESCE(SUM(jumlah_derigen), 0) FROM setor_pabrik WHERE tengkulak_id = ?',
      tengkulakId,
    ) ?? 0;
  return {
    derigen_di_gudang: derigenDiGudang(basis, tengkulakId),
    stok:
      buku.baris === 0 && stok <= 0
        ? []
        : [
            {
              waste_type_id: minyak?.id ?? null,
              jenis: minyak?.nama ?? JENIS_MINYAK,
              stok: bulat3(stok),
              masuk: bulat3(buku.masuk),
              dari_jemput: bulat3(buku.dari_jemput),
              langsung: bulat3(buku.masuk - buku.dari_jemput),
              terjual: bulat3(buku.terjual),
              derigen_terjual: derigenTerjual,
            },
          ],
    penjualan: basis.semua<{ id: number; pembeli: string; tanggal: string; derigen: number; jumlah: number }>(
      `SELECT id, COALESCE(pabrik, '') AS pembeli, created_at AS tanggal, jumlah_derigen AS derigen, jumlah
         FROM setor_pabrik WHERE tengkulak_id = ? ORDER BY created_at DESC, id DESC`,
      tengkulakId,
    ),
  };
}

/** The collector's warehouses with their jerrycans and litres. */
export function gudangSaya(basis: Basis, tengkulakId: number) {
  return basis
    .semua<{
      id: number;
      nama: string;
      alamat: string | null;
      derigen_isi: number;
      derigen_kosong: number;
      liter: number;
    }>(
      `SELECT g.id, g.nama, g.alamat,
              (SELECT COUNT(*) FROM derigen d WHERE d.lokasi = 'gudang' AND d.gudang_id = g.id AND d.isi_liter > 0) AS derigen_isi,
              (SELECT COUNT(*) FROM derigen d WHERE d.lokasi = 'gudang' AND d.gudang_id = g.id AND d.isi_liter <= 0) AS derigen_kosong,
              g.stok_liter AS liter
         FROM gudang g WHERE g.pemilik_id = ? AND g.jenis = 'tengkulak' ORDER BY g.id`,
      tengkulakId,
    )
    .map((g) => ({ ...g, liter: bulat3(g.liter) }));
}

export function tambahGudangTengkulak(
  basis: Basis,
  tengkulakId: number,
  g: { nama: string; alamat: string | null },
) {
  const baru = basis.transaksi(() =>
    tambahGudang(basis, { nama: g.nama, alamat: g.alamat, pemilikId: tengkulakId, jenis: 'tengkulak' }),
  );
  return { message: `Gudang ${baru.nama} ditambahkan.`, gudang: baru };
}

/** The collector's jerrycans: those it owns and those standing in its warehouses, in code order. */
export function derigenTengkulak(basis: Basis, tengkulakId: number) {
  const id = basis.semua<{ id: number }>(
    `SELECT d.id FROM derigen d LEFT JOIN gudang g ON g.id = d.gudang_id
      WHERE d.pemilik_id = @t OR (d.lokasi = 'gudang' AND g.pemilik_id = @t AND g.jenis = 'tengkulak')
      ORDER BY d.kode`,
    { t: tengkulakId },
  );
  const data = id.map((r) => cariDerigenId(basis, r.id)).filter((d): d is Derigen => d !== undefined);
  const hitung = (lokasi: Derigen['lokasi']) => ({ jumlah: data.filter((d) => d.lokasi === lokasi).length });
  return {
    data: data.map(keJson),
    ringkasan: {
      gudang: hitung('gudang'),
      agen: hitung('agen'),
      customer: hitung('customer'),
      driver: hitung('driver'),
    },
  };
}

function gudangSayaId(basis: Basis, tengkulakId: number, gudangId: number): Gudang {
  const g = gudangTengkulak(basis, tengkulakId).find((x) => x.id === gudangId);
  if (!g) throw new GagalValidasi({ gudang_id: ['Gudang tidak ditemukan.'] });
  return g;
}

/** New empty jerrycans in one of the collector's warehouses, each under the next free code. */
export function buatDerigenTengkulak(
  basis: Basis,
  tengkulakId: number,
  d: { gudangId: number; jumlah: number; kapasitas?: number },
): { message: string; kode: string[] } {
  return basis.transaksiTulis(() => {
    const g = gudangSayaId(basis, tengkulakId, d.gudangId);
    const minyak = jenisMinyak(basis);
    const kode: string[] = [];
    for (let i = 0; i < d.jumlah; i++) {
      kode.push(
        tambahDerigen(basis, {
          pemilikId: tengkulakId,
          lokasi: 'gudang',
          gudangId: g.id,
          wasteTypeId: minyak?.id ?? null,
          isiLiter: 0,
          kapasitas: d.kapasitas ?? null,
        }).kode,
      );
    }
    return { message: `${kode.length} derigen ditambahkan ke ${g.nama}: ${kode.join(', ')}.`, kode };
  });
}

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
      liter = bulat3(derigen.reduce((a, d) => a + d.isi_liter, 0));
      jumlahDerigen = derigen.length;
    } else {
      liter = s.jumlah ?? 0;
      jumlahDerigen = s.jumlahDerigen ?? 0;
    }
    if (!(liter > 0)) throw new GagalValidasi({ jumlah: ['Jumlah minyak harus lebih dari 0.'] });
    const stok = bulat3(gudang.reduce((a, g) => a + g.stok_liter, 0));
    if (liter > stok) {
      throw new GagalValidasi({
        jumlah: [
          `Stok minyak di gudang Anda hanya ${literId(stok)}, tidak cukup untuk setor ${literId(liter)}.`,
        ],
      });
    }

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
    let sisa = liter;
    for (const g of urut) {
      if (sisa <= 0) break;
      const ambil = bulat3(Math.min(sisa, g.stok_liter));
      if (ambil <= 0) continue;
      // The last litres of a warehouse are taken exactly, so no crumb of rounding stays behind.
      ubahStokMinyak(basis, g.id, ambil >= g.stok_liter ? -g.stok_liter : -ambil, {
        keterangan,
        sumber: 'setor_pabrik',
        sumberId: idBaru,
        penggunaId: tengkulakId,
      });
      sisa = bulat3(sisa - ambil);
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

// ---------------------------------------------------------------------------------------------
// Pickups from agents, as the collector sees and moves them.

interface BarisJemputTengkulak extends BarisJemputAgen {
  a_nama: string;
  a_alamat: string | null;
  a_kota: string | null;
  a_telepon: string | null;
  a_latitude: number | null;
  a_longitude: number | null;
  d_nama: string | null;
}

const PILIH_JEMPUT = `
  SELECT j.*, a.name AS a_nama, COALESCE(a.alamat, ga.alamat) AS a_alamat, a.kota AS a_kota,
         a.phone AS a_telepon, a.latitude AS a_latitude, a.longitude AS a_longitude, d.name AS d_nama
    FROM jemput_agen j
    JOIN pengguna a ON a.id = j.agen_id
    LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id
    LEFT JOIN pengguna d ON d.id = j.driver_id`;

function rincianBanyak(basis: Basis, id: readonly number[]): Map<number, RincianJemputAgen[]> {
  const peta = new Map<number, RincianJemputAgen[]>(id.map((i) => [i, []]));
  if (id.length === 0) return peta;
  const baris = basis.semua<RincianJemputAgen>(
    'SELECT * FROM jemput_agen_rincian WHERE jemput_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    JSON.stringify(id),
  );
  for (const r of baris) peta.get(r.jemput_id)?.push(r);
  return peta;
}

function bentukJemput(j: BarisJemputTengkulak, rincian: readonly RincianJemputAgen[]) {
  return {
    id: j.id,
    kode: j.kode,
    status: j.status,
    // Once measured, what came in; before, what was asked for.
    total: bulat3(rincian.reduce((a, r) => a + (r.jumlah_diterima ?? r.jumlah), 0)),
    dibuat: j.created_at,
    agen: {
      id: j.agen_id,
      nama: j.a_nama,
      alamat: j.a_alamat,
      kota: j.a_kota,
      telepon: j.a_telepon,
      latitude: j.a_latitude,
      longitude: j.a_longitude,
    },
    driver: j.driver_id === null ? null : { id: j.driver_id, nama: j.d_nama },
    sendiri: j.sendiri === 1,
    ditugaskan_pada: j.ditugaskan_pada,
    diambil_pada: j.diambil_pada,
    diantar_pada: j.diantar_pada,
    diterima_pada: j.diterima_pada,
    rincian: rincian.map((r) => ({
      id: r.id,
      jenis: r.jenis,
      satuan: r.satuan,
      jumlah: r.jumlah,
      jumlah_diterima: r.jumlah_diterima,
    })),
  };
}

/** The collector's pickups of one filter, newest first. */
export function daftarJemputTengkulak(
  basis: Basis,
  tengkulakId: number,
  saring: SaringJemput,
  /** The finished ones grow without end and come a page at a time; the open ones (one per agent) whole. */
  h?: PermintaanHalaman,
) {
  const bentuk = (baris: BarisJemputTengkulak[]) => {
    const rincian = rincianBanyak(
      basis,
      baris.map((b) => b.id),
    );
    return baris.map((b) => bentukJemput(b, rincian.get(b.id) ?? []));
  };
  const mode_jemput = modeJemput(basis, tengkulakId);
  const status = JSON.stringify(STATUS_SARING[saring]);
  if (saring === 'selesai' && h) {
    const halaman = ambilHalamanKunci<BarisJemputTengkulak>(
      basis,
      {
        pilih: PILIH_JEMPUT,
        kunci: 'j.id',
        dari: 'FROM jemput_agen j WHERE j.tengkulak_id = ? AND j.status IN (SELECT value FROM json_each(?))',
        urut: 'ORDER BY j.created_at DESC, j.id DESC',
        urutBalik: 'ORDER BY j.created_at, j.id',
      },
      [tengkulakId, status],
      h,
    );
    return { mode_jemput, ...petakanHalaman(halaman, bentuk) };
  }
  const baris = basis.semua<BarisJemputTengkulak>(
    `${PILIH_JEMPUT} WHERE j.tengkulak_id = ? AND j.status IN (SELECT value FROM json_each(?))
      ORDER BY j.created_at DESC, j.id DESC`,
    tengkulakId,
    status,
  );
  return { mode_jemput, data: bentuk(baris) };
}

function jemputTengkulak(basis: Basis, id: number) {
  const b = basis.satu<BarisJemputTengkulak>(`${PILIH_JEMPUT} WHERE j.id = ?`, id);
  if (!b) throw new Error(`Jemputan ${id} hilang`);
  return bentukJemput(b, rincianJemput(basis, id));
}

/** A pickup of this collector; another collector's is not shown to exist. */
function jemputSaya(basis: Basis, tengkulakId: number, id: number): BarisJemputAgen {
  const j = jemputAgen(basis, id);
  if (!j || j.tengkulak_id !== tengkulakId) throw gagal(404, PESAN_JEMPUT_TIDAK_ADA);
  return j;
}

/**
 * Assigns a waiting pickup to one of the collector's own active drivers, or (driver null) to the
 * collector itself, whatever its pickup mode.
 */
export function tugaskanJemput(
  basis: Basis,
  t: Pengguna,
  id: number,
  driverId: number | null,
  /** Only for sample data; a live assignment is stamped now. */
  pada?: string,
) {
  return basis.transaksiTulis(() => {
    const j = jemputSaya(basis, t.id, id);
    let namaDriver: string | null = null;
    if (driverId !== null) {
      const d = cariPenggunaId(basis, driverId);
      const milik = basis.nilai<number>('SELECT tengkulak_id FROM pengguna WHERE id = ?', driverId) === t.id;
      if (!d || d.role !== 'driver' || d.status !== 'aktif' || !milik) {
        throw new GagalValidasi({ driver_id: ['Driver tidak ditemukan atau tidak aktif.'] });
      }
      namaDriver = d.name;
    }
    const waktu = pada ?? new Date().toISOString();
    ubahStatusJemput(basis, j.id, 'dijemput', {
      oleh: t,
      waktu,
      ubah: { driver_id: driverId, sendiri: driverId === null ? 1 : 0, ditugaskan_pada: waktu },
    });
    return {
      message:
        namaDriver === null
          ? `Penjemputan ${j.kode} Anda ambil sendiri.`
          : `Penjemputan ${j.kode} ditugaskan ke ${namaDriver}.`,
      jemput: jemputTengkulak(basis, j.id),
    };
  });
}

const JUMLAH_MAKS = 100_000;

/** The measured quantity of every line, or the 422 naming each line that is missing or wrong. */
function bacaTakaran(rincian: readonly RincianJemputAgen[], jumlah: unknown): Map<number, number> {
  if (jumlah === null || typeof jumlah !== 'object' || Array.isArray(jumlah)) {
    throw new GagalValidasi({ jumlah: ['Jumlah hasil takar wajib diisi untuk setiap baris.'] });
  }
  const masuk = jumlah as Record<string, unknown>;
  const galat: Record<string, string[]> = {};
  const hasil = new Map<number, number>();
  for (const r of rincian) {
    const v = masuk[String(r.id)];
    const label = `Jumlah ${r.jenis}`;
    if (v === undefined || v === null) galat[`jumlah.${r.id}`] = [`${label} wajib diisi.`];
    else if (typeof v !== 'number' || !Number.isFinite(v))
      galat[`jumlah.${r.id}`] = [`${label} harus berupa angka.`];
    else if (v < 0) galat[`jumlah.${r.id}`] = [`${label} tidak boleh kurang dari 0.`];
    else if (v > JUMLAH_MAKS) galat[`jumlah.${r.id}`] = [`${label} maksimal ${angkaId(JUMLAH_MAKS)}.`];
    else hasil.set(r.id, bulat3(v));
  }
  if (Object.keys(galat).length > 0) throw new GagalValidasi(galat);
  if ([...hasil.values()].every((v) => v === 0)) {
    throw new GagalValidasi({ jumlah: ['Jumlah yang diterima harus lebih dari 0.'] });
  }
  return hasil;
}

/**
 * Receives a pickup into the collector's first warehouse with the measured quantities. In the same
 * transaction as the move to `disetorkan`: the oil enters the collector's stock; the agent's
 * warehouse gives up what was measured (never more than it holds); the agent's purchases still
 * there are marked fetched; the agent earns the oil's value at its selling price in points; the
 * driver (not the collector fetching it itself) earns its commission per litre; and the oil's value
 * at the collector's price is added to its bill. The move is guarded by the status it read, so a
 * second receipt of the same pickup is refused and books nothing.
 */
export function terimaJemput(
  basis: Basis,
  t: Pengguna,
  id: number,
  jumlah: unknown,
  /** Only for sample data; a live receipt is stamped now. */
  pada?: string,
) {
  return basis.transaksiTulis(() => {
    const j = jemputSaya(basis, t.id, id);
    const rincian = rincianJemput(basis, id);
    const takaran = bacaTakaran(rincian, jumlah);
    const gudang = gudangTengkulak(basis, t.id)[0];
    if (!gudang) {
      throw new GagalValidasi({
        gudang: ['Anda belum punya gudang. Tambahkan gudang dulu di menu Gudang.'],
      });
    }
    const hargaTengkulak = bacaHarga(basis, 'harga_tengkulak_per_liter');
    const hargaAgen = bacaHarga(basis, 'harga_agen_per_liter');
    const kurs = bacaSetelan(basis, 'kurs_point');
    const perLiter = bacaSetelan(basis, 'komisi_driver_per_liter');
    const waktu = pada ?? new Date().toISOString();
    const hasil = { liter: 0, nilai: 0, poin: 0, komisi: 0 };

    ubahStatusJemput(basis, id, 'disetorkan', {
      oleh: t,
      waktu,
      ubah: { gudang_tujuan_id: gudang.id, diterima_pada: waktu },
      lalu: (sesudah) => {
        let nilaiAgen = 0;
        let literMinyak = 0;
        for (const r of rincian) {
          const diterima = takaran.get(r.id) ?? 0;
          const nilai = Math.round(diterima * hargaTengkulak);
          const nAgen = Math.round(diterima * hargaAgen);
          const liter = satuanLiter(r.satuan) ? diterima : 0;
          const komisi =
            sesudah.sendiri === 1 || sesudah.driver_id === null ? 0 : komisiLiter(liter, perLiter);
          basis.jalankan(
            `UPDATE jemput_agen_rincian
                SET jumlah_diterima = ?, harga_tengkulak = ?, harga_agen = ?, nilai = ?, nilai_agen = ?, komisi_poin = ?
              WHERE id = ?`,
            diterima,
            hargaTengkulak,
            hargaAgen,
            nilai,
            nAgen,
            komisi,
            r.id,
          );
          hasil.liter += diterima;
          hasil.nilai += nilai;
          hasil.komisi += komisi;
          nilaiAgen += nAgen;
          literMinyak += liter;
        }
        hasil.liter = bulat3(hasil.liter);
        const sumber = { sumber: 'jemput_agen', sumberId: id, penggunaId: t.id };
        ubahStokMinyak(basis, gudang.id, hasil.liter, {
          keterangan: `Jemputan ${j.kode} diterima`,
          ...sumber,
        });
        const stokAgen =
          basis.nilai<number>('SELECT stok_liter FROM gudang WHERE id = ?', j.gudang_agen_id) ?? 0;
        // The driver takes what the agent asked to have fetched; the collector's measure only says how
        // much of it enters its own stock, so a short measure does not leave oil behind on paper.
        const diminta = bulat3(rincian.reduce((n, r) => n + (satuanLiter(r.satuan) ? r.jumlah : 0), 0));
        const keluar = Math.min(diminta, stokAgen);
        if (keluar > 0) {
          ubahStokMinyak(basis, j.gudang_agen_id, -keluar, {
            keterangan: `Dijemput untuk ${t.name} (${j.kode})`,
            ...sumber,
          });
        }
        tandaiPembelianDijemput(basis, j.agen_id, id);
        hasil.poin = Math.floor(nilaiAgen / kurs + 0.5);
        if (hasil.poin > 0) {
          kreditPoin(basis, j.agen_id, hasil.poin, {
            keterangan: `Penjualan minyak ${j.kode} (${literId(hasil.liter)})`,
            sumber: 'jemput_agen',
            sumberId: id,
            waktu,
          });
        }
        if (hasil.komisi > 0 && sesudah.driver_id !== null) {
          catatKomisi(basis, {
            penggunaId: sesudah.driver_id,
            tipeUser: 'driver',
            sumber: 'jemput_agen',
            sumberId: id,
            nilai: hasil.komisi,
            keterangan: `Komisi jemputan agen ${j.kode} (${literId(literMinyak)})`,
            waktu,
          });
        }
        if (hasil.nilai > 0) {
          catatTagihan(basis, {
            tengkulakId: t.id,
            jenis: 'terima',
            nilai: hasil.nilai,
            keterangan: `Jemputan ${j.kode} diterima (${literId(hasil.liter)})`,
            sumber: 'jemput_agen',
            sumberId: id,
            olehId: t.id,
            waktu,
          });
        }
      },
    });
    const agen = cariPenggunaId(basis, j.agen_id)?.name ?? 'agen';
    const bagian = [`${angkaId(hasil.poin)} pt untuk ${agen}`];
    if (hasil.komisi > 0) bagian.push(`komisi driver ${angkaId(hasil.komisi)} pt`);
    return {
      message: `Jemputan ${j.kode} masuk ${gudang.nama}: ${literId(hasil.liter)}, senilai ${rupiahId(hasil.nilai)}. ${bagian.join(', ')}.`,
      jemput: jemputTengkulak(basis, id),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// The report, and the figures the administrators' report reads.

interface BarisTerima {
  jemput_id: number;
  kode: string;
  tengkulak_id: number;
  tengkulak: string;
  agen_id: number;
  agen: string;
  asal: string | null;
  driver: string | null;
  sendiri: number;
  diterima_pada: string;
  jenis: string;
  satuan: string;
  jumlah: number;
  harga: number;
  nilai: number;
  nilai_agen: number;
  komisi_poin: number;
}

/** Every received line of the period, of one collector or (null) of all, in the order received. */
function barisTerima(basis: Basis, tengkulakId: number | null, p: Periode): BarisTerima[] {
  return basis.semua<BarisTerima>(
    `SELECT j.id AS jemput_id, j.kode, j.tengkulak_id, t.name AS tengkulak, j.agen_id, a.name AS agen,
            ga.nama AS asal, d.name AS driver, j.sendiri, j.diterima_pada,
            r.jenis, r.satuan, COALESCE(r.jumlah_diterima, 0) AS jumlah, COALESCE(r.harga_tengkulak, 0) AS harga,
            COALESCE(r.nilai, 0) AS nilai, COALESCE(r.nilai_agen, 0) AS nilai_agen,
            COALESCE(r.komisi_poin, 0) AS komisi_poin
       FROM jemput_agen j
       JOIN jemput_agen_rincian r ON r.jemput_id = j.id
       JOIN pengguna t ON t.id = j.tengkulak_id
       JOIN pengguna a ON a.id = j.agen_id
       LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id
       LEFT JOIN pengguna d ON d.id = j.driver_id
      WHERE ${tengkulakId === null ? '' : 'j.tengkulak_id = @t AND'} j.status IN ('disetorkan', 'selesai')
        AND j.diterima_pada >= @mulai AND j.diterima_pada < @akhir
      ORDER BY j.diterima_pada, j.id, r.id`,
    // The collector's filter only when one is asked for, so the index on collector and day serves.
    tengkulakId === null
      ? { mulai: p.awal, akhir: p.akhir }
      : { t: tengkulakId, mulai: p.awal, akhir: p.akhir },
  );
}

function kelompok<T, K>(daftar: readonly T[], kunci: (x: T) => K): Map<K, T[]> {
  const peta = new Map<K, T[]>();
  for (const x of daftar) {
    const k = kunci(x);
    const ada = peta.get(k);
    if (ada) ada.push(x);
    else peta.set(k, [x]);
  }
  return peta;
}

const jumlahDari = (b: readonly { jumlah: number }[]) => bulat3(b.reduce((a, x) => a + x.jumlah, 0));
const nilaiDari = (b: readonly { nilai: number }[]) => b.reduce((a, x) => a + x.nilai, 0);

/** The collector's purchase report of a period, counted by the day each pickup was received. */
export function laporanTengkulak(basis: Basis, tengkulakId: number, p: Periode) {
  const baris = barisTerima(basis, tengkulakId, p);
  const perJemput = kelompok(baris, (b) => b.jemput_id);
  const dibayar =
    basis.nilai<number>(
      `SELECT COALESCE(SUM(nilai), 0) FROM tagihan_tengkulak
        WHERE tengkulak_id = ? AND jenis = 'bayar' AND created_at >= ? AND created_at < ?`,
      tengkulakId,
      p.awal,
      p.akhir,
    ) ?? 0;
  const perAgen = [...kelompok(baris, (b) => b.agen_id).values()].map((b) => ({
    agen_id: b[0].agen_id,
    agen: b[0].agen,
    jumlah: jumlahDari(b),
    setoran: new Set(b.map((x) => x.jemput_id)).size,
    nilai: nilaiDari(b),
  }));
  const perJenis = [...kelompok(baris, (b) => `${b.jenis}\u0000${b.satuan}`).values()].map((b) => {
    const jumlah = jumlahDari(b);
    const nilai = nilaiDari(b);
    return {
      jenis: b[0].jenis,
      jumlah,
      nilai,
      harga_rata: jumlah > 0 ? Math.round(nilai / jumlah) : 0,
      satuan: b[0].satuan,
    };
  });
  return {
    periode: { dari: p.dari, sampai: p.sampai },
    total: {
      jumlah: jumlahDari(baris),
      setoran: perJemput.size,
      nilai: nilaiDari(baris),
      dibayar,
    },
    sisa_tagihan: tagihanTengkulak(basis, tengkulakId).sisa,
    per_agen: perAgen.sort((a, b) => b.nilai - a.nilai || a.agen_id - b.agen_id),
    per_jenis: perJenis.sort((a, b) => b.nilai - a.nilai),
    rincian: [...perJemput.values()].map((b) => ({
      id: b[0].jemput_id,
      agen: b[0].agen,
      nilai: nilaiDari(b),
      tanggal: b[0].diterima_pada,
      kode: b[0].kode,
      asal: b[0].asal ?? `Gudang ${b[0].agen}`,
      lewat: b[0].sendiri === 1 || b[0].driver === null ? 'Ambil sendiri' : `Driver ${b[0].driver}`,
      baris: b.map((x) => ({ jenis: x.jenis, jumlah: x.jumlah, harga: x.harga })),
    })),
  };
}

export interface PenerimaanTengkulak {
  tengkulak_id: number;
  tengkulak: string;
  jenis: string;
  /** Measured quantity received, in `satuan`. */
  volume: number;
  satuan: string;
  /** Rupiah at the collector's price: what the collector owes for it. */
  nilai: number;
  /** Rupiah at the agent's selling price: what the agent's points are worth. */
  hak: number;
  /** The driver's commission in rupiah (points at today's point value); 0 when fetched by the collector. */
  driver: number;
  /** Pickups received. */
  jemputan: number;
}

/**
 * What every collector received from its agents in a period, by kind of oil, counted by the day of
 * receipt in the service's zone.
 */
export function penerimaanPeriode(basis: Basis, p: Periode): PenerimaanTengkulak[] {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const baris = barisTerima(basis, null, p);
  return [...kelompok(baris, (b) => `${b.tengkulak_id}\u0000${b.jenis}\u0000${b.satuan}`).values()]
    .map((b) => ({
      tengkulak_id: b[0].tengkulak_id,
      tengkulak: b[0].tengkulak,
      jenis: b[0].jenis,
      volume: jumlahDari(b),
      satuan: b[0].satuan,
      nilai: nilaiDari(b),
      hak: b.reduce((a, x) => a + x.nilai_agen, 0),
      driver: Math.round(b.reduce((a, x) => a + x.komisi_poin, 0) * kurs),
      jemputan: new Set(b.map((x) => x.jemput_id)).size,
    }))
    .sort((a, b) => a.tengkulak.localeCompare(b.tengkulak) || a.jenis.localeCompare(b.jenis));
}
