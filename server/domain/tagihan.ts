// Bills: QRIS top-ups and order payments, and their proofs (what a bill does to its order: pembayaran).
import { randomInt } from 'node:crypto';

import { dataUrlQr } from '../gambar-qr';
import { ambilHalaman, petakanHalaman, type PermintaanHalaman } from '../db/halaman';
import { kodeUnik } from '../db/kode';
import type { Basis, Nilai } from '../db/kueri';
import { gagal, GagalValidasi } from '../galat';
import { angkaId, awalHariWib, hariKode, rupiahId, tanggalWib } from '../format';
import { kreditPoin } from './buku';

/** Points per rupiah of a top-up: Rp 10 buys 1 point. */
export const RUPIAH_PER_POINT = 10;

export type JenisTagihan = 'topup' | 'order';
export type StatusTagihan = 'pending' | 'paid' | 'expired' | 'ditolak';

export interface BarisTagihan {
  id: number;
  kode_transaksi: string;
  pengguna_id: number;
  jenis: JenisTagihan;
  pesanan_id: number | null;
  nominal: number;
  point_kredit: number;
  statis: number;
  status: 'pending' | 'paid' | 'ditolak';
  expired_at: string;
  dibayar_pada: string | null;
  created_at: string;
}

/** How long a bill can be paid: a dynamic QRIS half an hour, a static one (checked by hand) a day. */
const UMUR_MS = { dinamis: 30 * 60_000, statis: 24 * 60 * 60_000 };

export function statusTagihan(t: BarisTagihan, sekarang = Date.now()): StatusTagihan {
  if (t.status !== 'pending') return t.status;
  return Date.parse(t.expired_at) <= sekarang ? 'expired' : 'pending';
}

const kodeBaru = (basis: Basis, awalan: string) =>
  kodeUnik(
    basis,
    'tagihan.kode_transaksi',
    () => `${awalan}-${hariKode()}-${String(randomInt(0, 100_000_000)).padStart(8, '0')}`,
  );

export interface TagihanBaru {
  penggunaId: number;
  jenis: JenisTagihan;
  nominal: number;
  pointKredit: number;
  statis: boolean;
  pesananId?: number | null;
  /** Only for sample data: the code, when it was made, and when it was paid. */
  kode?: string;
  createdAt?: string;
  dibayarPada?: string | null;
}

