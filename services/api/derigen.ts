// Jerrycans and labels. A code is typed or scanned, so it goes into the path escaped as one segment.
import { segKode } from './jalur';
import { type Jawaban, kirimAksi, type OpsiAksi } from './kirim';
import klien from './klien';

export type PeranDerigen = 'driver' | 'reseller' | 'tengkulak' | 'admin';
export type AksiDerigen = 'ambil' | 'serahkan';

/** GET /{peran}/derigen/{kode}: a jerrycan as the caller's role group sees it. */
export const getDerigen = async <T = unknown>(peran: PeranDerigen, kode: string): Jawaban<T> =>
  klien.get<T>(`/${peran}/derigen/${segKode(kode)}`);

/** POST /{peran}/derigen/{kode}/{aksi}: a jerrycan taken (filled) or handed over. */
export const derigenAksi = async <T = unknown>(
  peran: PeranDerigen,
  kode: string,
  aksi: AksiDerigen,
  body: Record<string, unknown>,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/${peran}/derigen/${segKode(kode)}/${aksi}`, body, opsi);

export const cariBarcode = async <T = unknown>(kode: string): Jawaban<T> =>
  klien.get<T>(`/barcode/${segKode(kode)}`);
