// The one sentence a failure is shown with.
import { DataTakLengkap, GagalPerangkat, PESAN_DATA_TAK_LENGKAP } from './galat';

function ambil(obj: unknown, kunci: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[kunci] : undefined;
}

/** The body's `message` when present (an empty text included), else null. */
function pesanLayanan(data: unknown): string | null {
  const pesan = ambil(data, 'message');
  if (typeof pesan === 'string') return pesan;
  if (typeof pesan === 'number' || typeof pesan === 'boolean') return String(pesan);
  return null;
}

/**
 * A call given up by its caller (AbortController); screens leaving mid-request ignore these. Read from the
 * failure itself, so that it holds wherever the failure came from.
 */
export function isDibatalkan(err: unknown): boolean {
  return ambil(err, '__CANCEL__') === true || ambil(err, 'code') === 'ERR_CANCELED';
}

/**
 * An action that got no answer may still have been done by the service: the user is told so, and that a
 * tap again is safe (the action's key makes the service answer a repeat as the first time).
 */
export const PESAN_JAWABAN_HILANG =
  'Jawaban server tidak sampai, mungkin permintaan sudah tercatat. Coba lagi aman: tidak akan tercatat dua kali.';

/**
 * A request that changes something (not a read, not the sign-in that is resent anyway) went out and no
 * answer came back: a dropped connection, a time-out, an answer lost on the way. A request refused before
 * it was sent, or given up by its caller, is not one.
 */
export function jawabanHilang(err: unknown): boolean {
  if (ambil(err, 'isAxiosError') !== true || isDibatalkan(err)) return false;
  const response = ambil(err, 'response');
  if (response !== null && typeof response === 'object') return false;
  const config = ambil(err, 'config');
  const method = ambil(config, 'method');
  if (typeof method !== 'string') return false;
  return method.toLowerCase() !== 'get' && ambil(config, 'url') !== '/auth/login';
}

/** One Indonesian sentence for any failure, network or not. */
export function getErrorMessage(err: unknown): string {
  if (err instanceof GagalPerangkat) return err.message;
  if (err instanceof DataTakLengkap) return PESAN_DATA_TAK_LENGKAP;
  if (jawabanHilang(err)) return PESAN_JAWABAN_HILANG;
  const response = ambil(err, 'response');
  if (response === null || typeof response !== 'object') return 'Tidak dapat terhubung ke server.';

  const status = ambil(response, 'status');
  const pesan = pesanLayanan(ambil(response, 'data'));
  if (typeof status === 'number') {
    if (status === 401) return pesan ?? 'Sesi berakhir, silakan login kembali.';
    if (status === 403) return 'Akses ditolak.';
    if (status === 404) return 'Data tidak ditemukan.';
    if (status === 422) return pesan ?? 'Data tidak valid, periksa kembali.';
    if (status === 429) return 'Terlalu banyak percobaan, coba lagi nanti.';
    if (status === 502 || status === 503 || status === 504) {
      return 'Layanan sedang tidak tersedia. Coba beberapa saat lagi atau hubungi admin.';
    }
    if (status >= 500) return 'Terjadi kesalahan server, coba lagi nanti.';
  }
  return pesan ?? 'Terjadi kesalahan, coba lagi.';
}
