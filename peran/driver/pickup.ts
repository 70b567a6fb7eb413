// What the driver's pickup screens read of the service's pickups, and the links and position they open.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import type { InputStrukSetoran } from '@/device/cetak';
import type { PenerimaDerigen } from '@/device/derigen';
import { tautanArah } from '@/core/tautan';

export interface Tempat {
  nama: string;
  alamat: string;
  kota: string;
  latitude: string;
  longitude: string;
}

export interface CustomerPickup extends Tempat {
  id: string;
  name: string;
  phone: string;
}

export interface Pickup {
  /** As the service sent it: it goes into the action path and the detail route. */
  id: number | string;
  /** Tells two pickups of one customer apart; "" when the service sent none. */
  kode_setoran: string;
  status: string;
  customer: CustomerPickup;
  /** Where the oil goes when it is not the warehouse (a collector); null without one. */
  tujuan: Tempat | null;
  jadwal: string;
  jadwal_pickup: string;
  total_jumlah: number;
  satuan: string;
  dari_agen: boolean;
}

/** A coordinate as text ("" when absent), so that 0 and "-6.9" both count as given. */
function koordinat(x: unknown): string {
  return typeof x === 'number' || typeof x === 'string' ? teks(x).trim() : '';
}

function bacaTempat(x: unknown): Tempat {
  const o = objek(x);
  return {
    nama: teks(o.nama),
    alamat: teks(o.alamat),
    kota: teks(o.kota),
    latitude: koordinat(o.latitude),
    longitude: koordinat(o.longitude),
  };
}

export function bacaPickup(x: unknown): Pickup {
  const o = objek(x);
  const c = objek(o.customer);
  const tujuan = objek(o.tujuan);
  const id = typeof o.id === 'number' ? o.id : teks(o.id);
  return {
    id,
    kode_setoran: teks(o.kode_setoran),
    status: teks(o.status),
    customer: { ...bacaTempat(c), id: teks(c.id), name: teks(c.name), phone: teks(c.phone) },
    tujuan: Object.keys(tujuan).length > 0 ? bacaTempat(tujuan) : null,
    jadwal: teks(o.jadwal),
    jadwal_pickup: teks(o.jadwal_pickup),
    total_jumlah: angka(o.total_jumlah),
    satuan: teks(o.satuan) || 'kg',
    dari_agen: o.dari_agen === true,
  };
}

/** The body's `data` list, or the body itself when it is the list. */
export function bacaDaftarPickup(body: unknown): Pickup[] {
  const baris = rekamanDaftar(Array.isArray(body) ? body : objek(body).data);
  return baris.map(bacaPickup);
}

export type FilterPickup = 'dijemput' | 'diterima' | 'all';

export const FILTER_PICKUP: readonly { nilai: FilterPickup; label: string }[] = Object.freeze([
  { nilai: 'dijemput', label: 'Perlu Dijemput' },
  { nilai: 'diterima', label: 'Sudah Diambil' },
  { nilai: 'all', label: 'Semua' },
]);

export function saringPickup(semua: readonly Pickup[], filter: FilterPickup): Pickup[] {
  return filter === 'all' ? [...semua] : semua.filter((p) => p.status === filter);
}

export function teksHitung(tampil: number, dimuat: number): string {
  return `${tampil} dari ${dimuat} penjemputan`;
}

/** Coordinates when both are there, else the address and the city that are given. */
export function tujuanRute(t: Tempat): string {
  if (t.latitude !== '' && t.longitude !== '') return `${t.latitude},${t.longitude}`;
  return [t.alamat, t.kota].filter((s) => s !== '').join(', ');
}

export function tautanRute(t: Tempat): string {
  return tautanArah(tujuanRute(t));
}

/** Whether a place can be routed to: it has a latitude or an address. */
export function bisaDirute(t: Tempat | null): t is Tempat {
  return t !== null && (t.latitude !== '' || t.alamat !== '');
}

/** The parameters of the detail route, all text. */
export function paramDetail(p: Pickup): Record<string, string> {
  return {
    id: String(p.id),
    cid: p.customer.id,
    cnama: p.customer.name,
    agen: p.dari_agen ? '1' : '0',
    status: p.status,
  };
}

/** The one party an empty jerrycan may be handed to at this pickup, or none without a customer id. */
export function penerimaPickup(cid: string, cnama: string, agen: string): PenerimaDerigen[] {
  const id = Number(cid);
  if (cid === '' || !Number.isFinite(id)) return [];
  return [{ id, nama: cnama || 'Customer', ke: agen === '1' ? 'agen' : 'customer' }];
}

/** The receipt's input from the deposit that the pickup answered with, and the signed-in driver. */
export function inputStruk(submission: unknown, namaDriver: unknown): InputStrukSetoran {
  const s = objek(submission);
  return {
    kode: teks(s.kode_setoran),
    tanggal: teks(s.tanggal_pickup) || teks(s.created_at),
    customer: teks(objek(s.customer).name) || '-',
    driver: teks(namaDriver) || null,
    kodeContainer: teks(s.container_code),
    rincian: rekamanDaftar(s.details).map((d) => {
      return {
        nama: teks(objek(d.waste_type).nama) || teks(objek(d.wasteType).nama) || 'Sampah',
        jumlah: teks(d.jumlah),
        satuan: teks(d.satuan),
        point: teks(d.point_diberikan),
      };
    }),
    totalPoint: angka(s.total_point),
  };
}
