import { useCallback, useRef, useState } from 'react';

import { coba, useMasihAda, usePemicu, useTerkini, useUlang } from '@/core/muat/ulang';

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
