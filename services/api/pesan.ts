// The one sentence a failure is shown with.
import { DataTakLengkap, GagalPerangkat, PESAN_DATA_TAK_LENGKAP } from './galat';

/**
 * Gives undefined for null and for plain values, so reads can be nested on an unknown failure
 * without a check at each step.
 */
function ambil(obj: unknown, kunci: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[kunci] : undefined;
}

/** The body's `message` when present (an empty text included), else null. */
function pesanLayanan(data: unknown): string | null {
  const pesan = ambil(data, 'message');
  if (typeof pesan === 'string') return pesan;
  // Objects and arrays fall through to null, so a message such as { teks: 'x' } is never shown as
  // "[object Object]".
  if (typeof pesan === 'number' || typeof pesan === 'boolean') return String(pesan);
  return null;
}

/** One Indonesian sentence for any failure, network or not. */
export function getErrorMessage(err: unknown): string {
  // These two come first because neither carries a `response`; further down they would be blamed
  // on the connection.
  if (err instanceof GagalPerangkat) return err.message;
  if (err instanceof DataTakLengkap) return PESAN_DATA_TAK_LENGKAP;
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
    // Must stay ahead of the general check for 500 and above, which would also match these three.
    if (status === 502 || status === 503 || status === 504) {
      return 'Layanan sedang tidak tersedia. Coba beberapa saat lagi atau hubungi admin.';
    }
    if (status >= 500) return 'Terjadi kesalahan server, coba lagi nanti.';
  }
  // Reached by statuses without a branch, such as 400, 409 or an unreadable 200, and by a response
  // with no numeric status.
  return pesan ?? 'Terjadi kesalahan, coba lagi.';
}
