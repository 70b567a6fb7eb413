// The driver, and the point wallet with its payout accounts that drivers and agents share.
import { type Id, idSah, segId } from './jalur';
import { type Jawaban, kirimAksi, type OpsiAksi } from './kirim';
import klien from './klien';

export const getDriverDashboard = <T = unknown>(): Jawaban<T> => klien.get<T>('/driver/dashboard');
export const getDriverPickups = <T = unknown>(): Jawaban<T> => klien.get<T>('/driver/pickups');

export type AksiPickup = 'pickup' | 'setor';

/** What `pickup` sends from the pickup screen: the scanned jerrycan and, when read, the position. */
export interface BodiPickup {
  container_code: string;
  latitude?: number;
  longitude?: number;
}

/** POST /driver/pickups/{id}/{aksi}: a pickup taken at the door, or handed over at the warehouse. */
export const pickupAksi = async <T = unknown>(
  id: Id,
  aksi: AksiPickup,
  body?: BodiPickup,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/driver/pickups/${segId(id)}/${aksi}`, body, opsi);

export const driverTukarPoint = <T = unknown>(opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/driver/komisi/tukar-point', undefined, opsi);

// The point wallet

export const getDompet = <T = unknown>(page: number): Jawaban<T> =>
  klien.get<T>('/dompet', { params: { page } });

export interface BodiTarik {
  rekening_id: number;
  jumlah: number;
}
/** POST /dompet/tarik; refused before sending when the account has no id. */
export const tarikPoint = async <T = unknown>(body: BodiTarik, opsi?: OpsiAksi): Jawaban<T> => {
  idSah(body.rekening_id, 'rekening_id');
  return kirimAksi<T>('/dompet/tarik', body, opsi);
};

export interface BodiRekening {
  jenis: string;
  penyedia: string | null;
  nomor: string;
  atas_nama: string;
}
export const tambahRekening = <T = unknown>(body: BodiRekening, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/rekening', body, opsi);
export const ubahRekening = async <T = unknown>(id: Id, body: Record<string, unknown>): Jawaban<T> =>
  klien.put<T>(`/rekening/${segId(id)}`, body);
export const hapusRekening = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.delete<T>(`/rekening/${segId(id)}`);
