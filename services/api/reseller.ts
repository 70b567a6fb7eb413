// The reseller (agent).
import { type Jawaban, kirimAksi, MULTIPART, type OpsiAksi, type ParamSaring } from './kirim';
import klien from './klien';

export const getResellerDashboard = <T = unknown>(): Jawaban<T> => klien.get<T>('/reseller/dashboard');
export const getResellerCustomers = <T = unknown>(): Jawaban<T> => klien.get<T>('/reseller/customers');
export const getGudangAgen = <T = unknown>(): Jawaban<T> => klien.get<T>('/reseller/gudang');
export const terimaMinyakAgen = <T = unknown>(form: FormData, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/reseller/gudang/terima', form, opsi, MULTIPART);
export const mintaJemputAgen = <T = unknown>(opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/reseller/gudang/jemput', undefined, opsi);
/** POST /profile/lokasi: where the agent's warehouse is. */
export const simpanLokasiGudang = <T = unknown>(body: { latitude: number; longitude: number }): Jawaban<T> =>
  klien.post<T>('/profile/lokasi', body);
export const getResellerSetoran = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/reseller/setoran', { params });
export const resellerTukarPoint = <T = unknown>(opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/reseller/komisi/tukar-point', undefined, opsi);
