// What the collector reads of its agents' pickups, and the receipt body it sends back.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';

import { idAngka, kunci, unik } from './dataBaris';
import { bacaDesimal } from './desimal';
import { type ModeJemput, modeJemput } from './tengkulak';

export interface BarisRincian {
  kunci: string;
  id: number | null;
  jenis: string;
  satuan: string;
  jumlah: number;
}

export interface TempatAgen {
  nama: string;
  alamat: string;
  /**
   * Both coordinates are passed on unconverted; `tujuanPeta` takes them as numbers or numeric
   * text.
   */
  latitude: unknown;
  longitude: unknown;
}

export interface Jemputan {
  kunci: string;
  /**
   * A number stays a number and anything else is read as text, unlike the ids of the lines, which
   * are a number or null.
   */
  id: number | string;
  kode: string;
  status: string;
  total: number;
  dibuat: string;
  agen: TempatAgen | null;
  /**
   * The driver's name alone; null when there is no driver or the name is empty.
   */
  driver: string | null;
  rincian: BarisRincian[];
}

export interface DaftarJemput {
  mode_jemput: ModeJemput;
  data: Jemputan[];
}

/**
 * Tells a record with fields from an absent or empty one. Only the presence of fields counts, so
 * an agent whose values are all null still counts as there.
 */
function ada(x: unknown): boolean {
  return Object.keys(objek(x)).length > 0;
}

/**
 * `unik` runs once over the pickups and once inside each pickup, so line keys are unique only
 * within their own pickup.
 */
export function bacaJemput(body: unknown): DaftarJemput {
  const o = objek(body);
  return {
    mode_jemput: modeJemput(o.mode_jemput),
    data: unik(
      rekamanDaftar(o.data).map((j, i) => {
        const a = objek(j.agen);
        return {
          kunci: kunci(j, i),
          id: typeof j.id === 'number' ? j.id : teks(j.id),
          kode: teks(j.kode),
          status: teks(j.status),
          total: angka(j.total),
          dibuat: teks(j.dibuat),
          agen: ada(j.agen)
            ? { nama: teks(a.nama), alamat: teks(a.alamat), latitude: a.latitude, longitude: a.longitude }
            : null,
          driver: teks(objek(j.driver).nama) || null,
          rincian: unik(
            rekamanDaftar(j.rincian).map((r, k) => ({
              kunci: kunci(r, k),
              id: idAngka(r.id),
              jenis: teks(r.jenis),
              satuan: teks(r.satuan),
              jumlah: angka(r.jumlah),
            })),
          ),
        };
      }),
    ),
  };
}

/** Which actions a pickup offers on the collector's tab, by its status. */
export function aksiJemput(status: string): { tugaskan: boolean; terima: boolean } {
  // Receiving is already open while the pickup waits, so it does not depend on a driver being
  // assigned first. Any status not named here offers neither action.
  return {
    tugaskan: status === 'menunggu',
    terima: status === 'menunggu' || status === 'dijemput' || status === 'diterima',
  };
}

/** The receipt body: one member per line of the pickup, keyed by the line's id. */
export function bodiTerima(
  rincian: readonly BarisRincian[],
  isian: Readonly<Record<string, string>>,
): Record<string, number> {
  const jumlah: Record<string, number> = {};
  for (const r of rincian) {
    // The body names lines by id, so a line without one cannot be sent.
    if (r.id === null) continue;
    jumlah[String(r.id)] = bacaDesimal(isian[r.kunci] ?? '');
  }
  return jumlah;
}
