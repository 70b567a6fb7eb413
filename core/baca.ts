// The service may leave fields out, send numbers as text ("2.50") or null: screens read it through these.

const TEKS_ANGKA = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number, or numeric text read as its number (either may be NaN or infinite); anything else undefined. */
export function angkaMentah(x: unknown): number | undefined {
  if (typeof x === 'number') return x;
  if (typeof x === 'string') {
    const t = x.trim();
    return TEKS_ANGKA.test(t) ? Number(t) : undefined;
  }
  return undefined;
}

/** A finite number, numeric text read as its number, anything else 0. */
export function angka(x: unknown): number {
  const n = angkaMentah(x);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** Text as it is; a number (such as a phone number sent bare) as its text; anything else ''. */
export function teks(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

export function daftar<T = unknown>(x: unknown): T[] {
  return Array.isArray(x) ? (x as T[]) : [];
}

/**
 * The records of a list: its plain objects, in order. A null, a number or a text among them is no row
 * of the list and is dropped, so that one broken entry cannot take the whole list down with it.
 */
export function rekamanDaftar<T = Record<string, unknown>>(x: unknown): T[] {
  return daftar(x).filter((r) => objek(r) === r) as T[];
}

/** A plain JSON object; arrays, null, dates and other class instances give {}. */
export function objek(x: unknown): Record<string, unknown> {
  if (x === null || typeof x !== 'object' || Array.isArray(x)) return {};
  const proto: unknown = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null ? (x as Record<string, unknown>) : {};
}
