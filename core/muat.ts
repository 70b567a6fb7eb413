// How every screen loads its data: on focus, again on pull-to-refresh, and paged lists page by page.
// The screen owns the request; these hooks own the bookkeeping around it: which answer is still wanted,
// whether the screen is still there, and which flags the view shows.
//
//   const { data, galat, pertama, menyegarkan, segarkan } = useMuatFokus(async () => (await getPoint()).data);
//
//   const h = useHalaman(async (page) => bacaHalaman<Baris>(objek((await getSubmissions(page)).data).submissions));
//   <DaftarHalaman halaman={h} kunci={(s) => String(s.id)} tampilkan={tampilkanBaris} />   (kit/DaftarHalaman: paging,
//     pull-to-refresh, footer spinner, memoised rows; `tampilkanBaris(item, urutan)` keeps its identity)
//   h.pertama -> skeleton; h.baris empty and h.galat -> <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
//
//   A searched list: useHalaman((page) => ambil(page, cari.trim()), { kunci: cari, jeda: Waktu.cari, diam: true });
//   or, so that a keystroke does not draw the whole screen, the field keeps its text, the request reads
//   it from a ref, and each change calls h.muatTertunda() (peran/bersama/Katalog).

import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { angka, objek, rekamanDaftar } from '@/core/baca';
import { getErrorMessage } from '@/services/api';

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

/** Reads the newest value, for callbacks that keep their identity across draws. */
function useTerkini<T>(nilai: T): () => T {
  const ref = useRef(nilai);
  useLayoutEffect(() => {
    ref.current = nilai;
  });
  return useCallback(() => ref.current, []);
}

/** False once the screen is gone: an answer that arrives later changes nothing. */
function useMasihAda(): () => boolean {
  const ada = useRef(true);
  useEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);
  return useCallback(() => ada.current, []);
}

type Hasil<T> = { ok: true; nilai: T } | { ok: false; pesan: string };

async function coba<T>(muat: () => Promise<T>): Promise<Hasil<T>> {
  try {
    return { ok: true, nilai: await muat() };
  } catch (err) {
    return { ok: false, pesan: getErrorMessage(err) };
  }
}

/** The three ways a screen asks for its data again: quietly, by pulling, and with the loading state. */
function useUlang(
  jalankan: () => Promise<void>,
  setMenyegarkan: (b: boolean) => void,
  setPertama: (b: boolean) => void,
) {
  const muatUlang = useCallback(() => {
    void jalankan();
  }, [jalankan]);
  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void jalankan();
  }, [jalankan, setMenyegarkan]);
  const ulangi = useCallback(() => {
    setPertama(true);
    void jalankan();
  }, [jalankan, setPertama]);
  return { muatUlang, segarkan, ulangi };
}

/** Runs `mulai` on focus (or once on mount) and again when `kunci` changes after that. */
function usePemicu(mulai: () => void, fokus: boolean, kunci: unknown) {
  const mulaiKini = useTerkini(mulai);
  useFocusEffect(
    useCallback(() => {
      if (fokus) mulaiKini()();
    }, [fokus, mulaiKini]),
  );
  const kunciAwal = useRef(kunci);
  const sudahJalan = useRef(false);
  useEffect(() => {
    if (!fokus) mulaiKini()();
  }, [fokus, mulaiKini]);
  useEffect(() => {
    // The first value is covered by the focus or mount load above.
    if (!sudahJalan.current && Object.is(kunci, kunciAwal.current)) return;
    sudahJalan.current = true;
    mulaiKini()();
  }, [kunci, mulaiKini]);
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
  const muatKini = useTerkini(muat);
  const masihAda = useMasihAda();
  const urutan = useRef(0);

  const jalankan = useCallback(async () => {
    const ke = ++urutan.current;
    const hasil = await coba(() => muatKini()());
    if (!masihAda() || ke !== urutan.current) return;
    if (hasil.ok) {
      setData(hasil.nilai);
      setGalat('');
    } else {
      setGalat(hasil.pesan);
    }
    setPertama(false);
    setMenyegarkan(false);
  }, [masihAda, muatKini]);

  const { muatUlang, segarkan, ulangi } = useUlang(jalankan, setMenyegarkan, setPertama);
  usePemicu(muatUlang, fokus, kunci);

  return { data, galat, pertama, menyegarkan, segarkan, muatUlang, ulangi };
}

/** One page of a paged list, read defensively from the service's envelope. */
export interface AmplopHalaman<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

/**
 * Reads a page envelope (`data`, `current_page`, `last_page`, `total`): missing rows are none, missing page
 * numbers 1, a missing total the number of rows received.
 */
