// The ledgers: points and commission move only as lines here, so every balance is the sum of its lines.
import { gagal, GagalValidasi } from '../galat';
import { ambilHalaman, type PermintaanHalaman } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { angkaId } from '../format';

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

const SEKARANG = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

export const saldoPoin = (basis: Basis, penggunaId: number) =>
  basis.nilai<number>('SELECT saldo_point FROM pengguna WHERE id = ?', penggunaId) ?? 0;

function catat(basis: Basis, penggunaId: number, tipe: TipePoin, jumlah: number, m: Mutasi): number {
  return basis.jalankan(
    `INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber, sumber_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, COALESCE(?, ${SEKARANG}))`,
    penggunaId,
    tipe,
    jumlah,
    saldoPoin(basis, penggunaId),
    m.keterangan,
    m.sumber,
    m.sumberId ?? null,
    m.waktu ?? null,
  ).idBaru;
}

function jumlahSah(jumlah: number): void {
  if (!Number.isInteger(jumlah) || jumlah <= 0) throw new Error(`Jumlah point tidak sah: ${jumlah}`);
}

/**
 * Adds points and writes the history line in the caller's transaction, so the balance is always
 * the sum of its history.
 */
export function kreditPoin(basis: Basis, penggunaId: number, jumlah: number, m: Mutasi): number {
  jumlahSah(jumlah);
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
  jumlahSah(jumlah);
  const { perubahan } = basis.jalankan(
    'UPDATE pengguna SET saldo_point = saldo_point - ? WHERE id = ? AND saldo_point >= ?',
    jumlah,
    penggunaId,
    jumlah,
  );
  if (perubahan === 0) {
    throw new GagalValidasi({ [field]: [pesanPoinKurang(jumlah, saldoPoin(basis, penggunaId))] });
  }
  return catat(basis, penggunaId, 'debit', jumlah, m);
}

/** One page of a user's point history, newest first. */
export const halamanRiwayatPoin = (basis: Basis, penggunaId: number, h: PermintaanHalaman) =>
  ambilHalaman<RiwayatPoin>(
    basis,
    {
      pilih: 'SELECT id, tipe, jumlah, saldo_setelah, keterangan, sumber, created_at',
      dari: 'FROM riwayat_point WHERE pengguna_id = ?',
      urut: 'ORDER BY created_at DESC, id DESC',
    },
    [penggunaId],
    h,
  );

/** The whole history, oldest first, as the data export gives it. */
export const semuaRiwayatPoin = (basis: Basis, penggunaId: number) =>
  basis.semua(
    'SELECT tipe, jumlah, saldo_setelah, keterangan, created_at FROM riwayat_point WHERE pengguna_id = ? ORDER BY created_at, id',
    penggunaId,
  );

export type TipeMitra = 'driver' | 'agen';

export interface KomisiBaru {
  penggunaId: number;
  tipeUser: TipeMitra;
  sumber: string;
  sumberId: number;
  nilai: number;
  keterangan: string;
  waktu?: string;
}

/**
 * A partner's commission on one source: the line waits for an administrator's approval, and its
 * points are credited at once, so the wallet shows them and its balance stays the sum of its
 * history. Only approved commission may be withdrawn (see `ringkasanDompet`). A source pays each
 * kind of partner once: a second line for the same source is refused by the table itself.
 */
export function catatKomisi(basis: Basis, k: KomisiBaru): number {
  jumlahSah(k.nilai);
  const id = basis.jalankan(
    `INSERT INTO komisi (pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, created_at)
     VALUES (?, ?, ?, ?, ?, ?, COALESCE(?, ${SEKARANG}))`,
    k.penggunaId,
    k.tipeUser,
    k.sumber,
    k.sumberId,
    k.nilai,
    k.keterangan,
    k.waktu ?? null,
  ).idBaru;
  kreditPoin(basis, k.penggunaId, k.nilai, {
    keterangan: k.keterangan,
    sumber: 'komisi',
    sumberId: id,
    waktu: k.waktu,
  });
  return id;
}

export type StatusKomisi = 'pending' | 'approved' | 'cair';

/** The moves a commission line may make; its points were credited when it was written. */
const PERPINDAHAN_KOMISI: readonly { dari: StatusKomisi; ke: StatusKomisi }[] = [
  { dari: 'pending', ke: 'approved' },
];

