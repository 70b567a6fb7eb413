// How every button that sends a request behaves: it shows a spinner and ignores taps while the request
// runs, a confirmed success gives the success haptic, and a failure shows one alert with the service's
// reason. The screen keeps its own checks before the request and its own reaction to the answer.
//
//   const tukar = useAksi();
//   const handleTukar = () => tukar.jalankan(async () => { await tukardPoint(body); muat.muatUlang(); });
//   <KavrelButton title="Tukar" onPress={() => void handleTukar()} loading={tukar.sibuk} />

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getar as haptik } from '@/kit/getar';
import { peringatan } from '@/kit/peringatan';
import { getErrorMessage } from '@/services/api';

export interface OpsiAksi<T> {
  /** The title of the failure alert. */
  judul?: string;
  /** The failure alert's text. */
  pesan?: (err: unknown) => string;
  /** Shows the failure in a way of its own instead of the alert. */
  gagal?: (err: unknown) => void;
  /** Runs after a failure has been shown: a screen reloads what another hand may have changed. */
  setelahGagal?: (err: unknown) => void;
  /** Whether the success haptic plays, given what the work returned. */
  getar?: boolean | ((hasil: T) => boolean);
}

export interface HasilAksi<T> {
  /** The request runs: the button's spinner. */
  sibuk: boolean;
  /** Runs `kerja` unless a run is still going; resolves once it and its alert are done, never rejects. */
  jalankan: (kerja: () => Promise<T>) => Promise<void>;
}

/**
 * The service refused the action itself (the item is gone, or its state no longer allows it, as when
 * another administrator acted first), as opposed to a failure on the way: what is shown is stale.
 */
export function ditolakLayanan(err: unknown): boolean {
  const status = (objekGalat(err).response as { status?: unknown } | undefined)?.status;
  return status === 404 || status === 409 || status === 422;
}

function objekGalat(err: unknown): Record<string, unknown> {
  return err !== null && typeof err === 'object' ? (err as Record<string, unknown>) : {};
}

export function useAksi<T = void>(opsi: OpsiAksi<T> = {}): HasilAksi<T> {
  const [sibuk, setSibuk] = useState(false);
  // A second tap can land before the busy state has been drawn.
  const jalan = useRef(false);
  const opsiRef = useRef(opsi);
  useLayoutEffect(() => {
    opsiRef.current = opsi;
  });

  const jalankan = useCallback(async (kerja: () => Promise<T>) => {
    if (jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    try {
      const hasil = await kerja();
      const { getar = true } = opsiRef.current;
      if (typeof getar === 'function' ? getar(hasil) : getar) haptik.sukses();
    } catch (err) {
      const { judul = 'Gagal', pesan = getErrorMessage, gagal } = opsiRef.current;
      if (gagal) gagal(err);
      else peringatan(judul, pesan(err));
      opsiRef.current.setelahGagal?.(err);
    } finally {
      jalan.current = false;
      setSibuk(false);
    }
  }, []);

  return { sibuk, jalankan };
}
