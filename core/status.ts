import { teks } from '@/core/baca';
import { Colors, Pastel, type PasanganPastel, type PastelKey } from '@/kit/tokens';

/** A deposit's status words, in the order of its progress. */
export const STATUS_SETORAN = Object.freeze([
  'menunggu',
  'dijemput',
  'diterima',
  'disetorkan',
  'selesai',
  'ditolak',
] as const);
export type StatusSetoran = (typeof STATUS_SETORAN)[number];

export const STATUS_LABEL = Object.freeze({
  menunggu: 'Menunggu Konfirmasi',
  dijemput: 'Dijadwalkan Dijemput',
  diterima: 'Sudah Diambil',
  disetorkan: 'Disetorkan',
  selesai: 'Selesai',
  ditolak: 'Ditolak',
} as const satisfies Record<StatusSetoran, string>);

export const STATUS_PASTEL = Object.freeze({
  menunggu: 'oranye',
  dijemput: 'kuning',
  diterima: 'lime',
  disetorkan: 'daun',
  selesai: 'hutan',
  ditolak: 'merah',
} as const satisfies Record<StatusSetoran, PastelKey>);

// Derived, so that a badge and a coloured status text can never disagree.
export const STATUS_WARNA: Readonly<Record<StatusSetoran, string>> = Object.freeze(
  Object.fromEntries(STATUS_SETORAN.map((s) => [s, Pastel[STATUS_PASTEL[s]].fg])) as Record<
    StatusSetoran,
    string
  >,
);

export const STATUS_PESANAN = Object.freeze([
  'pending',
  'menunggu_bayar',
  'dibayar',
  'proses',
  'selesai',
  'gagal',
  'refund',
] as const);
export type StatusPesanan = (typeof STATUS_PESANAN)[number];

export const PESANAN_LABEL = Object.freeze({
  pending: 'Menunggu',
  menunggu_bayar: 'Belum Dibayar',
  dibayar: 'Sudah Dibayar',
  proses: 'Diproses',
  selesai: 'Selesai',
  gagal: 'Gagal',
  refund: 'Dikembalikan',
} as const satisfies Record<StatusPesanan, string>);

export const PESANAN_PASTEL = Object.freeze({
  pending: 'oranye',
  menunggu_bayar: 'oranye',
  dibayar: 'lime',
  proses: 'daun',
  selesai: 'hutan',
  gagal: 'merah',
  refund: 'netral',
} as const satisfies Record<StatusPesanan, PastelKey>);

// The service may send a word the app does not know, or nothing; own keys only, so that
// "constructor" or "toString" never read the prototype.
function cari<T>(tabel: Readonly<Record<string, T>>, s: unknown): T | undefined {
  return typeof s === 'string' && Object.prototype.hasOwnProperty.call(tabel, s) ? tabel[s] : undefined;
}

/** The raw word when no label is known; "-" when there is no word at all. */
function kataMentah(s: unknown): string {
  return teks(s) || '-';
}

export function labelStatus(s: unknown): string {
  return cari<string>(STATUS_LABEL, s) ?? kataMentah(s);
}

export function kunciPastelStatus(s: unknown): PastelKey {
  return cari<PastelKey>(STATUS_PASTEL, s) ?? 'netral';
}

export function pastelStatus(s: unknown): PasanganPastel {
  return Pastel[kunciPastelStatus(s)];
}

export function warnaStatus(s: unknown): string {
  return cari<string>(STATUS_WARNA, s) ?? Colors.gray;
}

export function labelPesanan(s: unknown): string {
  return cari<string>(PESANAN_LABEL, s) ?? kataMentah(s);
}

export function kunciPastelPesanan(s: unknown): PastelKey {
  return cari<PastelKey>(PESANAN_PASTEL, s) ?? 'netral';
}

export function pastelPesanan(s: unknown): PasanganPastel {
  return Pastel[kunciPastelPesanan(s)];
}
