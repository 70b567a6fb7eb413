// How the collector's readers turn a record of the service into a row: its list key and its id.
import { angka, teks } from '@/core/baca';

/** A list key: the record's id, or its position when it has none. */
export function kunci(o: Record<string, unknown>, i: number): string {
  const id = teks(o.id);
  return id === '' ? `#${i}` : id;
}

/**
 * Makes the list keys unique: a key met again (two rows with one id in a bent answer) gets its
 * position added, so that no row hides another.
 */
export function unik<T extends { kunci: string }>(baris: T[]): T[] {
  const dipakai = new Set<string>();
  return baris.map((b, i) => {
    const k = dipakai.has(b.kunci) ? `${b.kunci}#${i}` : b.kunci;
    dipakai.add(k);
    return k === b.kunci ? b : { ...b, kunci: k };
  });
}

/** An id the service can be given back as a number; null when the record carries none. */
export function idAngka(x: unknown): number | null {
  const n = angka(x);
  return teks(x) === '' || (n === 0 && teks(x).trim() !== '0') ? null : n;
}

export const bool = (x: unknown) => x === true;
