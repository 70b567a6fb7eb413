// What a client may rely on when it sends an action again: the header, its form, how long a key is
// remembered, and the refusals.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The request header that names one intended action. */
export const KEPALA_KUNCI = 'Idempotency-Key';
/** Set on an answer that repeats a stored one. */
export const KEPALA_DIULANG = 'Idempotent-Replayed';

/** How long a key is remembered: past a day of reconnecting. */
export const UMUR_KUNCI_MS = 48 * 60 * 60 * 1000;

export const POLA_KUNCI = /^[A-Za-z0-9_-]{1,100}$/;

export const PESAN_KUNCI_TIDAK_SAH =
  'Idempotency-Key harus 1 sampai 100 karakter berupa huruf, angka, garis bawah (_) atau tanda hubung (-).';
export const PESAN_KUNCI_RUTE_LAIN =
  'Kunci permintaan ini sudah dipakai untuk aksi lain. Buat kunci baru untuk aksi ini.';
export const PESAN_KUNCI_ISI_LAIN =
  'Kunci permintaan ini sudah dipakai dengan isian yang berbeda. Buat kunci baru untuk isian ini.';

/** What a keyed route may do differently from the rest. */
export interface Aturan {
  /** Whose keys these are; by default the signed-in user's. */
  lingkup?: (request: FastifyRequest) => string;
  /** The request content a repeat must match; by default the whole body. */
  isi?: (request: FastifyRequest) => unknown;
  /** What is kept of a successful answer (JSON text). */
  simpan?: (jawaban: string) => string;
  /** The account an answer is about, where no one is signed in. */
  pemilik?: (jawaban: string) => number | null;
  /** The kept answer as a repeat receives it. */
  ulang?: (request: FastifyRequest, reply: FastifyReply, tersimpan: string) => Promise<string>;
}
