// How every button that sends a request behaves: it shows a spinner and ignores taps while the request
// runs, a confirmed success gives the success haptic, and a failure shows one alert with the service's
// reason. The screen keeps its own checks before the request and its own reaction to the answer.
//
//   const tukar = useAksi();
//   const handleTukar = () =>
//     tukar.jalankan(async (kunci) => { await tukardPoint(body, { kunci }); muat.muatUlang(); }, body);
//   <KavrelButton title="Tukar" onPress={() => void handleTukar()} loading={tukar.sibuk} />
//
// Each intended action carries a key (sent as `Idempotency-Key`): made at the first tap, kept through
// failures while the input stays the same, so that a tap again after a lost answer is recognised by the
// service as the same action; dropped once the action succeeded or when the input changed. Nothing is
// ever sent again on its own: only the user's tap sends.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getar as haptik } from '@/kit/getar';
import { peringatan } from '@/kit/peringatan';
import { getErrorMessage, isDibatalkan, jawabanHilang } from '@/services/api';

export interface OpsiUseAksi<T> {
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
  /**
   * After an action whose answer did not arrive: reads again what the service now holds (a safe read)
   * and refreshes the screen. True when the read shows the action was recorded and the screen carried on
   * from there (no alert, the key is dropped); otherwise the lost-answer alert follows.
   */
  bacaUlang?: () => Promise<boolean | void>;
}

export interface HasilAksi<T> {
  /** The request runs: the button's spinner. */
  sibuk: boolean;
  /**
   * Runs `kerja` with the key of this action unless a run is still going; resolves once it and its alert
   * are done, never rejects. `masukan` is what the action sends (or anything that changes with it): a
   * different one is a different action and gets a new key.
   */
  jalankan: (kerja: (kunci: string) => Promise<T>, masukan?: unknown) => Promise<void>;
}

const HURUF = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
let urutan = 0;

/**
 * A new action key: 1-100 characters of [A-Za-z0-9_-], unique among the user's actions. The service
 * keeps keys per user, so they need to be unique, not secret. Hermes has no Web Crypto unless a polyfill
 * is installed, so where `crypto.getRandomValues` is missing the bytes come from Math.random, and the
 * time and a counter in front keep two keys of one device apart even then.
 */
export function buatKunci(): string {
  const acak = new Uint8Array(22);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(acak);
  else for (let i = 0; i < acak.length; i++) acak[i] = Math.floor(Math.random() * 256);
  urutan = (urutan + 1) % 1296;
  let ekor = '';
  for (const b of acak) ekor += HURUF[b & 63];
  return `${Date.now().toString(36)}${urutan.toString(36).padStart(2, '0')}-${ekor}`;
}

/** The input as one comparable text; a value JSON cannot write counts as its own kind of input. */
function sidik(masukan: unknown): string {
  try {
    return JSON.stringify(masukan) ?? '';
  } catch {
    return String(masukan);
  }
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

export function useAksi<T = void>(opsi: OpsiUseAksi<T> = {}): HasilAksi<T> {
  const [sibuk, setSibuk] = useState(false);
  // A second tap can land before the busy state has been drawn.
  const jalan = useRef(false);
  // The key of the action under way: kept from its first tap until it succeeded or its input changed.
  const kunciRef = useRef<{ kunci: string; sidik: string } | null>(null);
  const opsiRef = useRef(opsi);
  useLayoutEffect(() => {
    opsiRef.current = opsi;
  });

  const jalankan = useCallback(async (kerja: (kunci: string) => Promise<T>, masukan?: unknown) => {
    if (jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    const s = sidik(masukan);
    if (kunciRef.current?.sidik !== s) kunciRef.current = { kunci: buatKunci(), sidik: s };
    const aksi = kunciRef.current;
    const lepas = () => {
      if (kunciRef.current === aksi) kunciRef.current = null;
    };
    try {
      const hasil = await kerja(aksi.kunci);
      lepas();
      const { getar = true } = opsiRef.current;
      if (typeof getar === 'function' ? getar(hasil) : getar) haptik.sukses();
    } catch (err) {
      const { judul = 'Gagal', pesan = getErrorMessage, gagal, bacaUlang } = opsiRef.current;
      let tercatat = false;
      if (bacaUlang && jawabanHilang(err)) {
        tercatat = (await bacaUlang().catch(() => false)) === true;
      }
      if (tercatat) {
        lepas();
        return;
      }
      // A request the user gave up (an upload's "Batal") needs no alert; its key stays for a tap again.
      if (isDibatalkan(err)) return;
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