const LABEL_KOMISI: Record<StatusKomisi, string> = {
  pending: 'menunggu',
  approved: 'disetujui',
  cair: 'sudah cair',
};

const KATA_KOMISI: Record<StatusKomisi, string> = {
  pending: 'dikembalikan ke antrean',
  approved: 'disetujui',
  cair: 'dicairkan',
};

export const PESAN_KOMISI_TIDAK_ADA = 'Komisi tidak ditemukan.';

/**
 * The one way a commission line changes status; 422 for a move the table does not allow. Guarded
 * by the status it read, so of two approvals sent together one approves and the other is refused.
 */
export function ubahStatusKomisi(basis: Basis, id: number, ke: StatusKomisi): void {
  basis.transaksi(() => {
    const dari = basis.nilai<StatusKomisi>('SELECT status FROM komisi WHERE id = ?', id);
    if (dari === undefined) throw gagal(404, PESAN_KOMISI_TIDAK_ADA);
    const tolak = () =>
      new GagalValidasi({
        status: [`Komisi ini berstatus ${LABEL_KOMISI[dari]}, tidak bisa ${KATA_KOMISI[ke]}.`],
      });
    if (!PERPINDAHAN_KOMISI.some((p) => p.dari === dari && p.ke === ke)) throw tolak();
    const { perubahan } = basis.jalankan(
      'UPDATE komisi SET status = ? WHERE id = ? AND status = ?',
      ke,
      id,
      dari,
    );
    if (perubahan !== 1) throw tolak();
  });
}

/** A partner's commission in all: the sum of its lines. */
export const totalKomisi = (basis: Basis, penggunaId: number) =>
  basis.nilai<number>('SELECT COALESCE(SUM(nilai), 0) FROM komisi WHERE pengguna_id = ?', penggunaId) ?? 0;

/** Commission points earned from `sejak` (an ISO instant) on, waiting or approved alike. */
export const komisiSejak = (basis: Basis, penggunaId: number, sejak: string) =>
  basis.nilai<number>(
    'SELECT COALESCE(SUM(nilai), 0) FROM komisi WHERE pengguna_id = ? AND created_at >= ?',
    penggunaId,
    sejak,
  ) ?? 0;

/** The share of `poin` a partner with `persen` earns, rounded half up. */
export const bagianKomisi = (poin: number, persen: number) => Math.floor((poin * persen) / 100 + 0.5);

/** A driver's commission on `liter` litres of oil at `perLiter` points a litre, rounded half up. */
export const komisiLiter = (liter: number, perLiter: number) => Math.floor(liter * perLiter + 0.5 + 1e-9);

/** Litres are summed as floating point; three decimals is more than any measuring cup reads. */
export const bulatLiter = (n: number) => Math.round(n * 1000) / 1000;

export interface MutasiStok {
  keterangan: string;
  /** What moved the oil: `awal`, `tuang`... */
  sumber: string;
  sumberId?: number | null;
  penggunaId?: number | null;
}

/**
 * Moves oil into (positive litres) or out of a stock, with its ledger line, in the caller's
 * transaction. A stock never goes below zero: taking more than it holds is refused whole.
 */
export function ubahStokMinyak(basis: Basis, gudangId: number, liter: number, m: MutasiStok): void {
  if (!Number.isFinite(liter) || liter === 0) throw new Error(`Liter stok tidak sah: ${liter}`);
  const { perubahan } = basis.jalankan(
    'UPDATE gudang SET stok_liter = stok_liter + ? WHERE id = ? AND stok_liter + ? >= 0',
    liter,
    gudangId,
    liter,
  );
  if (perubahan === 0) throw new GagalValidasi({ liter: ['Stok minyak tidak cukup.'] });
  basis.jalankan(
    `INSERT INTO mutasi_stok (gudang_id, liter, stok_setelah, keterangan, sumber, sumber_id, pengguna_id)
     VALUES (?, ?, (SELECT stok_liter FROM gudang WHERE id = ?), ?, ?, ?, ?)`,
    gudangId,
    liter,
    gudangId,
    m.keterangan,
    m.sumber,
    m.sumberId ?? null,
    m.penggunaId ?? null,
  );
}
