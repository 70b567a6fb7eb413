import { pasangModul } from '@/device/perangkat';

import { buatPemindaiSimulasi, type PemindaiSimulasi } from './pemindai';
import { buatPencetakSimulasi, type CetakanSimulasi, type PencetakSimulasi } from './pencetak';

declare global {
  interface Window {
    /** The jobs the simulated printer has printed, oldest first. */
    kavrelCetak?: CetakanSimulasi[];
    /** Hands a code to the simulated laser engine; false when no screen is listening. */
    kavrelPindai?: (kode: string) => boolean;
    /** Loads (true) or empties (false) the simulated paper roll; the paper sensor reports it at once. */
    kavrelKertas?: (ada: boolean) => void;
  }
}

let terpasang: { pencetak: PencetakSimulasi; pemindai: PemindaiSimulasi } | null = null;

/** Puts the printer and laser-engine stand-ins in place of the native modules; once. */
export function pasangSimulasi() {
  if (terpasang) return terpasang;
  const pencetak = buatPencetakSimulasi();
  const pemindai = buatPemindaiSimulasi();
  pasangModul('Pencetak', pencetak.modul);
  pasangModul('Pemindai', pemindai.modul);
  // Browser tests read these; on a development phone they are harmless globals.
  if (typeof window !== 'undefined') {
    window.kavrelCetak = pencetak.cetakan;
    window.kavrelPindai = (kode: string) => pemindai.kirim(String(kode));
    window.kavrelKertas = (ada: boolean) => pencetak.aturKertas(ada === true);
  }
  terpasang = { pencetak, pemindai };
  return terpasang;
}
