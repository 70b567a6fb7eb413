// What the collector reads of its agents and of their purchases.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';

import { bool, idAngka, kunci, unik } from './dataBaris';

export interface AgenTengkulakBaris {
  kunci: string;
  /**
   * Null when the record carries no usable id; kunci is still filled then and serves for the list.
   */
  id: number | null;
  nama: string;
  alamat: string;
  telepon: string;
  /**
   * Handed on as received, like longitude, so it has to be checked before it is used as a
   * coordinate.
   */
  latitude: unknown;
  longitude: unknown;
  perlu_jemput: boolean;
  jemput_aktif: boolean;
  di_gudang: number;
  beli_bulan_ini: number;
  terkumpul_total: number;
  binaan: number;
  nilai_bulan_ini: number;
}

/**
 * The row's position serves as key where the id is missing, and unik then settles repeated keys
 * over the whole list.
 */
export function bacaDaftarAgen(body: unknown): AgenTengkulakBaris[] {
  return unik(
    rekamanDaftar(objek(body).data).map((a, i) => ({
      kunci: kunci(a, i),
      id: idAngka(a.id),
      nama: teks(a.nama),
      alamat: teks(a.alamat),
      telepon: teks(a.telepon),
      latitude: a.latitude,
      longitude: a.longitude,
      perlu_jemput: bool(a.perlu_jemput),
      jemput_aktif: bool(a.jemput_aktif),
      di_gudang: angka(a.di_gudang),
      beli_bulan_ini: angka(a.beli_bulan_ini),
      terkumpul_total: angka(a.terkumpul_total),
      binaan: angka(a.binaan),
      nilai_bulan_ini: angka(a.nilai_bulan_ini),
    })),
  );
}

export interface Pembelian {
  kunci: string;
  customer: string;
  jumlah: number;
  /**
   * Kept as the text the service sent; turning it into a date is left to whoever shows it.
   */
  created_at: string;
  cara_bayar: string;
  nilai: number;
  status: string;
}

/**
 * The payment code and the status stay raw here; labelCaraBayar gives the code its label.
 */
export function bacaPembelian(body: unknown): Pembelian[] {
  return unik(
    rekamanDaftar(objek(body).data).map((p, i) => ({
      kunci: kunci(p, i),
      customer: teks(p.customer),
      jumlah: angka(p.jumlah),
      created_at: teks(p.created_at),
      cara_bayar: teks(p.cara_bayar),
      nilai: angka(p.nilai),
      status: teks(p.status),
    })),
  );
}

const CARA_BAYAR: Readonly<Record<string, string>> = Object.freeze({
  tunai: 'Tunai',
  point: 'Point',
  potong_pulsa: 'Potong pulsa',
});

export function labelCaraBayar(cara: string): string {
  // Looks only at the table's own entries, so "toString" comes back as plain text and not as an
  // inherited function.
  return Object.prototype.hasOwnProperty.call(CARA_BAYAR, cara) ? CARA_BAYAR[cara] : cara;
}
