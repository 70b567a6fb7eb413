// How numbers read in the service's Indonesian messages.

/** Whole numbers the Indonesian way: 12.500. */
export function angkaId(n: number): string {
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 }).format(n);
}

export const rupiahId = (n: number) => `Rp ${angkaId(n)}`;

export const literId = (n: number) => `${angkaId(Math.round(n * 100) / 100)} L`;

/** Today's date as it goes into generated codes: 20250131. */
export const hariKode = (iso = new Date().toISOString()) => iso.slice(0, 10).replace(/-/g, '');

// The service works in Indonesia's western zone (WIB, UTC+7, no daylight saving): "today" and
// "this month" are its calendar's.
const WIB_MS = 7 * 60 * 60 * 1000;

/** The WIB calendar day of an instant: 2025-01-31. */
export const tanggalWib = (ms = Date.now()) => new Date(ms + WIB_MS).toISOString().slice(0, 10);

/** A calendar day `hari` days after `iso` (before, when negative). */
export function tambahHari(iso: string, hari: number): string {
  const t = new Date(`${iso}T00:00:00Z`);
  t.setUTCDate(t.getUTCDate() + hari);
  return t.toISOString().slice(0, 10);
}

/** The instant (ISO, UTC) a WIB calendar day starts. */
export const awalHariWib = (iso: string) => new Date(Date.parse(`${iso}T00:00:00Z`) - WIB_MS).toISOString();

/** The instant the WIB month of `ms` started. */
export const awalBulanWib = (ms = Date.now()) => awalHariWib(`${tanggalWib(ms).slice(0, 7)}-01`);
