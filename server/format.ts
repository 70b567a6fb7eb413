// How numbers read in the service's Indonesian messages.

/** Whole numbers the Indonesian way: 12.500. */
export function angkaId(n: number): string {
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 }).format(n);
}

export const rupiahId = (n: number) => `Rp ${angkaId(n)}`;

export const literId = (n: number) => `${angkaId(Math.round(n * 100) / 100)} L`;

/** Today's date as it goes into generated codes: 20250131. */
export const hariKode = (iso = new Date().toISOString()) => iso.slice(0, 10).replace(/-/g, '');
