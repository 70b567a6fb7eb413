import { angka, daftar, objek, teks } from '@/core/baca';
import type { PeranDerigen } from '@/services/api';

/** A jerrycan as the service sends it. */
export interface Derigen {
  id: number;
  kode: string;
  pemilik: string;
  pemegang: string | null;
  posisi: string;
  lokasi: string;
  kosong: boolean;
  isi_liter: number;
  /** Litres; the service may send a number, numeric text, zero or nothing. */
  kapasitas?: number | string | null;
  rusak: boolean;
}

/** Somebody an empty jerrycan can be handed to. */
export interface PenerimaDerigen {
  id: number;
  nama: string;
  ke: 'customer' | 'agen';
}

export interface GudangDerigen {
  id: number;
  nama: string;
}

export type Lokasi = 'customer' | 'agen' | 'driver' | 'gudang' | 'pusat';

/** Where a jerrycan sits when it is with the caller; the administrator has no place of its own. */
export const TEMPAT_SENDIRI: Readonly<Record<PeranDerigen, Lokasi | null>> = Object.freeze({
  driver: 'driver',
  reseller: 'agen',
  tengkulak: 'gudang',
  admin: null,
});

/** Reads one record defensively: a field the service left out becomes its empty value. */
export function bacaDerigen(x: unknown): Derigen {
  const o = objek(x);
  const pemegang = teks(o.pemegang);
  const kapasitas = o.kapasitas;
  return {
    id: angka(o.id),
    kode: teks(o.kode),
    pemilik: teks(o.pemilik),
    pemegang: pemegang === '' ? null : pemegang,
    posisi: teks(o.posisi),
    lokasi: teks(o.lokasi),
    kosong: o.kosong === true,
    isi_liter: angka(o.isi_liter),
    kapasitas: typeof kapasitas === 'number' || typeof kapasitas === 'string' ? kapasitas : null,
    rusak: o.rusak === true,
  };
}

export function bacaDaftarDerigen(x: unknown): Derigen[] {
  return daftar(x).map(bacaDerigen);
}

/** The capacity in litres, or 0 when none is recorded (missing, zero, negative or not a number). */
export function kapasitasDerigen(d: Pick<Derigen, 'kapasitas'>): number {
  const k = angka(d.kapasitas);
  return k > 0 ? k : 0;
}

/**
 * How full the jerrycan is, 0 to 1. Without a recorded capacity the position view shows an empty
 * jerrycan as empty and anything else as full; the customer's list (`tanpaKapasitasPenuh` false)
 * shows 0 instead.
 */
export function fraksiIsi(
  d: Pick<Derigen, 'kapasitas' | 'kosong' | 'isi_liter'>,
  tanpaKapasitasPenuh = true,
): number {
  const k = kapasitasDerigen(d);
  if (k > 0) return Math.max(0, Math.min(1, angka(d.isi_liter) / k));
  if (!tanpaKapasitasPenuh) return 0;
  return d.kosong ? 0 : 1;
}

export function persen(fraksi: number): number {
  return Math.round(fraksi * 100);
}

/** Whether the jerrycan is at the caller's own place; for the administrator, in a warehouse. */
export function diTempatSendiri(peran: PeranDerigen, lokasi: string): boolean {
  if (peran === 'admin') return lokasi === 'gudang';
  return lokasi === TEMPAT_SENDIRI[peran];
}

/** Whether the detail sheet lets the user choose between taking the oil and handing over. */
export function bolehPilihAksi(
  peran: PeranDerigen,
  d: Pick<Derigen, 'kosong' | 'lokasi'>,
  adaPenerima: boolean,
): boolean {
  return d.kosong && adaPenerima && (peran === 'admin' || d.lokasi === TEMPAT_SENDIRI[peran]);
}

export function aksiAwal(
  peran: PeranDerigen,
  d: Pick<Derigen, 'kosong' | 'lokasi'>,
  adaPenerima: boolean,
): 'ambil' | 'serahkan' {
  return d.kosong && adaPenerima && diTempatSendiri(peran, d.lokasi) ? 'serahkan' : 'ambil';
}

/**
 * The litre field as a number: the first comma is the decimal point. Empty gives undefined (the key is
 * then left out); text that is no number gives null, which the form reports before sending.
 */
export function bacaLiter(isian: string): number | undefined | null {
  const t = isian.trim();
  if (t === '') return undefined;
  const titik = t.replace(',', '.');
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(titik)) return null;
  return Number(titik);
}

/** The code typed or scanned, as the service looks it up. */
export function kodeCari(mentah: string): string {
  return mentah.trim().toUpperCase();
}
