// What the shop-order list reads of the service, what each status offers, and the invoice of a detail.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { formatTanggal, poin, rupiah } from '@/core/format';
import { paramSaringan } from '@/core/saringan';
import { kunciPastelPesanan, labelPesanan } from '@/core/status';
import type { InputStrukInvoice } from '@/device/cetak';
import type { NamaIkon } from '@/kit/ikon';
import type { PastelKey } from '@/kit/tokens';
import type { AksiPesanan as NamaAksi, ParamCari } from '@/services/api';

import { type BarisIsi, bacaId, type IdAntrean } from './antrean';
import type { Konfirmasi, WarnaAksi } from './KartuAntrean';

export type FilterPesanan = 'semua' | 'menunggu_bayar' | 'dibayar' | 'proses' | 'selesai';

export const FILTER_PESANAN: readonly { nilai: FilterPesanan; label: string }[] = Object.freeze([
  { nilai: 'semua', label: 'Semua' },
  { nilai: 'menunggu_bayar', label: 'Belum Bayar' },
  { nilai: 'dibayar', label: 'Dibayar' },
  { nilai: 'proses', label: 'Diproses' },
  { nilai: 'selesai', label: 'Selesai' },
]);

export const paramPesanan = (filter: FilterPesanan, cari: string, page: number): ParamCari =>
  paramSaringan(filter === 'semua' ? null : filter, cari, page);

/** "Poin" for points, the method in capitals otherwise. */
export function teksMetodeBayar(x: unknown): string {
  const m = teks(x).trim();
  if (m === '') return '-';
  return m === 'point' ? 'Poin' : m.toUpperCase();
}

/**
 * What the buyer paid: the points an order used where it charged no rupiah (as the buyer sees it),
 * rupiah and points together where it took both, else the rupiah.
 */
export function teksTotal(total: unknown, pointDipakai: unknown): string {
  const rp = angka(total);
  const pt = angka(pointDipakai);
  if (pt <= 0) return rupiah(rp);
  return rp > 0 ? `${rupiah(rp)} + ${poin(pt)}` : poin(pt);
}

export interface Pesanan {
  id: IdAntrean;
  kode: string;
  status: string;
  /** The badge: the vocabulary's word and pastel, the raw word on "netral" when unknown. */
  label: string;
  pastel: PastelKey;
  keterangan: string;
  rincian: BarisIsi[];
}

export function bacaPesanan(x: unknown): Pesanan {
  const o = objek(x);
  const user = objek(o.user);
  const hp = teks(user.phone).trim();
  const status = teks(o.status);
  return {
    id: bacaId(o.id),
    kode: teks(o.kode_order) || '-',
    status,
    label: labelPesanan(status),
    pastel: kunciPastelPesanan(status),
    keterangan: `${teks(user.name) || '-'} · ${formatTanggal(teks(o.created_at))}`,
    rincian: [
      { label: 'Total', nilai: teksTotal(o.total, o.point_digunakan), tebal: true },
      { label: 'Metode bayar', nilai: teksMetodeBayar(o.metode_bayar) },
      ...(hp ? [{ label: 'Nomor HP', nilai: hp }] : []),
    ],
  };
}

/** The buttons of an order by its status; every other status has none. */
export function aksiPesanan(status: string): readonly NamaAksi[] {
  if (status === 'pending') return ['proses', 'batal'];
  if (status === 'proses') return ['selesai', 'batal'];
  return [];
}

export interface TampilanAksi {
  label: string;
  ikon: NamaIkon;
  warna: WarnaAksi;
  konfirmasi: (kode: string) => Konfirmasi;
}

export const TAMPILAN_AKSI: Readonly<Record<NamaAksi, TampilanAksi>> = Object.freeze({
  proses: {
    label: 'Proses',
    ikon: 'lanjut',
    warna: 'sukses',
    konfirmasi: (kode) => ({
      judul: 'Proses Pesanan',
      teks: `Tandai ${kode} siap diproses?`,
      ya: 'Lanjutkan',
    }),
  },
  selesai: {
    label: 'Selesai',
    ikon: 'setujui',
    warna: 'sukses',
    konfirmasi: (kode) => ({
      judul: 'Selesaikan Pesanan',
      teks: `Tandai ${kode} sudah diterima pembeli?`,
      ya: 'Lanjutkan',
    }),
  },
  batal: {
    label: 'Batal',
    ikon: 'tolak',
    warna: 'bahaya',
    konfirmasi: (kode) => ({
      judul: 'Batalkan Pesanan',
      teks: `Batalkan ${kode}? Poin yang terpakai dikembalikan ke pembeli.`,
      ya: 'Batalkan',
      merusak: true,
    }),
  },
});

/**
 * The invoice of GET /admin/orders/{id}, or null when the answer holds no order to print: a blank
 * invoice must not come out of the printer as if it were one.
 */
export function inputInvoice(body: unknown): InputStrukInvoice | null {
  const o = objek(objek(body).order);
  if (Object.keys(o).length === 0) return null;
  const pakai = angka(o.point_digunakan);
  return {
    kode: teks(o.kode_order),
    tanggal: teks(o.created_at),
    pembeli: teks(objek(o.user).name) || '-',
    item: rekamanDaftar(o.details).map((d) => ({
      nama: teks(d.nama_produk),
      qty: angka(d.qty),
      hargaSatuan: angka(d.harga_satuan),
      subtotal: angka(d.subtotal),
    })),
    subtotal: angka(o.subtotal),
    ...(pakai !== 0 ? { pointDipakai: pakai } : {}),
    nilaiPoint: angka(o.subtotal) - angka(o.total),
    total: angka(o.total),
    metodeBayar: teks(o.metode_bayar),
    status: teks(o.status),
  };
}
