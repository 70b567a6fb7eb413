import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { getErrorMessage } from '@/services/api';

/** Reads the newest value, for callbacks that keep their identity across draws. */
export function useTerkini<T>(nilai: T): () => T {
  const ref = useRef(nilai);
  useLayoutEffect(() => {
    ref.current = nilai;
  });
  return useCallback(() => ref.current, []);
}

/** False once the screen is gone: an answer that arrives later changes nothing. */
export function useMasihAda(): () => boolean {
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

export async function coba<T>(muat: () => Promise<T>): Promise<Hasil<T>> {
  try {
    return { ok: true, nilai: await muat() };
  } catch (err) {
    return { ok: false, pesan: getErrorMessage(err) };
  }
}

/** The three ways a screen asks for its data again: quietly, by pulling, and with the loading state. */
export function useUlang(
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
export function usePemicu(mulai: () => void, fokus: boolean, kunci: unknown) {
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
