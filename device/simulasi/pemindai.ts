/*
 * Imitates the laser engine in memory, with one closure holding the connected flag and the waiting
 * code. Scanned codes go to listeners added through the module, while a second set of listeners
 * hears only that some state changed. Either way of sending a code delivers it only between
 * sambung and putus.
 */
import type { Langganan, ModulPemindai } from '@/device/perangkat';

type Pendengar = () => void;

/**
 * The laser-engine stand-in. Codes come from a test (`kirim`) or from the development panel; the hold
 * button reads the code waiting in the panel.
 */
export function buatPemindaiSimulasi() {
  const pendengarKode = new Set<(e: { kode: string }) => void>();
  const pendengar = new Set<Pendengar>();
  let tersambung = false;
  let antre = '';
  const kabari = () => pendengar.forEach((f) => f());

  const kirim = (kode: string): boolean => {
    if (!tersambung || kode === '') return false;
    pendengarKode.forEach((f) => f({ kode }));
    return true;
  };

  const modul: ModulPemindai = {
    tersedia: () => true,
    async sambung() {
      tersambung = true;
      kabari();
    },
    async putus() {
      tersambung = false;
      kabari();
    },
    async mulai() {
      if (antre.trim() === '') throw new Error('Belum ada kode: ketik kode di panel simulasi perangkat.');
      const kode = antre.trim();
      // The code is captured now but sent on a later turn, after this call's promise has settled.
      // The connection is checked again then, so a putus in between drops the code.
      setTimeout(() => kirim(kode), 0);
    },
    async henti() {},
    addListener(_event, listener): Langganan {
      pendengarKode.add(listener);
      return { remove: () => pendengarKode.delete(listener) };
    },
  };

  return {
    modul,
    kirim,
    tersambung: () => tersambung,
    antre: () => antre,
    aturAntre(kode: string) {
      antre = kode;
      kabari();
    },
    dengar(f: Pendengar) {
      pendengar.add(f);
      return () => {
        pendengar.delete(f);
      };
    },
  };
}

export type PemindaiSimulasi = ReturnType<typeof buatPemindaiSimulasi>;
