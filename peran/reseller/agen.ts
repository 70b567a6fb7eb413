// What the agent's screens read from the service and the few figures they work out themselves.
import { angka, daftar, objek, rekamanDaftar, teks } from '@/core/baca';
import { angkaPolos, formatAngka, rupiah } from '@/core/format';
import type { PilihanPil } from '@/kit/BarisPil';

// ---------------------------------------------------------------------------------------------------------
// Dashboard

export interface StatistikAgen {
  saldo_point: number;
  total_komisi: number;
  komisi_bulan: number;
  total_customer: number;
  customer_aktif: number;
  setoran_bulan: number;
  total_pencairan: number;
}

/** The figures under `stats`, or the body itself without one; every missing figure is 0. */
export function bacaStatistik(body: unknown): StatistikAgen {
  const o = objek(body);
  const stats = objek(o.stats);
  const s = stats === o.stats ? stats : o;
  return {
    saldo_point: angka(s.saldo_point),
    total_komisi: angka(s.total_komisi),
    komisi_bulan: angka(s.komisi_bulan),
    total_customer: angka(s.total_customer),
    customer_aktif: angka(s.customer_aktif),
    setoran_bulan: angka(s.setoran_bulan),
    total_pencairan: angka(s.total_pencairan),
  };
}

/** The greeting's name: the text before the first blank, "Reseller" without one. */
export function namaSapaan(nama: unknown): string {
  return teks(nama).split(' ')[0] || 'Reseller';
}

/** Counts are shown as plain digits: 10000 stays 10000. */
export function digit(n: number): string {
  return angkaPolos(n, 3, '.');
}

/**
 * A row's list key: its id when the service sent a usable one, else its place in the answer, so that
 * rows without one (or with a word for it) never share a key.
 */
function kunciBaris(id: unknown, i: number): string {
  const n = angka(id);
  return Number.isInteger(n) && n > 0 ? String(n) : `#${i}`;
}

// ---------------------------------------------------------------------------------------------------------
// Customers

export interface Customer {
  kunci: string;
  id: number;
  name: string;
  phone: string;
  email: string;
  saldo_point: number;
}

/** The list is the body's `data` when there is one, else the body itself. */
export function bacaCustomer(body: unknown): Customer[] {
  const o = objek(body);
  const baris = o.data != null ? o.data : body;
  return rekamanDaftar(baris).map((c, i) => ({
    kunci: kunciBaris(c.id, i),
    id: angka(c.id),
    name: teks(c.name),
    phone: teks(c.phone),
    email: teks(c.email),
    saldo_point: angka(c.saldo_point),
  }));
}

/** Customers whose name (in any case) or phone (as stored) holds the trimmed search text. */
export function saringCustomer(semua: readonly Customer[], cari: string): readonly Customer[] {
  const kata = cari.trim().toLowerCase();
  if (kata === '') return semua;
  return semua.filter((c) => c.name.toLowerCase().includes(kata) || c.phone.includes(kata));
}

// ---------------------------------------------------------------------------------------------------------
// Warehouse

export interface HargaBeli {
  maks: number;
  satuan: string;
  tengkulak: string;
}

export interface Gudang {
  total: number;
  ambang: number;
  perlu_jemput: boolean;
  harga: HargaBeli | null;
  saldo_point: number;
  pinjaman_point: number;
}

/** The warehouse record; null when the body carries no `gudang` object, which it always should. */
export function bacaGudang(body: unknown): Gudang | null {
  const o = objek(body);
  const g = objek(o.gudang);
  if (g !== o.gudang) return null;
  const h = objek(o.harga);
  const adaHarga = h === o.harga;
  return {
    total: angka(g.total),
    ambang: angka(g.ambang),
    perlu_jemput: g.perlu_jemput === true,
    harga: adaHarga
      ? { maks: Math.trunc(angka(h.maks)), satuan: teks(h.satuan), tengkulak: teks(h.tengkulak) }
      : null,
    saldo_point: angka(o.saldo_point),
    pinjaman_point: angka(o.pinjaman_point),
  };
}

/** How full the bar is, in percent: a threshold below one litre counts as one litre. */
export function persenIsi(total: number, ambang: number): number {
  return Math.max(0, Math.min(100, (total / Math.max(1, ambang)) * 100));
}

/** Litres from the field: its first comma read as the decimal point; 0 when it is no number. */
export function bacaLiter(isi: string): number {
  return angka(isi.replace(',', '.'));
}

