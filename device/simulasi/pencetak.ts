import type { PekerjaanCetak } from '@/device/cetak';
import type { Langganan, ModulPencetak } from '@/device/perangkat';

import { type BarisKertas, tataKertas, teksKertas } from './kertas';

export interface CetakanSimulasi {
  nomor: number;
  waktu: string;
  pekerjaan: PekerjaanCetak;
  kertas: BarisKertas[];
  /** The 32-column rows as text. */
  baris: string[];
}

/** How many printed jobs the stand-in keeps. */
export const SIMPAN_CETAKAN = 20;
const LAMA_CETAK_MS = 250;

type Pendengar = () => void;

/** The printer stand-in: keeps the jobs it is given and tells the preview about them. */
export function buatPencetakSimulasi() {
  const cetakan: CetakanSimulasi[] = [];
  let nomor = 0;
  let kertasAda = true;
  const pendengarKertas = new Set<(e: { ada: boolean }) => void>();
  const pendengar = new Set<Pendengar>();
  const kabari = () => pendengar.forEach((f) => f());

  const modul: ModulPencetak = {
    tersedia: () => true,
    siapkan: async () => undefined,
    adaMesinPindai: async () => true,
    // Shown after a "v" on the label screen's status band.
    versiLayanan: async () => '1.0-simulasi',
    async cetak(pekerjaan) {
      if (!kertasAda) throw new Error('Kertas printer habis.');
      const salinan: PekerjaanCetak = JSON.parse(JSON.stringify(pekerjaan));
      const kertas = tataKertas(salinan);
      await new Promise((r) => setTimeout(r, LAMA_CETAK_MS));
      cetakan.push({
        nomor: ++nomor,
        waktu: new Date().toISOString(),
        pekerjaan: salinan,
        kertas,
        baris: teksKertas(kertas),
      });
      if (cetakan.length > SIMPAN_CETAKAN) cetakan.splice(0, cetakan.length - SIMPAN_CETAKAN);
      kabari();
    },
    addListener(_event, listener): Langganan {
      pendengarKertas.add(listener);
      // The sensor reports once a listener is there, as the print service does on connect.
      setTimeout(() => {
        if (pendengarKertas.has(listener)) listener({ ada: kertasAda });
      }, 0);
      return { remove: () => pendengarKertas.delete(listener) };
    },
  };

  return {
    modul,
    cetakan,
    dengar(f: Pendengar) {
      pendengar.add(f);
      return () => {
        pendengar.delete(f);
      };
    },
    nomorTerakhir: () => nomor,
    kertasAda: () => kertasAda,
    aturKertas(ada: boolean) {
      kertasAda = ada;
      pendengarKertas.forEach((f) => f({ ada }));
      kabari();
    },
  };
}

export type PencetakSimulasi = ReturnType<typeof buatPencetakSimulasi>;
