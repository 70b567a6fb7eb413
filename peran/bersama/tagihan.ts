import { angka, objek, teks } from '@/core/baca';
import { bacaTanggalIso } from '@/core/format';

/** A QRIS bill as the sheet uses it, read tolerantly from what the service sent. */
export interface Tagihan {
  kode_transaksi: string;
  nominal: number;
  /** Address of the QR picture, or '' when there is none. */
  gambar: string;
  expired_at: string;
  statis: boolean;
  petunjuk: string;
  point_kredit: number;
}

export function bacaTagihan(x: unknown): Tagihan | null {
  const o = objek(x);
  if (Object.keys(o).length === 0) return null;
  const qrImage = teks(o.qr_image);
  return {
    kode_transaksi: teks(o.kode_transaksi),
    nominal: angka(o.nominal),
    gambar: qrImage !== '' ? qrImage : teks(o.qr_url),
    expired_at: teks(o.expired_at),
    statis: o.statis === true,
    petunjuk: teks(o.petunjuk),
    point_kredit: angka(o.point_kredit),
  };
}

export interface SisaWaktu {
  /** The pill's text; null when the bill names no readable expiry. */
  teks: string | null;
  kedaluwarsa: boolean;
}

/** The countdown of a bill that expires at `expiredAt`, seen at `sekarang` (ms since the epoch). */
export function sisaWaktu(expiredAt: string, sekarang: number): SisaWaktu {
  const batas = expiredAt ? bacaTanggalIso(expiredAt.trim().replace(/\.(\d{3})\d+/, '.$1')) : null;
  if (!batas || Number.isNaN(batas.getTime())) return { teks: null, kedaluwarsa: false };
  const sisa = batas.getTime() - sekarang;
  if (sisa <= 0) return { teks: 'Kedaluwarsa', kedaluwarsa: true };
  const menit = Math.floor(sisa / 60000);
  const jam = Math.floor(menit / 60);
  if (jam >= 1) return { teks: `Berlaku ${jam} jam ${menit % 60} menit lagi`, kedaluwarsa: false };
  const detik = Math.floor(sisa / 1000) % 60;
  return { teks: `Berlaku ${menit}:${String(detik).padStart(2, '0')} lagi`, kedaluwarsa: false };
}
