// How every screen loads its data: on focus, again on pull-to-refresh, and paged lists page by page.
// The screen owns the request; these hooks own the bookkeeping around it: which answer is still wanted,
// whether the screen is still there, and which flags the view shows.
//
//   const { data, galat, pertama, menyegarkan, segarkan } = useMuatFokus(async () => (await getPoint()).data);
//
//   const h = useHalaman(async (page) => bacaHalaman<Baris>(objek((await getSubmissions(page)).data).submissions));
//   <FlatList data={h.baris} onEndReached={h.berikutnya} onEndReachedThreshold={AMBANG_HALAMAN}
//     refreshControl={<RefreshControl refreshing={h.menyegarkan} onRefresh={h.segarkan} />}
//     ListFooterComponent={<MemuatBawah tampil={h.memuatBerikutnya} />} />
//   h.pertama -> skeleton; h.baris empty and h.galat -> <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />

import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { daftar, angka, objek } from '@/core/baca';
import { getErrorMessage } from '@/services/api';

/** A paged list asks for its next page when its end comes within this share of the visible height. */
export const AMBANG_HALAMAN = 0.4;

export interface OpsiMuat {
  /** true (default): load each time the screen gains focus; false: load once, when first shown. */
  fokus?: boolean;
  /** When this value changes (a filter, a search text), load again from the start. Compared with Object.is. */
  kunci?: unknown;
}

export interface HasilMuat<T> {
  /** The last successful answer; kept when a later load fails. */
  data: T | undefined;
  /** getErrorMessage of the last load, '' once a load succeeds. */
  galat: string;
  /** No load has ended yet (or `ulangi` asked for the loading state again). */
  pertama: boolean;
  /** A pull-to-refresh is running. */
  menyegarkan: boolean;
  /** For RefreshControl's onRefresh. */
  segarkan: () => void;
  /** Load again quietly (after an action changed the data). */
  muatUlang: () => void;
  /** Show the loading state again and load ("Coba Lagi"). */
  ulangi: () => void;
}

/** Runs `mulai` on focus (or once on mount) and again when `kunci` changes after that. */
function usePemicu(mulai: () => void, fokus: boolean, kunci: unknown) {
  const mulaiRef = useRef(mulai);
  useLayoutEffect(() => {
    mulaiRef.current = mulai;
  });
  useFocusEffect(
    useCallback(() => {
      if (fokus) mulaiRef.current();
    }, [fokus]),
  );
  const kunciAwal = useRef(kunci);
  const sudahJalan = useRef(false);
  useEffect(() => {
    if (!fokus) mulaiRef.current();
  }, [fokus]);
  useEffect(() => {
    // The first value is covered by the focus or mount load above.
    if (!sudahJalan.current && Object.is(kunci, kunciAwal.current)) return;
    sudahJalan.current = true;
    mulaiRef.current();
  }, [kunci]);
}

/**
 * Loads one screen's data. `muat` returns whatever the screen needs (it may combine several requests);
 * a failure is kept as `galat` and the previous `data` stays. Only the newest load's answer is used.
 */
export function useMuatFokus<T>(muat: () => Promise<T>, opsi: OpsiMuat = {}): HasilMuat<T> {
  const { fokus = true, kunci } = opsi;
  const [data, setData] = useState<T | undefined>(undefined);
  const [galat, setGalat] = useState('');
  const [pertama, setPertama] = useState(true);
  const [menyegarkan, setMenyegarkan] = useState(false);
  const muatRef = useRef(muat);
  useLayoutEffect(() => {
    muatRef.current = muat;
  });
  const ada = useRef(true);
  useEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);
  const urutan = useRef(0);

  const jalankan = useCallback(async () => {
    const ke = ++urutan.current;
    let hasil: { ok: true; nilai: T } | { ok: false; pesan: string };
    try {
      hasil = { ok: true, nilai: await muatRef.current() };
    } catch (err) {
      hasil = { ok: false, pesan: getErrorMessage(err) };
    }
    if (!ada.current || ke !== urutan.current) return;
    if (hasil.ok) {
      setData(hasil.nilai);
      setGalat('');
    } else {
      setGalat(hasil.pesan);
    }
    setPertama(false);
    setMenyegarkan(false);
  }, []);

  const muatUlang = useCallback(() => {
    void jalankan();
  }, [jalankan]);
  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void jalankan();
  }, [jalankan]);
  const ulangi = useCallback(() => {
    setPertama(true);
    void jalankan();
  }, [jalankan]);

  usePemicu(muatUlang, fokus, kunci);

  return { data, galat, pertama, menyegarkan, segarkan, muatUlang, ulangi };
}

/** One page of a paged list, read defensively from the service's envelope. */
export interface Halaman<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

/**
 * Reads a page envelope (`data`, `current_page`, `last_page`, `total`): missing rows are none, missing page
 * numbers 1, a missing total the number of rows received.
 */
export function bacaHalaman<T = unknown>(wadah: unknown): Halaman<T> {
  const o = objek(wadah);
  const data = daftar<T>(o.data);
  const nomor = (x: unknown) => {
    const n = Math.trunc(angka(x));
    return n > 0 ? n : 1;
  };
  return {
    data,
    current_page: nomor(o.current_page),
    last_page: nomor(o.last_page),
    total: o.total == null ? data.length : Math.max(0, Math.trunc(angka(o.total))),
  };
}

