import { angka, daftar, objek, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { type AmplopHalaman, bacaHalaman } from '@/core/muat';
import type { NamaIkon } from '@/kit/ikon';
import { getOrders, getProduk } from '@/services/api';

export interface Produk {
  id: number | string;
  nama_produk: string;
  tipe: string;
  gambar_url: string;
  kategori: string;
  harga_point: number;
  bisa_beli_point: boolean;
  harga_customer: number;
  untung_agen: number;
}

export function bacaProduk(x: unknown, i: number): Produk {
  const o = objek(x);
  const id = typeof o.id === 'number' || typeof o.id === 'string' ? o.id : `#${i}`;
  return {
    id,
    nama_produk: teks(o.nama_produk),
    tipe: teks(o.tipe),
    gambar_url: teks(o.gambar_url),
    kategori: teks(objek(o.kategori).nama),
    harga_point: angka(o.harga_point),
    // Only an explicit false shuts points out; a missing flag leaves the point price standing.
    bisa_beli_point: o.bisa_beli_point !== false,
    harga_customer: angka(o.harga_customer),
    untung_agen: angka(o.untung_agen),
  };
}

export const IKON_TIPE: Record<string, NamaIkon> = { digital: 'topup', sembako: 'belanja' };

export function ikonProduk(tipe: string): NamaIkon {
  return Object.prototype.hasOwnProperty.call(IKON_TIPE, tipe) ? IKON_TIPE[tipe] : 'jemput';
}

export function hargaUbin(p: Produk): string {
  return p.harga_point > 0 && p.bisa_beli_point ? poin(p.harga_point) : rupiah(p.harga_customer);
}

/** The product's price in points; 0 when it cannot be paid with points. */
export function hargaPoint(p: Produk): number {
  return p.bisa_beli_point ? p.harga_point : 0;
}

/** The device-side filter shown while (and after) the search request runs. */
export function saringProduk(produk: readonly Produk[], cari: string): Produk[] {
  const kata = cari.trim().toLowerCase();
  if (!kata) return [...produk];
  return produk.filter(
    (p) => p.nama_produk.toLowerCase().includes(kata) || p.kategori.toLowerCase().includes(kata),
  );
}

export interface BarisPesanan {
  kunci: string;
  kode_order: string;
  ringkas: string;
  tujuan: string;
  metode: string;
  total: string;
  status: unknown;
}

export function bacaPesanan(x: unknown, i: number): BarisPesanan {
  const o = objek(x);
  const details = daftar(o.details);
  const pertama = objek(details[0]);
  const lainnya = details.length > 1 ? ` +${details.length - 1} lainnya` : '';
  const metode = teks(o.metode_bayar);
  const dipakai = angka(o.point_digunakan);
  return {
    kunci: o.id == null ? `#${i}` : String(o.id),
    kode_order: teks(o.kode_order),
    ringkas: (teks(pertama.nama_produk) || '-') + lainnya,
    tujuan: teks(pertama.target_nomor),
    metode: metode.toUpperCase(),
    total: metode === 'point' && dipakai > 0 ? poin(dipakai) : rupiah(o.total),
    status: o.status,
  };
}

/** Failures that come from the QRIS provider rather than from the order itself. */
export function gagalQris(pesan: string): boolean {
  return /qris|layanan/i.test(pesan);
}

/** One page of the catalogue for the trimmed search text (left out when empty). */
export async function ambilProduk(page: number, search: string): Promise<AmplopHalaman<Produk>> {
  const res = await getProduk(search ? { page, search } : { page });
  const h = bacaHalaman(objek(res.data).produk);
  return { ...h, data: h.data.map(bacaProduk) };
}

/** The orders: only the first page is shown. */
export async function ambilPesanan(): Promise<AmplopHalaman<BarisPesanan>> {
  const res = await getOrders();
  const h = bacaHalaman(objek(res.data).orders);
  return { ...h, data: h.data.map(bacaPesanan) };
}
