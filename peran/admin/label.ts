// What a barcode lookup names, as the label printed for it.
import { objek, teks } from '@/core/baca';
import type { InputLabel } from '@/device/cetak';

export interface LabelDitemukan extends InputLabel {
  kode: string;
  nama: string;
  keterangan: string | null;
  jenis: 'jerigen' | 'produk';
}

const isi = (x: unknown): string => teks(x).trim();

/**
 * The label of GET /barcode/{kode}: a customer's jerrycan for `tipe` "container", a product otherwise.
 * null when the answer names no code to print.
 */
export function bacaLabel(body: unknown): LabelDitemukan | null {
  const o = objek(body);
  if (o.tipe === 'container') {
    const c = objek(o.container);
    const jenis = objek(c.waste_type);
    const kode = isi(c.kode_barcode);
    if (kode === '') return null;
    return {
      kode,
      nama: isi(objek(c.customer).name) || 'Jerigen',
      keterangan: isi(jenis.nama) || isi(objek(c.wasteType).nama) || null,
      jenis: 'jerigen',
    };
  }
  const p = objek(o.produk);
  const kode = isi(p.barcode) || isi(p.kode_produk);
  if (kode === '') return null;
  return { kode, nama: isi(p.nama_produk), keterangan: isi(p.satuan) || null, jenis: 'produk' };
}

/** The copies one print can make; the first is the start value. */
export const JUMLAH_LABEL = Object.freeze([1, 2, 5, 10] as const);
export type JumlahLabel = (typeof JUMLAH_LABEL)[number];

/** n copies of one label. */
export const salinan = (label: LabelDitemukan, n: number): LabelDitemukan[] =>
  Array.from({ length: n }, () => label);
