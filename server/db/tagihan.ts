import { randomInt } from 'node:crypto';

import { dataUrlQr } from './gambar-qr';
import type { Basis } from './kueri';
import { rupiahId } from './poin';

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

function kodeBaru(basis: Basis, awalan: string): string {
  const hari = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  for (;;) {
    const kode = `${awalan}-${hari}-${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (basis.nilai('SELECT 1 FROM tagihan WHERE kode_transaksi = ?', kode) === undefined) return kode;
  }
}

export interface TagihanBaru {
  penggunaId: number;
  jenis: JenisTagihan;
  nominal: number;
  pointKredit: number;
  statis: boolean;
  pesananId?: number | null;
}

/** Writes a bill; run it inside the caller's transaction. */
export function tulisTagihan(basis: Basis, t: TagihanBaru): BarisTagihan {
  const kode = kodeBaru(basis, t.jenis === 'topup' ? 'TOP' : 'PAY');
  const expired = new Date(Date.now() + (t.statis ? UMUR_MS.statis : UMUR_MS.dinamis)).toISOString();
  const { idBaru } = basis.jalankan(
    `INSERT INTO tagihan (kode_transaksi, pengguna_id, jenis, pesanan_id, nominal, point_kredit, statis, expired_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    kode,
    t.penggunaId,
    t.jenis,
    t.pesananId ?? null,
    t.nominal,
    t.pointKredit,
    t.statis ? 1 : 0,
    expired,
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

/** Bill codes are made by the service: capitals, digits and dashes only. */
export function rapikanKodeTagihan(mentah: string): string | null {
  const kode = mentah.trim().toUpperCase();
  return /^[A-Z0-9][A-Z0-9-]{0,39}$/.test(kode) ? kode : null;
}