export function bacaHalaman<T = unknown>(wadah: unknown): AmplopHalaman<T> {
  const o = objek(wadah);
  const data = rekamanDaftar<T>(o.data);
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
  /** For onEndReached (a list's end coming near). */
  berikutnya: () => void;
  /** Page 1 again, quietly. */
  muatUlang: () => void;
  /** Page 1 again with the skeleton ("Coba Lagi"). */
  ulangi: () => void;
  /**
   * Page 1 again after the `jeda` wait, restarting a wait that runs: a keystroke. A field that keeps
   * its text to itself calls this instead of handing the text over as `kunci`, so that typing draws
   * only the field and what shows the text.
   */
  muatTertunda: () => void;
  /**
   * The filter or the search changed: the rows shown answer the old one, so a failure of the next load
   * of page 1 empties the list (total 0) and shows itself, instead of leaving them under the new one.
   */
  saringanBerubah: () => void;
}

interface KeadaanHalaman<T> {
  baris: T[];
  total: number;
  halaman: number;
  halamanAkhir: number;
}

const KOSONG = { baris: [], total: 0, halaman: 1, halamanAkhir: 1 };

export interface OpsiHalaman extends OpsiMuat {
  /**
   * A search delay, ms: every load that focus, mount or a change of `kunci` starts waits this long first,
   * and a newer start restarts the wait, so typing sends one request after the last keystroke.
   * Pull-to-refresh and "Coba Lagi" load at once.
   */
  jeda?: number;
  /** A failed load reports nothing (`galat` stays ''): the list keeps what it showed. */
  diam?: boolean;
}

/**
 * A paged list: page 1 replaces the rows, later pages are appended. `ambilHalaman(page)` makes the request
 * and returns the envelope (usually through `bacaHalaman`).
 */
export function useHalaman<T>(
  ambilHalaman: (page: number) => Promise<AmplopHalaman<T>>,
  opsi: OpsiHalaman = {},
): HasilHalaman<T> {
  const { fokus = true, kunci, jeda = 0, diam = false } = opsi;
  const [keadaan, setKeadaan] = useState<KeadaanHalaman<T>>(KOSONG);
  const [galat, setGalat] = useState('');
  const [pertama, setPertama] = useState(true);
  const [menyegarkan, setMenyegarkan] = useState(false);
  const [memuatBerikutnya, setMemuatBerikutnya] = useState(false);
  const ambilKini = useTerkini(ambilHalaman);
  const diamKini = useTerkini(diam);
  const masihAda = useMasihAda();
  const tunda = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tunda.current) clearTimeout(tunda.current);
    },
    [],
  );

  // The handlers read these at once (a list may call onEndReached several times before a render).
  const keadaanRef = useRef<KeadaanHalaman<T>>(KOSONG);
  const generasi = useRef(0); // bumped by every load of page 1: older answers no longer count
  const awalBerjalan = useRef(false);
  const lanjutBerjalan = useRef<number | null>(null); // generation of the running next-page load
  const barisUsang = useRef(false); // the rows answer another filter or search than the next load

  const simpan = useCallback((baru: KeadaanHalaman<T>) => {
    keadaanRef.current = baru;
    setKeadaan(baru);
  }, []);

  const muatAwal = useCallback(async () => {
    const gen = ++generasi.current;
    awalBerjalan.current = true;
    lanjutBerjalan.current = null;
    setMemuatBerikutnya(false);
    const hasil = await coba(() => ambilKini()(1));
    if (!masihAda() || gen !== generasi.current) return;
    awalBerjalan.current = false;
    if (hasil.ok) {
      const h = hasil.nilai;
      simpan({ baris: h.data, total: h.total, halaman: h.current_page, halamanAkhir: h.last_page });
      barisUsang.current = false;
      setGalat('');
    } else {
      if (barisUsang.current) simpan(KOSONG);
      if (!diamKini()) setGalat(hasil.pesan);
    }
    setPertama(false);
    setMenyegarkan(false);
  }, [masihAda, ambilKini, diamKini, simpan]);

  const berikutnya = useCallback(() => {
    const k = keadaanRef.current;
    if (awalBerjalan.current || lanjutBerjalan.current !== null || k.halaman >= k.halamanAkhir) return;
    const gen = generasi.current;
    lanjutBerjalan.current = gen;
    setMemuatBerikutnya(true);
    const selesai = () => {
      if (!masihAda() || gen !== generasi.current) return false;
      lanjutBerjalan.current = null;
      setMemuatBerikutnya(false);
      return true;
    };
    ambilKini()(k.halaman + 1).then(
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
        if (selesai() && !diamKini()) setGalat(getErrorMessage(err));
      },
    );
  }, [masihAda, ambilKini, diamKini, simpan]);

  const { muatUlang, segarkan, ulangi } = useUlang(muatAwal, setMenyegarkan, setPertama);

  const muatTertunda = useCallback(() => {
    if (tunda.current) clearTimeout(tunda.current);
    tunda.current = setTimeout(() => {
      tunda.current = null;
      void muatAwal();
    }, jeda);
  }, [muatAwal, jeda]);

  usePemicu(jeda > 0 ? muatTertunda : muatUlang, fokus, kunci);

  const saringanBerubah = useCallback(() => {
    barisUsang.current = true;
  }, []);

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
    muatTertunda,
    saringanBerubah,
  };
}
