import { type BarisCetak, KANAN, LEBAR_BARIS, type PekerjaanCetak, TENGAH } from '@/device/cetak';

import { code128 } from './code128';

/** One row of paper in the preview: 32 columns of text, or a barcode picture. */
export type BarisKertas =
  | { jenis: 'teks'; isi: string; ukuran: number; tebal: boolean; gandaTinggi: boolean }
  | { jenis: 'barcode'; isi: string; tinggi: number; lebar: number; modul: number[] };

/** What the printer uses for a line without a size. */
export const UKURAN_NORMAL = 24;

const kosong = (): BarisKertas => ({
  jenis: 'teks',
  isi: ' '.repeat(LEBAR_BARIS),
  ukuran: UKURAN_NORMAL,
  tebal: false,
  gandaTinggi: false,
});

function ratakan(potongan: string[], rata: number | undefined): string {
  const sisa = LEBAR_BARIS - potongan.length;
  const isi = potongan.join('');
  if (rata === KANAN) return ' '.repeat(sisa) + isi;
  if (rata === TENGAH) {
    const kiri = Math.floor(sisa / 2);
    return ' '.repeat(kiri) + isi + ' '.repeat(sisa - kiri);
  }
  return isi + ' '.repeat(sisa);
}

/** A line longer than the paper wraps onto the next rows at a blank, or mid-word when it has none. */
function potongBaris(isi: string): string[][] {
  let huruf = Array.from(isi);
  const hasil: string[][] = [];
  while (huruf.length > LEBAR_BARIS) {
    const blank = huruf.lastIndexOf(' ', LEBAR_BARIS);
    const potong = blank > 0 ? blank : LEBAR_BARIS;
    hasil.push(huruf.slice(0, potong));
    huruf = huruf.slice(blank > 0 ? potong + 1 : potong);
  }
  hasil.push(huruf);
  return hasil;
}

export class BarcodeTidakBisa extends Error {}

function satuBaris(b: BarisCetak): BarisKertas[] {
  if (b.jenis === 'baris') return Array.from({ length: Math.max(0, Math.floor(b.jumlah)) }, kosong);
  if (b.jenis === 'barcode') {
    const simbol = code128(b.isi);
    if (!simbol)
      throw new BarcodeTidakBisa(`Barcode "${b.isi}" tidak bisa dicetak: gunakan huruf dan angka biasa.`);
    return [{ jenis: 'barcode', isi: b.isi, tinggi: b.tinggi, lebar: b.lebar, modul: simbol.lebar }];
  }
  return potongBaris(b.isi).map((p) => ({
    jenis: 'teks',
    isi: ratakan(p, b.rata),
    ukuran: b.ukuran ?? UKURAN_NORMAL,
    tebal: b.tebal === true,
    gandaTinggi: b.gandaTinggi === true,
  }));
}

/** The job laid out on the paper roll; fails on a barcode the printer could not draw. */
export function tataKertas(pekerjaan: PekerjaanCetak): BarisKertas[] {
  return pekerjaan.flatMap(satuBaris);
}

/** The rows as plain text, a barcode as "[barcode KODE]": what a browser test reads back. */
export function teksKertas(baris: readonly BarisKertas[]): string[] {
  return baris.map((b) => (b.jenis === 'teks' ? b.isi : `[barcode ${b.isi}]`));
}
