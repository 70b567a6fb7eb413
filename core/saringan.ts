import { useEffect, useRef } from 'react';

import type { HasilHalaman } from '@/core/muat';
import type { ParamCari } from '@/services/api';

/** The query of one page of a searched list: no status for "every status", no blank search. */
export function paramSaringan(status: string | null, cari: string, page: number): ParamCari {
  const kata = cari.trim();
  return { page, ...(status === null ? {} : { status }), ...(kata === '' ? {} : { search: kata }) };
}

/**
 * Loads an administrator's list again when its filter or its search text changes, after the first load
 * (which focus starts). A new filter shows the loading state and loads at once; a keystroke keeps the
 * rows in view and restarts the list's search wait, so that only the last one is sent. Should that
 * load fail, the old rows go: no rows of another filter or search stay under the new one.
 */
export function useSaringan(
  h: Pick<HasilHalaman<unknown>, 'ulangi' | 'muatTertunda' | 'saringanBerubah'>,
  saringan: unknown,
  cari = '',
): void {
  const { ulangi, muatTertunda, saringanBerubah } = h;
  const saringanDimuat = useRef(saringan);
  useEffect(() => {
    if (Object.is(saringanDimuat.current, saringan)) return;
    saringanDimuat.current = saringan;
    saringanBerubah();
    ulangi();
  }, [saringan, ulangi, saringanBerubah]);
  const cariDimuat = useRef(cari);
  useEffect(() => {
    if (cariDimuat.current === cari) return;
    cariDimuat.current = cari;
    saringanBerubah();
    muatTertunda();
  }, [cari, muatTertunda, saringanBerubah]);
}
