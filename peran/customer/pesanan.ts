import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { angka, daftar, objek, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { bacaHalaman, type Halaman } from '@/core/muat';
import type { NamaIkon } from '@/kit/ikon';
import { getProduk } from '@/services/api';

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

/** Typing pauses this long before the catalogue is asked again; the first load waits for it too. */
export const JEDA_CARI = 400;

async function ambilProduk(page: number, search: string): Promise<Halaman<Produk>> {
  const res = await getProduk(search ? { page, search } : { page });
  const h = bacaHalaman(objek(res.data).produk);
  return { ...h, data: h.data.map(bacaProduk) };
}

interface KeadaanKatalog {
  produk: Produk[];
  halaman: number;
  halamanAkhir: number;
}

const AWAL: KeadaanKatalog = { produk: [], halaman: 1, halamanAkhir: 1 };

export interface Katalog {
  /** Every product page loaded so far, page 1 first. */
  produk: Produk[];
  /** No load has ended yet. */
  pertama: boolean;
  menyegarkan: boolean;
  memuatBerikutnya: boolean;
  /** Pull-to-refresh: page 1 again with the current search text. */
  segarkan: () => void;
  /** The end of the grid came near: the next page, unless one is loading or this is the last. */
  berikutnya: () => void;
}

/**
 * The shop's product pages. Every change of `cari` (the first value included) waits JEDA_CARI and then
 * loads page 1 with the trimmed text. A failed load keeps what is shown.
 */
export function useKatalog(cari: string): Katalog {
  const [keadaan, setKeadaan] = useState<KeadaanKatalog>(AWAL);
  const [pertama, setPertama] = useState(true);
  const [menyegarkan, setMenyegarkan] = useState(false);
  const [memuatBerikutnya, setMemuatBerikutnya] = useState(false);

  const cariRef = useRef(cari);
  useLayoutEffect(() => {
    cariRef.current = cari;
  });
  const ada = useRef(true);
  useEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);

  // Read at once by the handlers: a list may report its end several times before it redraws.
  const keadaanRef = useRef(AWAL);
  const generasi = useRef(0); // bumped by every load of page 1: older answers no longer count
  const awalBerjalan = useRef(false);
  const lanjutBerjalan = useRef(false);

  const simpan = useCallback((baru: KeadaanKatalog) => {
    keadaanRef.current = baru;
    setKeadaan(baru);
  }, []);

  const muatAwal = useCallback(async () => {
    const gen = ++generasi.current;
    awalBerjalan.current = true;
    lanjutBerjalan.current = false;
    setMemuatBerikutnya(false);
    let h: Halaman<Produk> | null = null;
    try {
      h = await ambilProduk(1, cariRef.current.trim());
    } catch {
      h = null;
    }
    if (!ada.current || gen !== generasi.current) return;
    awalBerjalan.current = false;
    if (h) simpan({ produk: h.data, halaman: h.current_page, halamanAkhir: h.last_page });
    setPertama(false);
    setMenyegarkan(false);
  }, [simpan]);

  useEffect(() => {
    const t = setTimeout(() => void muatAwal(), JEDA_CARI);
    return () => clearTimeout(t);
  }, [cari, muatAwal]);

  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void muatAwal();
  }, [muatAwal]);

  const berikutnya = useCallback(() => {
    const k = keadaanRef.current;
    if (awalBerjalan.current || lanjutBerjalan.current || k.halaman >= k.halamanAkhir) return;
    const gen = generasi.current;
    lanjutBerjalan.current = true;
    setMemuatBerikutnya(true);
    const selesai = () => {
      if (!ada.current || gen !== generasi.current) return false;
      lanjutBerjalan.current = false;
      setMemuatBerikutnya(false);
      return true;
    };
    ambilProduk(k.halaman + 1, cariRef.current.trim()).then(
      (h) => {
        if (!selesai()) return;
        simpan({
          produk: [...keadaanRef.current.produk, ...h.data],
          halaman: h.current_page,
          halamanAkhir: h.last_page,
        });
      },
      () => {
        selesai();
      },
    );
  }, [simpan]);

  return { produk: keadaan.produk, pertama, menyegarkan, memuatBerikutnya, segarkan, berikutnya };
}
