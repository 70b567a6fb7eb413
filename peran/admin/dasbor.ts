// What the administrator's dashboard reads: the service's counts and the jerrycan panel's choices.
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import type { GudangDerigen, PenerimaDerigen } from '@/device/derigen';

export const KOLOM_STATISTIK = [
  'total_customer',
  'total_driver',
  'setoran_pending',
  'setoran_hari_ini',
  'total_point',
  'order_bulan_ini',
  'total_liter_bulan',
  'komisi_bulan',
  'penukaran_bulan',
  'total_reseller',
] as const;

export type StatistikAdmin = Record<(typeof KOLOM_STATISTIK)[number], number>;

/** Every figure a number; a missing or unreadable one is 0. */
export function bacaStatistik(body: unknown): StatistikAdmin {
  const o = objek(body);
  return Object.fromEntries(KOLOM_STATISTIK.map((k) => [k, angka(o[k])])) as StatistikAdmin;
}

export interface PilihanDerigen {
  gudang: GudangDerigen[];
  penerima: PenerimaDerigen[];
}

/** Entries without a numeric id cannot be sent back to the service and are left out. */
function bernama(x: unknown): { id: number; nama: string }[] {
  return rekamanDaftar(x)
    .map((r) => ({ id: angka(r.id), nama: teks(r.nama) }))
    .filter((r) => Number.isInteger(r.id) && r.id > 0);
}

/** The warehouses, and the agents as the recipients an empty jerrycan may be handed to. */
export function bacaPilihanDerigen(body: unknown): PilihanDerigen {
  const o = objek(body);
  return {
    gudang: bernama(o.gudang),
    penerima: bernama(o.agen).map((a) => ({ ...a, ke: 'agen' as const })),
  };
}

/** The first word of the name; "Admin" without one. */
export function sapaanAdmin(nama: unknown): string {
  return teks(nama).trim().split(/\s+/)[0] || 'Admin';
}
