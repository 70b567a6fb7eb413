import { angka, teks } from '@/core/baca';
import { formatAngka, formatTanggal, rupiah } from '@/core/format';

/** Characters in one printed line, whatever the font size. */
export const LEBAR_BARIS = 32;

export const KIRI = 0;
export const TENGAH = 1;
export const KANAN = 2;
export type Rata = typeof KIRI | typeof TENGAH | typeof KANAN;

export interface BarisTeks {
  jenis: 'teks';
  isi: string;
  /** Left when left out. */
  rata?: Rata;
  /** The printer's normal size when left out. */
  ukuran?: number;
  tebal?: boolean;
  gandaTinggi?: boolean;
}

export interface BarisKosong {
  jenis: 'baris';
  jumlah: number;
}

export interface BarisBarcode {
  jenis: 'barcode';
  isi: string;
  tinggi: number;
  lebar: number;
}

export type BarisCetak = BarisTeks | BarisKosong | BarisBarcode;

/** One print job: handed to the printer unchanged, in order. */
export type PekerjaanCetak = BarisCetak[];

// Lengths count characters, not UTF-16 units, so a name with an emoji is not cut inside it.
const huruf = (s: string): string[] => Array.from(s);
export const panjang = (s: string): number => huruf(s).length;
const potong = (s: string, batas: number): string => huruf(s).slice(0, Math.max(0, batas)).join('');

export function potongElipsis(s: string, batas: number): string {
  return panjang(s) > batas ? potong(s, batas - 1) + '…' : s;
}

/** Text that is blank counts as missing. */
export function atauStrip(x: unknown): string {
  const t = teks(x);
  return t.trim() === '' ? '-' : t;
}

export function ada(x: unknown): boolean {
  return teks(x).trim() !== '';
}

export const uang = (x: unknown): string => rupiah(angka(x));
export const jumlahPoin = (x: unknown): string => formatAngka(x) + ' poin';
export const bilangan = (x: unknown): string => formatAngka(x);

// Plain lines go out whole: the printer wraps them, and the closing texts are longer than a line at
// size 20. Only the shapes built to the width (garis, kiriKanan, names cut with "…") are held to it.
export function baris(isi: string, gaya: Omit<BarisTeks, 'jenis' | 'isi'> = {}): BarisTeks {
  return { jenis: 'teks', isi, ...gaya };
}

export const kosong = (jumlah: number): BarisKosong => ({ jenis: 'baris', jumlah });

export function garis(isi = '-'): BarisTeks {
  return baris(potong(isi.repeat(LEBAR_BARIS), LEBAR_BARIS), { ukuran: 22 });
}

/**
 * Left and right text on one line. When they do not fit with a blank between them the left text
 * gives way, silently.
 */
export function kiriKanan(kiri: string, kanan: string, ukuran = 24): BarisTeks {
  const celah = LEBAR_BARIS - panjang(kiri) - panjang(kanan);
  const isi =
    celah >= 1
      ? kiri + ' '.repeat(celah) + kanan
      : potong(kiri, LEBAR_BARIS - panjang(kanan) - 1) + ' ' + kanan;
  // A right text of 32 or more would otherwise wrap the label onto a second line.
  return baris(potong(isi, LEBAR_BARIS), { ukuran });
}

export function judul(isi: string): BarisTeks {
  return baris(isi, { rata: TENGAH, tebal: true, ukuran: 28, gandaTinggi: true });
}

export function catatan(isi: string): BarisTeks {
  return baris(isi, { rata: TENGAH, ukuran: 20 });
}

export function kepala(judulDokumen: string): BarisCetak[] {
  return [
    judul('KAVREL DUNOMAR'),
    catatan('Ubah Sampah Jadi Cuan Nyata'),
    kosong(1),
    baris(judulDokumen, { rata: TENGAH, tebal: true }),
    garis('='),
  ];
}

export function kaki(penutup: string, jam: Date): BarisCetak[] {
  const dua = (n: number) => String(n).padStart(2, '0');
  // toISOString carries the zone, so formatTanggal gives the local day of this instant.
  const waktu = `${formatTanggal(jam.toISOString())} ${dua(jam.getHours())}:${dua(jam.getMinutes())}`;
  return [garis('='), catatan('Dicetak ' + waktu), kosong(1), catatan(penutup), kosong(4)];
}

export function barisTotal(isi: string): BarisTeks {
  return baris('TOTAL  ' + isi, { rata: KANAN, tebal: true, ukuran: 26 });
}

// A blank code would make the printer fail the whole job on a symbol it cannot draw.
export function barcode(kode: string, tinggi: number): BarisCetak[] {
  return ada(kode) ? [{ jenis: 'barcode', isi: kode, tinggi, lebar: 2 }] : [];
}

export type Nilai = number | string | null;
