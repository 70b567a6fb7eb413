// Bills: QRIS top-ups and order payments, their proofs, and what a payment does.
import { randomInt } from 'node:crypto';

import { dataUrlQr } from '../db/gambar-qr';
import { kodeUnik } from '../db/kode';
import type { Basis } from '../db/kueri';
import { gagal, GagalValidasi } from '../galat';
import { hariKode, rupiahId } from '../format';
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

/**
 * Marks a bill paid and does what the payment was for, in one transaction. `waktu` only for sample
 * data; a live payment is stamped now.
 */
export function lunaskan(basis: Basis, kode: string, waktu?: string): BarisTagihan {
  return basis.transaksi(() => {
    const t = cariTagihan(basis, kode);
    if (!t) throw gagal(404, 'Tagihan tidak ditemukan.');
    const alasan = waktu ? null : belumBisaDibayar(t);
    if (alasan) throw new GagalValidasi({ kode_transaksi: [alasan] });
    const { perubahan } = basis.jalankan(
      `UPDATE tagihan SET status = 'paid', dibayar_pada = COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
        WHERE id = ? AND status = 'pending'`,
      waktu ?? null,
      t.id,
    );
    if (perubahan !== 1) throw new GagalValidasi({ kode_transaksi: ['Tagihan ini sudah dibayar.'] });
    if (t.jenis === 'topup' && t.point_kredit > 0) {
      kreditPoin(basis, t.pengguna_id, t.point_kredit, {
        keterangan: `Top-up saldo ${rupiahId(t.nominal)}`,
        sumber: 'topup',
        sumberId: t.id,
        waktu,
      });
    }
    if (t.jenis === 'order' && t.pesanan_id !== null) {
      basis.jalankan(
        `UPDATE pesanan SET status = 'dibayar', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = ? AND status = 'menunggu_bayar'`,
        t.pesanan_id,
      );
    }
    return cariTagihan(basis, kode) ?? t;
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
