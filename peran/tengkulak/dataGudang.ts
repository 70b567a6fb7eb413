// What the collector reads of its warehouses: stock, factory sales, its bill and its jerrycans.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';

import { bool, idAngka, kunci, unik } from './dataBaris';

export interface BarisStok {
  kunci: string;
  jenis: string;
  stok: number;
  masuk: number;
  dari_jemput: number;
  langsung: number;
  terjual: number;
  derigen_terjual: number;
}

export interface Penjualan {
  kunci: string;
  pembeli: string;
  tanggal: string;
  derigen: number;
  jumlah: number;
}

export interface StokGudang {
  derigen_di_gudang: number;
  stok: BarisStok[];
  penjualan: Penjualan[];
}

/**
 * Stock lines take their key from `waste_type_id` and sales from `id`; both fall back to the
 * position, as in `#0`. `unik` runs on each list apart, so a stock line and a sale may have the
 * same key.
 */
export function bacaStok(body: unknown): StokGudang {
  const o = objek(body);
  return {
    derigen_di_gudang: angka(o.derigen_di_gudang),
    stok: unik(
      rekamanDaftar(o.stok).map((s, i) => ({
        kunci: teks(s.waste_type_id) || `#${i}`,
        jenis: teks(s.jenis),
        stok: angka(s.stok),
        masuk: angka(s.masuk),
        dari_jemput: angka(s.dari_jemput),
        langsung: angka(s.langsung),
        terjual: angka(s.terjual),
        derigen_terjual: angka(s.derigen_terjual),
      })),
    ),
    penjualan: unik(
      rekamanDaftar(o.penjualan).map((p, i) => ({
        kunci: kunci(p, i),
        pembeli: teks(p.pembeli),
        tanggal: teks(p.tanggal),
        derigen: angka(p.derigen),
        jumlah: angka(p.jumlah),
      })),
    ),
  };
}

export interface Tagihan {
  total: number;
  dibayar: number;
  sisa: number;
}

/**
 * The remainder is read as sent, not worked out as `total - dibayar`.
 */
export function bacaTagihan(body: unknown): Tagihan {
  const o = objek(body);
  return { total: angka(o.total), dibayar: angka(o.dibayar), sisa: angka(o.sisa) };
}

export interface GudangSaya {
  kunci: string;
  /**
   * Null when the warehouse has no id that reads as a number, although its `kunci` is filled in
   * that case too.
   */
  id: number | null;
  nama: string;
  derigen_isi: number;
  derigen_kosong: number;
  liter: number;
}

export function bacaGudangSaya(body: unknown): GudangSaya[] {
  return unik(
    rekamanDaftar(objek(body).data).map((g, i) => ({
      kunci: kunci(g, i),
      id: idAngka(g.id),
      nama: teks(g.nama),
      derigen_isi: angka(g.derigen_isi),
      derigen_kosong: angka(g.derigen_kosong),
      liter: angka(g.liter),
    })),
  );
}

/**
 * Has no `kunci`, and the id may be null or repeated, so neither the id nor the code is ensured to
 * be a unique list key.
 */
export interface DerigenGudang {
  id: number | null;
  kode: string;
  isi_liter: number;
  lokasi: string;
  /**
   * True only for a JSON `true`; any other value, `1` and `'true'` included, counts as not empty.
   */
  kosong: boolean;
}

/**
 * `as const` keeps the four words as literal types, from which `TempatDerigen` is derived. A place
 * added here must also get its count in `bacaDerigenTengkulak`, or its `ringkasan` no longer
 * compiles.
 */
export const TEMPAT_DERIGEN = ['gudang', 'agen', 'customer', 'driver'] as const;
export type TempatDerigen = (typeof TEMPAT_DERIGEN)[number];

export interface DaftarDerigenTengkulak {
  data: DerigenGudang[];
  /** Every jerrycan of the collector; the list holds the first of them. */
  total: number;
  ringkasan: Record<TempatDerigen, number>;
}

/**
 * The total is never below the number of rows: beside two rows a sent 4111 stays 4111, while 1 or
 * an unreadable count becomes 2. The counts per place come from the answer's own summary, because
 * the rows may be only part of the jerrycans.
 */
export function bacaDerigenTengkulak(body: unknown): DaftarDerigenTengkulak {
  const o = objek(body);
  const r = objek(o.ringkasan);
  const data = rekamanDaftar(o.data).map((d) => ({
    id: idAngka(d.id),
    kode: teks(d.kode),
    isi_liter: angka(d.isi_liter),
    lokasi: teks(d.lokasi),
    kosong: bool(d.kosong),
  }));
  return {
    data,
    total: Math.max(angka(o.total), data.length),
    ringkasan: {
      gudang: angka(objek(r.gudang).jumlah),
      agen: angka(objek(r.agen).jumlah),
      customer: angka(objek(r.customer).jumlah),
      driver: angka(objek(r.driver).jumlah),
    },
  };
}

/** The jerrycans a factory delivery can empty: full ones standing in a warehouse. */
export function calonSetor(derigen: readonly DerigenGudang[]): (DerigenGudang & { id: number })[] {
  // The type guard takes null out of `id`, so callers need no check of their own. Whether a
  // jerrycan is full is decided by `kosong` alone; `isi_liter` is not looked at.
  return derigen.filter(
    (d): d is DerigenGudang & { id: number } => d.id !== null && d.lokasi === 'gudang' && !d.kosong,
  );
}
