import { requireOptionalNativeModule } from 'expo';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { objek, teks } from '@/core/baca';
import type { PekerjaanCetak } from '@/device/cetak';

// The only door to the handheld's printer and laser engine. Both modules are optional: on a phone
// they are simply not there, and a module that throws is treated as hardware that is not there.

export interface Langganan {
  remove(): void;
}

export interface ModulPencetak {
  tersedia(): boolean;
  siapkan(): Promise<void>;
  cetak(pekerjaan: PekerjaanCetak): Promise<void>;
  adaMesinPindai(): Promise<boolean>;
  versiLayanan(): Promise<string>;
  addListener(event: 'onKertas', listener: (e: { ada?: unknown } | null | undefined) => void): Langganan;
}

export interface ModulPemindai {
  tersedia(): boolean;
  sambung(): Promise<void>;
  putus(): Promise<void>;
  mulai(): Promise<void>;
  henti(): Promise<void>;
  addListener(
    event: 'onHasilPindai',
    listener: (e: { kode?: unknown } | null | undefined) => void,
  ): Langganan;
}

interface PetaModul {
  Pencetak: ModulPencetak;
  Pemindai: ModulPemindai;
}
export type NamaModul = keyof PetaModul;

/** undefined: not looked up yet; null: absent. */
const terpasang: { [N in NamaModul]?: PetaModul[N] | null } = {};

function modul<N extends NamaModul>(nama: N): PetaModul[N] | null {
  if (terpasang[nama] === undefined) {
    let asli: PetaModul[N] | null = null;
    try {
      asli = requireOptionalNativeModule<PetaModul[N]>(nama);
    } catch {
      // A broken native registry must not take the app down; it means no hardware.
    }
    terpasang[nama] = asli ?? null;
  }
  return terpasang[nama] ?? null;
}

/**
 * Puts a stand-in (a JS simulator, a test double) or null (no hardware) in place of a native module.
 * The native lookup runs only once, at first use, and never for a name installed before it.
 */
export function pasangModul<N extends NamaModul>(nama: N, pengganti: PetaModul[N] | null): void {
  terpasang[nama] = pengganti;
}

function tersedia(m: { tersedia(): boolean } | null): boolean {
  if (!m) return false;
  try {
    return m.tersedia() === true;
  } catch {
    return false;
  }
}

/** Runs an operation whose failure nobody needs to hear about, thrown or rejected. */
function abaikan(jalan: () => unknown): void {
  try {
    Promise.resolve(jalan()).catch(() => undefined);
  } catch {
    // Thrown before it could return a promise; ignored all the same.
  }
}

function dengar<E>(
  m: { addListener(event: string, listener: (e: E) => void): Langganan },
  event: string,
  listener: (e: E) => void,
): Langganan | null {
  try {
    return m.addListener(event, listener) ?? null;
  } catch {
    return null;
  }
}

function lepas(langganan: Langganan | null): void {
  try {
    langganan?.remove();
  } catch {
    // The listener is gone from our side either way: the closed mark drops whatever still comes.
  }
}

/** Asked anew every time: the print service can come and go while the app runs. */
export function adaPencetak(): boolean {
  return tersedia(modul('Pencetak'));
}

export async function siapkanPencetak(): Promise<void> {
  const m = modul('Pencetak');
  if (m && adaPencetak()) await m.siapkan();
}

/** Why a print failed, for the "Gagal Mencetak" alert: the printer's own words, or a plain sentence. */
export function pesanGagalCetak(err: unknown): string {
  const pesan = err instanceof Error ? err.message : teks(objek(err).message);
  return pesan.trim() || 'Printer tidak merespons.';
}

export async function cetak(pekerjaan: PekerjaanCetak): Promise<void> {
  const m = modul('Pencetak');
  if (!m || !adaPencetak()) throw new Error('Perangkat ini tidak memiliki printer bawaan');
  await m.cetak(pekerjaan);
}

export async function perangkatPunyaMesinPindai(): Promise<boolean> {
  const m = modul('Pencetak');
  if (!m || !adaPencetak()) return false;
  try {
    return (await m.adaMesinPindai()) === true;
  } catch {
    return false;
  }
}

/** Failures reach the caller, which shows no version then. */
export async function versiLayananCetak(): Promise<string> {
  const m = modul('Pencetak');
  if (!m || !adaPencetak()) return '';
  const versi: unknown = await m.versiLayanan();
  return typeof versi === 'string' ? versi : versi == null ? '' : String(versi);
}

/** `belum` until the paper sensor first reports; `habis` is an empty roll. */
export type StatusKertas = 'belum' | 'ada' | 'habis';

export function useStatusKertas(): StatusKertas {
  const [status, setStatus] = useState<StatusKertas>('belum');
  useEffect(() => {
    const m = modul('Pencetak');
    if (!m || !adaPencetak()) return undefined;
    let tertutup = false;
    const langganan = dengar(m, 'onKertas', (e: { ada?: unknown } | null | undefined) => {
      if (tertutup) return;
      if (e?.ada === true) setStatus('ada');
      else if (e?.ada === false) setStatus('habis');
    });
    return () => {
      tertutup = true;
      lepas(langganan);
    };
  }, []);
  return status;
}

export function adaMesinPindai(): boolean {
  return tersedia(modul('Pemindai'));
}

export async function pindaiSekali(): Promise<void> {
  await modul('Pemindai')?.mulai();
}

export async function hentikanPindai(): Promise<void> {
  await modul('Pemindai')?.henti();
}

/**
 * Hands every code the laser engine reads to `onKode` while `aktif` holds and the engine is there.
 * Returns whether the engine is there, for this display.
 */
export function usePemindaiPerangkat(onKode: (kode: string) => void, aktif = true): boolean {
  const mesin = adaMesinPindai();
  const penangan = useRef(onKode);
  // A new handler on every display is normal (inline arrow functions); it must not resubscribe.
  useLayoutEffect(() => {
    penangan.current = onKode;
  });

  useEffect(() => {
    const m = modul('Pemindai');
    if (!m || !mesin || !aktif) return undefined;
    let tertutup = false;
    const langganan = dengar(m, 'onHasilPindai', (e: { kode?: unknown } | null | undefined) => {
      // An event already queued when the screen let go must not reach it.
      if (tertutup) return;
      if (typeof e?.kode === 'string') penangan.current(e.kode);
    });
    if (!langganan) return undefined;
    abaikan(() => m.sambung());
    return () => {
      tertutup = true;
      lepas(langganan);
      abaikan(() => m.putus());
    };
  }, [mesin, aktif]);

  return mesin;
}
