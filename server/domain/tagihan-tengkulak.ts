// The collector's bill to the service: lines of received value and of payments; what is owed is
// their difference.
import type { Basis } from '../db/kueri';
import { rupiahId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId } from './akun';

export interface Tagihan {
  total: number;
  dibayar: number;
  sisa: number;
}

/** The bill as its lines sum up, kept per collector as they are written (`tagihan_tengkulak_saldo`). */
export function tagihanTengkulak(basis: Basis, tengkulakId: number): Tagihan {
  const r = basis.satu<{ total: number; dibayar: number }>(
    'SELECT total, dibayar FROM tagihan_tengkulak_saldo WHERE tengkulak_id = ?',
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

export function catatTagihan(basis: Basis, b: BarisTagihan): void {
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
