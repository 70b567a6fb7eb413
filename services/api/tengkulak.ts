// The tengkulak (collector).
import { type Id, idSah, segId } from './jalur';
import { type Jawaban, kirimAksi, type OpsiAksi } from './kirim';
import klien from './klien';

/** What the collector's screens read, each under GET /tengkulak/{path}. */
export type BacaanTengkulak =
  | 'ringkasan'
  | 'driver'
  | 'agen'
  | 'pembelian'
  | 'gudang'
  | 'tagihan'
  | 'gudang-saya'
  | 'derigen'
  | 'jemput'
  | 'laporan';

export type ParamTengkulak = Record<string, string | number | boolean | null | undefined>;

/** GET /tengkulak/{path} with `params` as its query (`agen_id`, `saring`, `dari` and `sampai`). */
export const getDataTengkulak = <T = unknown>(path: BacaanTengkulak, params?: ParamTengkulak): Jawaban<T> =>
  klien.get<T>(`/tengkulak/${path}`, params === undefined ? undefined : { params });

/** What the warehouse forms send, each to POST /tengkulak/{path}. */
export type KirimanTengkulak = 'setor-pabrik' | 'derigen' | 'gudang-saya';

export const kirimDataTengkulak = <T = unknown>(
  path: KirimanTengkulak,
  body: Record<string, unknown>,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/tengkulak/${path}`, body, opsi);

export type ModeJemput = 'driver' | 'sendiri';

export const ubahModeTengkulak = <T = unknown>(mode: ModeJemput): Jawaban<T> =>
  klien.post<T>('/tengkulak/mode', { mode });
export const simpanLokasiTengkulak = <T = unknown>(body: {
  latitude: number;
  longitude: number;
}): Jawaban<T> => klien.post<T>('/tengkulak/lokasi', body);

/**
 * POST /tengkulak/jemput/{id}/tugaskan: a driver of the collector sent to an agent's pickup, or null when
 * the collector fetches it alone.
 */
export const tugaskanJemput = async <T = unknown>(
  id: Id,
  driver_id: Id | null,
  opsi?: OpsiAksi,
): Jawaban<T> => {
  const path = `/tengkulak/jemput/${segId(id)}/tugaskan`;
  if (driver_id !== null) idSah(driver_id, 'driver_id');
  return kirimAksi<T>(path, { driver_id }, opsi);
};

/** POST /tengkulak/jemput/{id}/terima: the litres of an agent's pickup received into the warehouse. */
export const terimaJemput = async <T = unknown>(
  id: Id,
  body: { jumlah: Record<string, number> },
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/tengkulak/jemput/${segId(id)}/terima`, body, opsi);
