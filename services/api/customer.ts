// The customer: points and rewards, top-ups, the shop, payments and deposits.
import { type Id, segId, segKode } from './jalur';
import {
  type BerkasUnggah,
  type Jawaban,
  kirimAksi,
  lampirkanBerkas,
  MULTIPART,
  type OpsiAksi,
  type ParamHalaman,
} from './kirim';
import klien from './klien';

/** Smallest and largest top-up in rupiah. */
export const TOPUP_MIN = 10000;
export const TOPUP_MAX = 1000000;

export const getPoint = <T = unknown>(): Jawaban<T> => klien.get<T>('/point');
export const getRewards = <T = unknown>(): Jawaban<T> => klien.get<T>('/rewards');
export const tukardPoint = <T = unknown>(body: { reward_id: Id }, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/penukaran', body, opsi);
export const createTopup = <T = unknown>(body: { nominal: number }, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/topup/create', body, opsi);
export const getTopupStatus = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.get<T>(`/topup/status/${segKode(id)}`);
export const getOrders = <T = unknown>(): Jawaban<T> => klien.get<T>('/orders');

export interface ItemPesanan {
  produk_id: Id;
  qty: number;
  target_nomor?: string | null;
}
export interface BodiPesanan {
  items: ItemPesanan[];
  metode_bayar: string;
}
export const createOrder = <T = unknown>(body: BodiPesanan, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/orders', body, opsi);
export const getOrderDetail = async <T = unknown>(id: Id): Jawaban<T> => klien.get<T>(`/orders/${segId(id)}`);
export const getProduk = <T = unknown>(params: ParamHalaman & { search?: string } = {}): Jawaban<T> =>
  klien.get<T>('/produk', { params });
export const getProdukDetail = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.get<T>(`/produk/${segId(id)}`);

export async function unggahBuktiBayar<T = unknown>(id: Id, file: BerkasUnggah, opsi?: OpsiAksi): Jawaban<T> {
  const path = `/payments/${segKode(id)}/bukti`;
  const form = new FormData();
  await lampirkanBerkas(form, 'bukti', file);
  return kirimAksi<T>(path, form, opsi, MULTIPART);
}

export const getContainer = <T = unknown>(): Jawaban<T> => klien.get<T>('/container');
export const getSubmissions = <T = unknown>(page = 1): Jawaban<T> =>
  klien.get<T>('/submissions', { params: { page } });
export const getWasteTypes = <T = unknown>(): Jawaban<T> => klien.get<T>('/waste-types');

export interface ItemSetoran {
  [kunci: string]: unknown;
}
export interface BodiSetoran {
  tipe_pengumpulan: string;
  jadwal_pickup?: string | null;
  catatan?: string | null;
  items: ItemSetoran[];
}
export const createSubmission = <T = unknown>(body: BodiSetoran, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/submissions', body, opsi);