/** Writes a bill; run it inside the caller's transaction. */
export function tulisTagihan(basis: Basis, t: TagihanBaru): BarisTagihan {
  const kode = t.kode ?? kodeBaru(basis, t.jenis === 'topup' ? 'TOP' : 'PAY');
  const dibuat = t.createdAt ? Date.parse(t.createdAt) : Date.now();
  const expired = new Date(dibuat + (t.statis ? UMUR_MS.statis : UMUR_MS.dinamis)).toISOString();
  const { idBaru } = basis.jalankan(
    `INSERT INTO tagihan (kode_transaksi, pengguna_id, jenis, pesanan_id, nominal, point_kredit, statis, expired_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
    kode,
    t.penggunaId,
    t.jenis,
    t.pesananId ?? null,
    t.nominal,
    t.pointKredit,
    t.statis ? 1 : 0,
    expired,
    t.createdAt ?? null,
  );
  const baru = basis.satu<BarisTagihan>('SELECT * FROM tagihan WHERE id = ?', idBaru);
  if (!baru) throw new Error('Tagihan baru tidak terbaca kembali');
  return baru;
}

export function cariTagihan(basis: Basis, kode: string): BarisTagihan | undefined {
  return basis.satu<BarisTagihan>('SELECT * FROM tagihan WHERE kode_transaksi = ?', kode);
}

function petunjuk(t: BarisTagihan): string {
  const bayar = `Buka aplikasi dompet digital atau m-banking, pilih bayar dengan QRIS, pindai kode di atas, lalu bayar tepat ${rupiahId(t.nominal)} sebelum tagihan kedaluwarsa.`;
  return t.statis === 1
    ? `${bayar} Setelah membayar, unggah foto bukti transfer agar admin bisa mengonfirmasi.`
    : `${bayar} Status pembayaran diperiksa otomatis.`;
}

/**
 * The bill as the payment sheet reads it. This service has no payment network behind it: the
 * picture holds a plain text naming the bill, and a payment is simulated by the development route.
 */
export function keJsonTagihan(t: BarisTagihan) {
  const isi = `KAVREL-DEV|${t.kode_transaksi}|${t.nominal}`;
  return {
    kode_transaksi: t.kode_transaksi,
    jenis: t.jenis,
    nominal: t.nominal,
    point_kredit: t.point_kredit,
    statis: t.statis === 1,
    status: statusTagihan(t),
    expired_at: t.expired_at,
    petunjuk: petunjuk(t),
    qr_image: dataUrlQr(isi),
    created_at: t.created_at,
  };
}

/** Why a bill cannot be paid (or given a proof) now; null while it can. */
export function belumBisaDibayar(t: BarisTagihan): string | null {
  const status = statusTagihan(t);
  if (status === 'paid') return 'Tagihan ini sudah dibayar.';
  if (status === 'expired') return 'Tagihan ini sudah kedaluwarsa. Buat tagihan baru.';
  if (status === 'ditolak') return 'Tagihan ini sudah ditolak.';
  return null;
}

/** A top-up bill for `nominal` rupiah, crediting its points when paid. */
export function buatTopup(basis: Basis, penggunaId: number, nominal: number): BarisTagihan {
  return basis.transaksi(() =>
    tulisTagihan(basis, {
      penggunaId,
      jenis: 'topup',
      nominal,
      pointKredit: Math.floor(nominal / RUPIAH_PER_POINT),
      statis: false,
    }),
  );
}

/** The moves a bill may make: paid, or refused by an administrator; nothing after either. */
const PERPINDAHAN_TAGIHAN: readonly { dari: BarisTagihan['status']; ke: BarisTagihan['status'] }[] = [
  { dari: 'pending', ke: 'paid' },
  { dari: 'pending', ke: 'ditolak' },
];

const PESAN_SUDAH: Record<BarisTagihan['status'], string> = {
  pending: 'Tagihan ini masih menunggu pembayaran.',
  paid: 'Tagihan ini sudah dibayar.',
  ditolak: 'Tagihan ini sudah ditolak.',
};

/**
 * The one way a bill changes status, in one transaction with what the move books: a payment credits
 * a top-up's points; a refusal keeps the administrator's note. An uploaded proof follows the bill's
 * fate. What it does to an order is the payment's (`selesaikanTagihan`).
 */
export function ubahStatusTagihan(
  basis: Basis,
  id: number,
  ke: 'paid' | 'ditolak',
  opsi: { waktu?: string; catatan?: string | null } = {},
): BarisTagihan {
  return basis.transaksi(() => {
    const t = basis.satu<BarisTagihan>('SELECT * FROM tagihan WHERE id = ?', id);
    if (!t) throw gagal(404, 'Tagihan tidak ditemukan.');
    const tolak = () => new GagalValidasi({ kode_transaksi: [PESAN_SUDAH[t.status]] });
    if (!PERPINDAHAN_TAGIHAN.some((p) => p.dari === t.status && p.ke === ke)) throw tolak();
    const { perubahan } = basis.jalankan(
      `UPDATE tagihan SET status = ?, catatan = COALESCE(?, catatan),
              dibayar_pada = CASE WHEN ? = 'paid' THEN COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')) END
        WHERE id = ? AND status = 'pending'`,
      ke,
      opsi.catatan ?? null,
      ke,
      opsi.waktu ?? null,
      t.id,
    );
    if (perubahan !== 1) throw tolak();
    basis.jalankan(
      'UPDATE bukti_bayar SET status = ? WHERE tagihan_id = ?',
      ke === 'paid' ? 'dikonfirmasi' : 'ditolak',
      t.id,
    );
    if (ke === 'paid' && t.jenis === 'topup' && t.point_kredit > 0) {
      kreditPoin(basis, t.pengguna_id, t.point_kredit, {
        keterangan: `Top-up saldo ${rupiahId(t.nominal)}`,
        sumber: 'topup',
        sumberId: t.id,
        waktu: opsi.waktu,
      });
    }
    return basis.satu<BarisTagihan>('SELECT * FROM tagihan WHERE id = ?', id) as BarisTagihan;
  });
}

/**
 * Records the uploaded proof of a bill (the file is already written under `berkas`); returns the
 * file of the proof it replaces, for the caller to remove.
 */
export function simpanBukti(
  basis: Basis,
  b: { tagihanId: number; penggunaId: number; berkas: string; mime: string; ukuran: number },
): string | undefined {
  return basis.transaksi(() => {
    const sebelum = basis.nilai<string>('SELECT berkas FROM bukti_bayar WHERE tagihan_id = ?', b.tagihanId);
    basis.jalankan(
      `INSERT INTO bukti_bayar (tagihan_id, pengguna_id, berkas, jenis_mime, ukuran) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tagihan_id) DO UPDATE SET berkas = excluded.berkas, jenis_mime = excluded.jenis_mime,
         ukuran = excluded.ukuran, status = 'menunggu', created_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
      b.tagihanId,
      b.penggunaId,
      b.berkas,
      b.mime,
      b.ukuran,
    );
    return sebelum;
  });
}

export const semuaTagihan = (basis: Basis, penggunaId: number) =>
  basis.semua(
    'SELECT kode_transaksi, jenis, nominal, point_kredit, status, expired_at, dibayar_pada, created_at FROM tagihan WHERE pengguna_id = ? ORDER BY created_at, id',
    penggunaId,
  );

export const jumlahTopupLunas = (basis: Basis, penggunaId: number) =>
  basis.nilai<number>(
    "SELECT COUNT(*) FROM tagihan WHERE pengguna_id = ? AND jenis = 'topup' AND status = 'paid'",
    penggunaId,
  ) ?? 0;

export const SARING_PEMBAYARAN = ['pending', 'paid', 'expired', 'ditolak'] as const;
export type SaringPembayaran = (typeof SARING_PEMBAYARAN)[number];

