import { useCallback, useEffect, useRef, useState } from 'react';

import { angka, objek, rekamanDaftar } from '@/core/baca';
import { getErrorMessage } from '@/services/api';
import { OpsiMuat } from '@/core/muat/useMuatFokus';
import { coba, useMasihAda, usePemicu, useTerkini, useUlang } from '@/core/muat/ulang';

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
