import { GagalValidasi } from '../galat';
import type { Basis } from './kueri';

export type TipePoin = 'kredit' | 'debit';

export interface RiwayatPoin {
  id: number;
  pengguna_id: number;
  tipe: TipePoin;
  jumlah: number;
  saldo_setelah: number;
  keterangan: string;
  sumber: string;
  sumber_id: number | null;
  created_at: string;
}

export interface Mutasi {
  keterangan: string;
  /** What caused the movement: `setoran`, `topup`, `penukaran`, `pesanan`, `awal`... */
  sumber: string;
  sumberId?: number | null;
  /** Only for seeded history; a live movement is stamped now. */
  waktu?: string;
}

function catat(basis: Basis, penggunaId: number, tipe: TipePoin, jumlah: number, m: Mutasi): number {
  const saldo = basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', penggunaId) ?? 0;
  const { idBaru } = basis.jalankan(
    `INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber, sumber_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
    penggunaId,
    tipe,
    jumlah,
    saldo,
    m.keterangan,
    m.sumber,
    m.sumberId ?? null,
    m.waktu ?? null,
  );
  return idBaru;
}

/**
 * Adds points and writes the history line in the caller's transaction, so the balance is always
 * the sum of its history.
 */
export function kreditPoin(basis: Basis, penggunaId: number, jumlah: number, m: Mutasi): number {
  if (!Number.isInteger(jumlah) || jumlah <= 0) throw new Error(`Jumlah point tidak sah: ${jumlah}`);
  basis.jalankan('UPDATE pengguna SET saldo_point = saldo_point + ? WHERE id = ?', jumlah, penggunaId);
  return catat(basis, penggunaId, 'kredit', jumlah, m);
}

export const pesanPoinKurang = (butuh: number, saldo: number) =>
  `Point Anda tidak cukup. Dibutuhkan ${angkaId(butuh)} pt, saldo Anda ${angkaId(saldo)} pt.`;

/** Takes points only when the balance covers them, in one statement; 422 otherwise. */
export function debitPoin(
  basis: Basis,
  penggunaId: number,
  jumlah: number,
  m: Mutasi,
  field = 'point',
): number {
  if (!Number.isInteger(jumlah) || jumlah <= 0) throw new Error(`Jumlah point tidak sah: ${jumlah}`);
  const { perubahan } = basis.jalankan(
    'UPDATE pengguna SET saldo_point = saldo_point - ? WHERE id = ? AND saldo_point >= ?',
    jumlah,
    penggunaId,
    jumlah,
  );
  if (perubahan === 0) {
    const saldo = basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', penggunaId) ?? 0;
    throw gagalField(field, pesanPoinKurang(jumlah, saldo));
  }
  return catat(basis, penggunaId, 'debit', jumlah, m);
}

function gagalField(field: string, pesan: string): GagalValidasi {
  return new GagalValidasi({ [field]: [pesan] });
}

/** Whole numbers the Indonesian way: 12.500. */
export function angkaId(n: number): string {
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 }).format(n);
}

export const rupiahId = (n: number) => `Rp ${angkaId(n)}`;