export interface HasilHalaman<T> {
  /** Rows of every page loaded so far, page 1 first. */
  baris: T[];
  total: number;
  halaman: number;
  halamanAkhir: number;
  /** getErrorMessage of the last failed load, '' once a load succeeds. */
  galat: string;
  /** Page 1 has not answered yet (skeleton time). */
  pertama: boolean;
  menyegarkan: boolean;
  /** A next page is loading (list footer). */
  memuatBerikutnya: boolean;
  /** For RefreshControl's onRefresh: page 1 again. */
  segarkan: () => void;
  /** For onEndReached (with onEndReachedThreshold AMBANG_HALAMAN). */
  berikutnya: () => void;
  /** Page 1 again, quietly. */
  muatUlang: () => void;
  /** Page 1 again with the skeleton ("Coba Lagi"). */
  ulangi: () => void;
}

interface KeadaanHalaman<T> {
  baris: T[];
  total: number;
  halaman: number;
  halamanAkhir: number;
}

const KOSONG = { baris: [], total: 0, halaman: 1, halamanAkhir: 1 };

/**
 * A paged list: page 1 replaces the rows, later pages are appended. `ambilHalaman(page)` makes the request
 * and returns the envelope (usually through `bacaHalaman`).
 */
export function useHalaman<T>(
  ambilHalaman: (page: number) => Promise<Halaman<T>>,
  opsi: OpsiMuat = {},
): HasilHalaman<T> {
  const { fokus = true, kunci } = opsi;
  const [keadaan, setKeadaan] = useState<KeadaanHalaman<T>>(KOSONG);
  const [galat, setGalat] = useState('');
  const [pertama, setPertama] = useState(true);
  const [menyegarkan, setMenyegarkan] = useState(false);
  const [memuatBerikutnya, setMemuatBerikutnya] = useState(false);
  const ambilRef = useRef(ambilHalaman);
  useLayoutEffect(() => {
    ambilRef.current = ambilHalaman;
  });
  const ada = useRef(true);
  useEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);

  // The handlers read these at once (a list may call onEndReached several times before a render).
  const keadaanRef = useRef<KeadaanHalaman<T>>(KOSONG);
  const generasi = useRef(0); // bumped by every load of page 1: older answers no longer count
  const awalBerjalan = useRef(false);
  const lanjutBerjalan = useRef<number | null>(null); // generation of the running next-page load

  const simpan = useCallback((baru: KeadaanHalaman<T>) => {
    keadaanRef.current = baru;
    setKeadaan(baru);
  }, []);

  const muatAwal = useCallback(async () => {
    const gen = ++generasi.current;
    awalBerjalan.current = true;
    lanjutBerjalan.current = null;
    setMemuatBerikutnya(false);
    let hasil: { ok: true; h: Halaman<T> } | { ok: false; pesan: string };
    try {
      hasil = { ok: true, h: await ambilRef.current(1) };
    } catch (err) {
      hasil = { ok: false, pesan: getErrorMessage(err) };
    }
    if (!ada.current || gen !== generasi.current) return;
    awalBerjalan.current = false;
    if (hasil.ok) {
      const { h } = hasil;
      simpan({ baris: h.data, total: h.total, halaman: h.current_page, halamanAkhir: h.last_page });
      setGalat('');
    } else {
      setGalat(hasil.pesan);
    }
    setPertama(false);
    setMenyegarkan(false);
  }, [simpan]);

  const berikutnya = useCallback(() => {
    const k = keadaanRef.current;
    if (awalBerjalan.current || lanjutBerjalan.current !== null || k.halaman >= k.halamanAkhir) return;
    const gen = generasi.current;
    lanjutBerjalan.current = gen;
    setMemuatBerikutnya(true);
    const selesai = () => {
      if (!ada.current || gen !== generasi.current) return false;
      lanjutBerjalan.current = null;
      setMemuatBerikutnya(false);
      return true;
    };
    ambilRef.current(k.halaman + 1).then(
      (h) => {
        if (!selesai()) return;
        const kini = keadaanRef.current;
        simpan({
          baris: [...kini.baris, ...h.data],
          total: h.total,
          halaman: h.current_page,
          halamanAkhir: h.last_page,
        });
        setGalat('');
      },
      (err: unknown) => {
        if (selesai()) setGalat(getErrorMessage(err));
      },
    );
  }, [simpan]);

  const muatUlang = useCallback(() => {
    void muatAwal();
  }, [muatAwal]);
  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void muatAwal();
  }, [muatAwal]);
  const ulangi = useCallback(() => {
    setPertama(true);
    void muatAwal();
  }, [muatAwal]);

  usePemicu(muatUlang, fokus, kunci);

  return {
    baris: keadaan.baris,
    total: keadaan.total,
    halaman: keadaan.halaman,
    halamanAkhir: keadaan.halamanAkhir,
    galat,
    pertama,
    menyegarkan,
    memuatBerikutnya,
    segarkan,
    berikutnya,
    muatUlang,
    ulangi,
  };
}