/** The price from the field: its digits alone, as a whole number; 0 when there are none. */
export function bacaHarga(isi: string): number {
  const d = isi.replace(/\D/g, '');
  return d === '' ? 0 : Number(d);
}

/** What the customer is paid: litres times the price, to the nearest rupiah. */
export function teksBayar(liter: number, harga: number): string {
  return rupiah(Math.round(liter * harga));
}

export type CaraBayar = 'tunai' | 'point' | 'potong_pulsa';

export const CARA_BAYAR: readonly PilihanPil<CaraBayar>[] = [
  { nilai: 'tunai', label: 'Tunai' },
  { nilai: 'point', label: 'Point' },
  { nilai: 'potong_pulsa', label: 'Potong pulsa' },
];

export interface IsianTerima {
  liter: string;
  harga: string;
  cara: CaraBayar;
  nama: string;
  customerId: number | null;
  adaFoto: boolean;
}

/** The first check of a purchase that fails, in the order the form names them; '' when all pass. */
export function periksaTerima(isi: IsianTerima, maks: number): string {
  if (bacaLiter(isi.liter) <= 0) return 'Isi jumlah liter.';
  if (bacaHarga(isi.harga) > maks) return `Harga melebihi batas ${rupiah(maks)}.`;
  if (!isi.adaFoto) return 'Foto gelas takar wajib dilampirkan.';
  if (isi.cara === 'point' && isi.customerId === null) return 'Pilih customer yang menerima point.';
  return '';
}

/** The text parts of the purchase form, in order; the photo is attached after them. */
export function bagianTerima(isi: IsianTerima): [string, string][] {
  const bagian: [string, string][] = [
    ['jumlah', String(bacaLiter(isi.liter))],
    ['harga_per_satuan', String(bacaHarga(isi.harga))],
    ['cara_bayar', isi.cara],
  ];
  const nama = isi.nama.trim();
  if (nama !== '') bagian.push(['nama_customer', nama]);
  if (isi.customerId !== null) bagian.push(['customer_id', String(isi.customerId)]);
  return bagian;
}

// ---------------------------------------------------------------------------------------------------------
// Deposits of the agent's customers

export type FilterSetoran = 'semua' | 'menunggu' | 'disetorkan' | 'selesai';

export const FILTER_SETORAN: readonly PilihanPil<FilterSetoran>[] = [
  { nilai: 'semua', label: 'Semua' },
  { nilai: 'menunggu', label: 'Menunggu' },
  { nilai: 'disetorkan', label: 'Disetorkan' },
  { nilai: 'selesai', label: 'Selesai' },
];

export function paramSetoran(filter: FilterSetoran, page: number): { page: number; status?: string } {
  return filter === 'semua' ? { page } : { page, status: filter };
}

export interface Volume {
  satuan: string;
  jumlah: number;
}

export function bacaVolume(x: unknown): Volume[] {
  return rekamanDaftar(x).map((v) => ({ satuan: teks(v.satuan), jumlah: angka(v.jumlah) }));
}

/** The pastels of the collected totals, by position, round and round. */
const PASTEL_VOLUME = ['hijau', 'lime', 'daun'] as const;

export function pastelVolume(i: number) {
  return PASTEL_VOLUME[i % PASTEL_VOLUME.length];
}

export interface ItemSetoran {
  nama: string;
  jumlah: string;
}

export interface SetoranBinaan {
  kunci: string;
  customer: string;
  kode_setoran: string;
  created_at: string;
  status: string;
  items: ItemSetoran[];
  total_point: number;
}

export function bacaSetoranBinaan(s: Record<string, unknown>, i: number): SetoranBinaan {
  return {
    kunci: kunciBaris(s.id, i),
    customer: teks(objek(s.customer).name) || 'Customer',
    kode_setoran: teks(s.kode_setoran),
    created_at: teks(s.created_at),
    status: teks(s.status),
    items: daftar(s.items).map((x) => {
      const item = objek(x);
      return {
        nama: teks(item.nama) || 'Sampah',
        jumlah: `${angkaPolos(item.jumlah, 3, '.')} ${teks(item.satuan)}`.trim(),
      };
    }),
    total_point: angka(s.total_point),
  };
}

/** A litre figure of the warehouse, grouped the Indonesian way. */
export function teksLiter(x: number): string {
  return formatAngka(x);
}