interface BarisPembayaran extends BarisTagihan {
  catatan: string | null;
  p_name: string;
  p_phone: string | null;
  berkas: string | null;
  bukti_pada: string | null;
  kode_order: string | null;
}

/**
 * A bill paid by transfer waits for an administrator while it can be paid, and also after it lapsed
 * when its proof came in: the payer did their part, only the check is late.
 */
const MENUNGGU_ADMIN = "t.status = 'pending' AND (t.expired_at > ? OR b.id IS NOT NULL)";

const SQL_SARING: Record<SaringPembayaran, string> = {
  pending: MENUNGGU_ADMIN,
  expired: "t.status = 'pending' AND t.expired_at <= ? AND b.id IS NULL",
  paid: "t.status = 'paid' AND ? IS NOT NULL",
  ditolak: "t.status = 'ditolak' AND ? IS NOT NULL",
};

const DARI_PEMBAYARAN = `FROM tagihan t JOIN pengguna p ON p.id = t.pengguna_id
  LEFT JOIN bukti_bayar b ON b.tagihan_id = t.id LEFT JOIN pesanan o ON o.id = t.pesanan_id`;
const PILIH_PEMBAYARAN =
  'SELECT t.*, p.name AS p_name, p.phone AS p_phone, b.berkas, b.created_at AS bukti_pada, o.kode_order';

function statusAdmin(t: BarisPembayaran, sekarang: number): SaringPembayaran {
  if (t.status !== 'pending') return t.status;
  return Date.parse(t.expired_at) > sekarang || t.berkas !== null ? 'pending' : 'expired';
}

const kePembayaran = (t: BarisPembayaran, alamatBukti: (berkas: string) => string, sekarang: number) => ({
  id: t.id,
  kode: t.kode_transaksi,
  status: statusAdmin(t, sekarang),
  jenis: t.jenis,
  pembayar: t.p_name,
  telepon: t.p_phone,
  untuk: t.jenis === 'order' ? `Pesanan ${t.kode_order ?? '-'}` : `Top-up ${angkaId(t.point_kredit)} pt`,
  nominal: t.nominal,
  point_kredit: t.point_kredit,
  bukti: t.berkas ? alamatBukti(t.berkas) : null,
  bukti_diunggah_pada: t.bukti_pada,
  catatan: t.catatan,
  expired_at: t.expired_at,
  dibayar_pada: t.dibayar_pada,
  created_at: t.created_at,
});

/** One page of the bills paid by transfer (static QRIS), oldest first: the queue of proofs to check. */
export function halamanPembayaranAdmin(
  basis: Basis,
  status: SaringPembayaran | undefined,
  alamatBukti: (berkas: string) => string,
  h: PermintaanHalaman,
  sekarang = Date.now(),
) {
  const kini = new Date(sekarang).toISOString();
  const halaman = (saring: string, param: Nilai[]) =>
    ambilHalaman<BarisPembayaran>(
      basis,
      {
        pilih: PILIH_PEMBAYARAN,
        dari: `${DARI_PEMBAYARAN} WHERE t.statis = 1 AND ${saring}`,
        urut: 'ORDER BY t.created_at, t.id',
      },
      param,
      h,
    );
  const a = status ? halaman(SQL_SARING[status], [kini]) : halaman('1 = 1', []);
  return petakanHalaman(a, (b) => b.map((t) => kePembayaran(t, alamatBukti, sekarang)));
}

/** The queue's figures: bills waiting for an administrator, and the rupiah of every bill paid today. */
export function ringkasanPembayaran(basis: Basis, sekarang = Date.now()) {
  return {
    menunggu:
      basis.nilai<number>(
        `SELECT COUNT(*) ${DARI_PEMBAYARAN} WHERE t.statis = 1 AND ${MENUNGGU_ADMIN}`,
        new Date(sekarang).toISOString(),
      ) ?? 0,
    nilai_hari_ini:
      basis.nilai<number>(
        "SELECT COALESCE(SUM(nominal), 0) FROM tagihan WHERE status = 'paid' AND dibayar_pada >= ?",
        awalHariWib(tanggalWib(sekarang)),
      ) ?? 0,
  };
}

export function tagihanUntukAdmin(basis: Basis, id: number, sekarang: number): BarisPembayaran {
  const t = basis.satu<BarisPembayaran>(`${PILIH_PEMBAYARAN} ${DARI_PEMBAYARAN} WHERE t.id = ?`, id);
  if (!t) throw gagal(404, 'Tagihan tidak ditemukan.');
  if (t.statis !== 1) {
    throw new GagalValidasi({
      kode_transaksi: ['Tagihan QRIS dinamis diperiksa otomatis, tidak perlu ditinjau admin.'],
    });
  }
  if (t.status === 'pending' && statusAdmin(t, sekarang) === 'expired') {
    throw new GagalValidasi({
      kode_transaksi: ['Tagihan ini sudah kedaluwarsa tanpa bukti transfer.'],
    });
  }
  return t;
}
