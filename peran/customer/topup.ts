import { rupiah } from '@/core/format';
import { TOPUP_MAX, TOPUP_MIN } from '@/services/api';

/** Only the digits of what was typed. */
export function digitSaja(t: string): string {
  return t.replace(/\D/g, '');
}

/** Digits grouped by three from the right with points: 1000000 shows as 1.000.000. */
export function kelompokDigit(digit: string): string {
  return digit.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const PRESET_TOPUP = [10000, 25000, 50000, 100000, 200000, 500000] as const;

export function labelPreset(n: number): string {
  return `Rp ${n / 1000}rb`;
}

/** Why an amount cannot be topped up, or null when it can. */
export function salahNominal(digit: string): string | null {
  const n = digit === '' ? 0 : Number(digit);
  if (!Number.isFinite(n) || n <= 0 || n < TOPUP_MIN) return `Nominal minimal ${rupiah(TOPUP_MIN)}`;
  if (n > TOPUP_MAX) return `Nominal maksimal ${rupiah(TOPUP_MAX)}`;
  return null;
}
