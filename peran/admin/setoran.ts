// What the administrator's deposit screens read of the service's deposits, and what they offer for them.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { formatAngka } from '@/core/format';
import type { NamaIkon } from '@/kit/ikon';
import type { ParamCari } from '@/services/api';

import { paramSaringan } from '@/core/saringan';

/** As the service sent it: it goes into the action path and the detail route. */
export type IdSetoran = number | string;

const bacaId = (x: unknown): IdSetoran => (typeof x === 'number' ? x : teks(x));

export interface SetoranAdmin {
  id: IdSetoran;
  kode_setoran: string;
  status: string;
  tipe_pengumpulan: string;
  customer: string;
  driver: string;
  jenis_sampah: string;
  jumlah: number;
  satuan: string;
  point: number;
  created_at: string;
}

export function bacaSetoranAdmin(x: unknown): SetoranAdmin {
  const o = objek(x);
  return {
    id: bacaId(o.id),
    kode_setoran: teks(o.kode_setoran),
    status: teks(o.status),
    tipe_pengumpulan: teks(o.tipe_pengumpulan),
    customer: teks(objek(o.customer).name),
    driver: teks(objek(o.driver).name),
    jenis_sampah: teks(o.jenis_sampah) || 'Sampah',
    jumlah: angka(o.jumlah),
    satuan: teks(o.satuan) || 'kg',
    point: angka(o.point),
    created_at: teks(o.created_at),
  };
}

export type FilterSetoran = 'pending' | 'approved' | 'rejected' | 'all';

export const FILTER_SETORAN: readonly { nilai: FilterSetoran; label: string }[] = Object.freeze([
  { nilai: 'pending', label: 'Menunggu' },
  { nilai: 'approved', label: 'Diproses' },
  { nilai: 'rejected', label: 'Ditolak' },
  { nilai: 'all', label: 'Semua' },
]);

/** The query of one page: "all" and a blank search are left out. */
export const paramSetoran = (filter: FilterSetoran, cari: string, page: number): ParamCari =>
  paramSaringan(filter === 'all' ? null : filter, cari, page);

/**
 * The loaded rows that match the typed text, before the service has answered the search: by customer,
 * driver or code, in small letters.
 */
export function saringSetoran(semua: SetoranAdmin[], cari: string): SetoranAdmin[] {
  const kata = cari.trim().toLowerCase();
  if (kata === '') return semua;
  return semua.filter((s) =>
    [s.customer, s.driver, s.kode_setoran].some((t) => t.toLowerCase().includes(kata)),
  );
}

/** A waiting deposit that a driver must fetch: approving it means choosing that driver. */
export function perluDriver(s: Pick<SetoranAdmin, 'status' | 'tipe_pengumpulan'>): boolean {
  return s.status === 'menunggu' && s.tipe_pengumpulan !== 'antar_sendiri';
}

/** Finished deposits are past every decision. */
export function adaAksiBaris(status: string): boolean {
  return status !== 'selesai' && status !== 'ditolak';
}

export function teksHitungSetoran(tampil: number, total: number): string {
  return `Menampilkan ${formatAngka(tampil)} dari ${formatAngka(total)} setoran`;
}

export interface TeksKosong {
  ikon: NamaIkon;
  judul: string;
  pesan: string;
}

/** The empty list: its failure, a search that found nothing, or a filter with nothing in it. */
export function kosongSetoran(filter: FilterSetoran, cari: string, galat: string): TeksKosong {
  if (galat !== '') return { ikon: 'putus', judul: 'Gagal Memuat', pesan: galat };
  const kata = cari.trim();
  if (kata !== '') {
    return { ikon: 'cari', judul: 'Tidak ditemukan', pesan: `Tidak ada yang cocok dengan "${kata}".` };
  }
  return {
    ikon: 'kosong',
    judul: 'Tidak ada setoran',
    pesan: filter === 'pending' ? 'Semua setoran sudah diproses.' : 'Belum ada setoran pada saringan ini.',
  };
}

