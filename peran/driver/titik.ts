// Texts and links of a pickup's position.
import type { Titik } from '@/device/lokasi';

/** Added to the success alert of a pickup recorded without a position. */
export const CATATAN_TANPA_TITIK = '\n\nTitik lokasi tidak terekam (GPS mati atau izin ditolak).';

/** A Google Maps link to the position itself, unrounded. */
export function tautanTitik(t: Titik): string {
  return `https://www.google.com/maps?q=${t.latitude},${t.longitude}`;
}
