// Quantities typed with a decimal comma.
import { angka } from '@/core/baca';

/** A quantity typed with a decimal comma (its first comma read as the point); 0 when unreadable. */
export function bacaDesimal(isian: string): number {
  return angka(isian.replace(',', '.'));
}

/** A quantity as the field first shows it, with the decimal comma. */
export function isianDesimal(n: number): string {
  return String(n).replace('.', ',');
}
