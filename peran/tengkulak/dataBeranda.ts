// What the collector's home reads: the summary and the collector's drivers.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';

import { idAngka, kunci, unik } from './dataBaris';
import { type ModeJemput, modeJemput } from './tengkulak';

export interface Ringkasan {
  nama: string;
  wilayah: string;
  mode_jemput: ModeJemput;
  jumlah_agen: number;
  minyak_di_agen: number;
  permintaan_jemput: number;
  masuk_bulan_ini: number;
  terjual_bulan_ini: number;
  derigen_di_gudang: number;
  tagihan: number;
}

/**
 * The name, area and pickup mode come from the nested `tengkulak` object, the figures from the top
 * level of the answer. The mode goes through `modeJemput`, so any value but `sendiri` becomes
 * `driver`.
 */
export function bacaRingkasan(body: unknown): Ringkasan {
  const o = objek(body);
  const t = objek(o.tengkulak);
  return {
    nama: teks(t.nama),
    wilayah: teks(t.wilayah),
    mode_jemput: modeJemput(t.mode_jemput),
    jumlah_agen: angka(o.jumlah_agen),
    minyak_di_agen: angka(o.minyak_di_agen),
    permintaan_jemput: angka(o.permintaan_jemput),
    masuk_bulan_ini: angka(o.masuk_bulan_ini),
    terjual_bulan_ini: angka(o.terjual_bulan_ini),
    derigen_di_gudang: angka(o.derigen_di_gudang),
    tagihan: angka(o.tagihan),
  };
}

export interface DriverTengkulak {
  kunci: string;
  /**
   * Null when the record has no id that reads as a number; the row is still listed, under its
   * `kunci`.
   */
  id: number | null;
  nama: string;
  kendaraan: string;
  telepon: string;
  selesai_bulan_ini: number;
  tugas_aktif: number;
  status: string;
}

/**
 * The key is built from the id or the position first, and `unik` then separates repeats: two rows
 * with id 7 at positions 0 and 1 get the keys `7` and `7#1`, while both keep the id 7.
 */
export function bacaDaftarDriver(body: unknown): DriverTengkulak[] {
  return unik(
    rekamanDaftar(objek(body).data).map((d, i) => ({
      kunci: kunci(d, i),
      id: idAngka(d.id),
      nama: teks(d.nama),
      kendaraan: teks(d.kendaraan),
      telepon: teks(d.telepon),
      selesai_bulan_ini: angka(d.selesai_bulan_ini),
      tugas_aktif: angka(d.tugas_aktif),
      status: teks(d.status),
    })),
  );
}
