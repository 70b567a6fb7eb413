import { randomInt } from 'node:crypto';

import type { Basis } from './kueri';

/** The tables and columns that hold codes the service makes up at random. */
export type KolomKode =
  'tagihan.kode_transaksi' | 'penukaran.kode' | 'pengguna.kode_referral' | 'penarikan.kode';

const CEK: Record<KolomKode, string> = {
  'tagihan.kode_transaksi': 'SELECT 1 FROM tagihan WHERE kode_transaksi = ?',
  'penukaran.kode': 'SELECT 1 FROM penukaran WHERE kode = ?',
  'pengguna.kode_referral': 'SELECT 1 FROM pengguna WHERE kode_referral = ?',
  'penarikan.kode': 'SELECT 1 FROM penarikan WHERE kode = ?',
};

// No 0/O or 1/I/L: codes are read aloud and typed by hand.
const HURUF_KODE = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** `n` random characters of the ones that cannot be mistaken for each other. */
export function hurufAcak(n: number): string {
  let teks = '';
  for (let i = 0; i < n; i++) teks += HURUF_KODE[randomInt(HURUF_KODE.length)];
  return teks;
}

/**
 * A random code no row of `kolom` holds yet: drawn again on a collision, so a taken code is never
 * written (which the unique column would refuse with a fault). Run it in the transaction that
 * writes the code.
 */
export function kodeUnik(basis: Basis, kolom: KolomKode, buat: () => string): string {
  for (;;) {
    const kode = buat();
    if (basis.nilai(CEK[kolom], kode) === undefined) return kode;
  }
}

/**
 * Every code the service prints or shows (jerrycans "DRG-0001", bills, products) is capitals,
 * digits and dashes: trimmed and in capitals, a typed or scanned code is looked up as it stands.
 * Anything else (a slash, a blank inside, other signs) is no code at all.
 */
export function rapikanKode(mentah: string): string | null {
  const kode = mentah.trim().toUpperCase();
  return /^[A-Z0-9][A-Z0-9-]{0,39}$/.test(kode) ? kode : null;
}
