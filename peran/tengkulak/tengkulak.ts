// What every collector screen shares: the loader of its data, the map opener towards an agent's
// warehouse and the words of a pickup's status.
import { angka, objek, teks } from '@/core/baca';
import { useMuatFokus } from '@/core/muat';
import { bukaTautan, tautanArah } from '@/device/tautan';
import { peringatan } from '@/kit/peringatan';
import type { PastelKey } from '@/kit/tokens';
import {
  type BacaanTengkulak,
  getDataTengkulak,
  getErrorMessage,
  type ModeJemput,
  type ParamTengkulak,
} from '@/services/api';

/** The share of the window the agent sheet and the assignment sheet take at most. */
export const TINGGI_LEMBAR = 0.88;

export interface HasilTengkulak {
  /** The last successful answer's body; null before the first one, kept when a later load fails. */
  data: unknown;
  /** Loads again now; never fails (a failure shows "Gagal memuat"). */
  muat: () => void;
  /** A pull-to-refresh runs. */
  segar: boolean;
  /** For RefreshControl's onRefresh. */
  tarik: () => void;
}

/**
 * GET /tengkulak/{path} with `params` as its query: on every focus of the screen, and again whenever the
 * path or the query's JSON text changes (a new object with the same content does not reload).
 */
export function useTengkulak(path: BacaanTengkulak, params?: ParamTengkulak): HasilTengkulak {
  const kueri = params === undefined ? '' : JSON.stringify(params);
  const h = useMuatFokus(
    async () => {
      try {
        const jawaban = await getDataTengkulak(path, params);
        return jawaban.data as unknown;
      } catch (err) {
        peringatan('Gagal memuat', getErrorMessage(err));
        throw err;
      }
    },
    { kunci: `${path}?${kueri}` },
  );
  return {
    data: h.data ?? null,
    muat: h.muatUlang,
    segar: h.menyegarkan,
    tarik: h.segarkan,
  };
}

/**
 * One page of the collector's pickups with its pickup mode: the finished ones come a page at a time,
 * the open ones whole (the service then sends no page numbers, read as one page). A failed load is
 * reported as `useTengkulak` reports it.
 */
export async function ambilJemput(saring: 'aktif' | 'selesai', page: number) {
  try {
    const params = saring === 'selesai' ? { saring, page } : { saring };
    return (await getDataTengkulak('jemput', params)).data as unknown;
  } catch (err) {
    peringatan('Gagal memuat', getErrorMessage(err));
    throw err;
  }
}

/**
 * Where the directions lead: the coordinates (numbers or numeric text) when both are there and not 0,
 * else the address; '' when there is neither.
 */
export function tujuanPeta(target: unknown): string {
  const o = objek(target);
  const lat = angka(o.latitude);
  const lng = angka(o.longitude);
  if (lat !== 0 && lng !== 0) return `${lat},${lng}`;
  return teks(o.alamat).trim();
}

/** Opens driving directions to an agent's warehouse in Google Maps. */
export function bukaPeta(target: unknown): void {
  if (target === null || target === undefined) return;
  const tujuan = tujuanPeta(target);
  if (tujuan === '') {
    peringatan('Lokasi belum ada', 'Minta agen menyimpan lokasi gudang di aplikasinya.');
    return;
  }
  bukaTautan(tautanArah(tujuan), 'Tidak bisa membuka Google Maps.');
}

export interface KataJemput {
  teks: string;
  warna: PastelKey;
}

export const STATUS_JEMPUT: Readonly<Record<string, KataJemput>> = Object.freeze({
  menunggu: { teks: 'Menunggu', warna: 'kuning' },
  dijemput: { teks: 'Driver menuju agen', warna: 'daun' },
  diterima: { teks: 'Dalam perjalanan', warna: 'daun' },
  disetorkan: { teks: 'Masuk gudang', warna: 'hijau' },
  selesai: { teks: 'Selesai', warna: 'hijau' },
});

/** A status the table does not know reads as itself on the neutral pastel. */
export function kataJemput(status: string): KataJemput {
  return Object.prototype.hasOwnProperty.call(STATUS_JEMPUT, status)
    ? STATUS_JEMPUT[status]
    : { teks: status || '-', warna: 'netral' };
}

export type { ModeJemput };

/** Everything but `sendiri`, a missing value included, is the driver mode. */
export function modeJemput(x: unknown): ModeJemput {
  return x === 'sendiri' ? 'sendiri' : 'driver';
}