export interface Driver {
  id: IdSetoran;
  name: string;
  wilayah: string;
}

export function bacaDaftarDriver(body: unknown): Driver[] {
  return rekamanDaftar(objek(body).data).map((d) => ({
    id: bacaId(d.id),
    name: teks(d.name),
    wilayah: teks(d.wilayah),
  }));
}

export interface Tengkulak {
  id: IdSetoran;
  nama: string;
}

export function bacaDaftarTengkulak(body: unknown): Tengkulak[] {
  return rekamanDaftar(objek(body).tengkulak).map((t) => ({ id: bacaId(t.id), nama: teks(t.nama) }));
}

// The detail

export interface BarisRincian {
  kunci: string;
  nama: string;
  jumlah: number;
  satuan: string;
  point: number;
}

export interface DetailSetoranAdmin {
  kode_setoran: string;
  created_at: string;
  status: string;
  rincian: BarisRincian[];
  total_point: number;
  customer: { name: string; phone: string; alamat: string; kota: string };
  antar_sendiri: boolean;
  driver: string;
  jadwal_pickup: string;
  tanggal_pickup: string;
  tanggal_setoran: string;
  container_code: string;
  latitude: number;
  longitude: number;
  catatan: string;
  tengkulak: string;
}

/** The body's `setoran`, or null when the service sent none. */
export function bacaDetailSetoran(body: unknown): DetailSetoranAdmin | null {
  const s = objek(objek(body).setoran);
  if (Object.keys(s).length === 0) return null;
  const c = objek(s.customer);
  return {
    kode_setoran: teks(s.kode_setoran),
    created_at: teks(s.created_at),
    status: teks(s.status),
    rincian: rekamanDaftar(s.details).map((d, i) => ({
      kunci: d.id == null ? `#${i}` : teks(d.id),
      nama: teks(d.nama) || 'Sampah',
      jumlah: angka(d.jumlah),
      satuan: teks(d.satuan),
      point: angka(d.point_diberikan),
    })),
    total_point: angka(s.total_point),
    customer: { name: teks(c.name), phone: teks(c.phone), alamat: teks(c.alamat), kota: teks(c.kota) },
    antar_sendiri: s.tipe_pengumpulan === 'antar_sendiri',
    driver: teks(objek(s.driver).name),
    jadwal_pickup: teks(s.jadwal_pickup),
    tanggal_pickup: teks(s.tanggal_pickup),
    tanggal_setoran: teks(s.tanggal_setoran),
    container_code: teks(s.container_code),
    latitude: angka(s.pickup_latitude),
    longitude: angka(s.pickup_longitude),
    catatan: teks(s.catatan),
    tengkulak: teks(objek(s.tengkulak).nama),
  };
}

/** Completion issues the points: only once the deposit is on its way. */
export function bolehSelesai(status: string): boolean {
  return status === 'dijemput' || status === 'diterima' || status === 'disetorkan';
}

/** The buyer of the oil is named once it has been delivered. */
export function bolehTengkulak(status: string): boolean {
  return status === 'disetorkan' || status === 'selesai';
}

export interface TautanPeta {
  label: string;
  /** null: nothing to look up. */
  url: string | null;
}

/**
 * The pickup's GPS point when it has one (a zero coordinate is no point), else the customer's address.
 */
export function tautanPeta(d: Pick<DetailSetoranAdmin, 'latitude' | 'longitude' | 'customer'>): TautanPeta {
  const titik = d.latitude !== 0 && d.longitude !== 0;
  const kueri = titik
    ? `${d.latitude},${d.longitude}`
    : [d.customer.alamat, d.customer.kota].filter((t) => t !== '').join(', ');
  return {
    label: titik ? 'Lihat titik GPS penjemputan' : 'Lihat alamat di peta',
    url: kueri === '' ? null : `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(kueri)}`,
  };
}
