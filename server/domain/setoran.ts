// Deposits: what a customer hands in, and the one road it travels from `menunggu` to `selesai`.
import {
  ambilHalaman,
  ambilHalamanKunci,
  BATAS_CALON_KODE,
  berkode,
  cariPendek,
  dimana,
  kodeBerat,
  type PermintaanHalaman,
  petakanHalaman,
  polaLike,
  totalBerstatus,
} from '../db/halaman';
import type { Basis, Nilai } from '../db/kueri';
import { angkaId, literId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId, penggunaBernama, type Peran } from './akun';
import { bagianKomisi, catatKomisi, komisiLiter, kreditPoin, ubahStokMinyak } from './buku';
import { cariGudang, gudangMilik, gudangPusat } from './gudang';
import { bacaSetelan } from './setelan';

export const STATUS_SETORAN = [
  'menunggu',
  'dijemput',
  'diterima',
  'disetorkan',
  'selesai',
  'ditolak',
] as const;
export type StatusSetoran = (typeof STATUS_SETORAN)[number];

export type TipePengumpulan = 'pickup_driver' | 'antar_sendiri';

/** The words the app shows for each status, used in the service's own refusals. */
const LABEL_STATUS: Record<StatusSetoran, string> = {
  menunggu: 'Menunggu Konfirmasi',
  dijemput: 'Dijadwalkan Dijemput',
  diterima: 'Sudah Diambil',
  disetorkan: 'Disetorkan',
  selesai: 'Selesai',
  ditolak: 'Ditolak',
};

type Pelaku = 'admin' | 'driver';

/**
 * Every move a deposit may make, and who may make it. Anything not listed is refused.
 * Administrators approve (with a driver for a pickup, or without one when the customer hands the
 * oil in), move an approved deposit on, complete it while it is on its way or delivered, and may
 * reject it until it is completed. The assigned driver records the pickup and the delivery.
 */
export const PERPINDAHAN_SETORAN: readonly {
  dari: StatusSetoran;
  ke: StatusSetoran;
  oleh: readonly Pelaku[];
}[] = [
  { dari: 'menunggu', ke: 'dijemput', oleh: ['admin'] },
  { dari: 'menunggu', ke: 'diterima', oleh: ['admin'] },
  { dari: 'menunggu', ke: 'ditolak', oleh: ['admin'] },
  { dari: 'dijemput', ke: 'diterima', oleh: ['driver', 'admin'] },
  { dari: 'dijemput', ke: 'selesai', oleh: ['admin'] },
  { dari: 'dijemput', ke: 'ditolak', oleh: ['admin'] },
  { dari: 'diterima', ke: 'disetorkan', oleh: ['driver', 'admin'] },
  { dari: 'diterima', ke: 'selesai', oleh: ['admin'] },
  { dari: 'diterima', ke: 'ditolak', oleh: ['admin'] },
  { dari: 'disetorkan', ke: 'selesai', oleh: ['admin'] },
  { dari: 'disetorkan', ke: 'ditolak', oleh: ['admin'] },
];

export const bolehPindah = (dari: StatusSetoran, ke: StatusSetoran) =>
  PERPINDAHAN_SETORAN.some((p) => p.dari === dari && p.ke === ke);

/**
 * Where an administrator's approval moves a deposit: a waiting one to its driver (or, without one,
 * to handed in), any other one a step further along the road.
 */
export function tujuanSetujui(dari: StatusSetoran, adaDriver: boolean): StatusSetoran | null {
  switch (dari) {
    case 'menunggu':
      return adaDriver ? 'dijemput' : 'diterima';
    case 'dijemput':
      return 'diterima';
    case 'diterima':
      return 'disetorkan';
    case 'disetorkan':
      return 'selesai';
    default:
      return null;
  }
}

const KATA_KE: Record<StatusSetoran, string> = {
  menunggu: 'dikembalikan ke antrean',
  dijemput: 'dijadwalkan untuk dijemput',
  diterima: 'dicatat sudah diambil',
  disetorkan: 'dicatat disetorkan',
  selesai: 'diselesaikan',
  ditolak: 'ditolak',
};

/** A move the table does not allow: the app shows the message, nothing was changed. */
export class PerpindahanDitolak extends GagalValidasi {
  constructor(
    readonly dari: StatusSetoran,
    readonly ke: StatusSetoran,
    kode: string,
  ) {
    super({ status: [`Setoran ${kode} berstatus ${LABEL_STATUS[dari]}, tidak bisa ${KATA_KE[ke]}.`] });
    this.name = 'PerpindahanDitolak';
  }
}

/** The deposit code: the day it was made and the row number, unique by the row number. */
export const kodeSetoran = (iso: string, id: number) =>
  `STR-${iso.slice(0, 10).replace(/-/g, '')}-${String(id).padStart(5, '0')}`;

/** Rounded per item, halves upwards, before summing: the same estimate the app shows. */
export const poinItem = (jumlah: number, tarif: number) => Math.floor(jumlah * tarif + 0.5 + 1e-9);

export interface ItemSetoran {
  wasteTypeId: number;
  jumlah: number;
}

export interface SetoranBaru {
  customerId: number;
  tipe: TipePengumpulan;
  jadwal: string | null;
  catatan: string | null;
  items: readonly ItemSetoran[];
  /** Only for sample data; a live deposit is made now. */
  createdAt?: string;
}

/** Writes a waiting deposit with its items at today's rates; run it inside the caller's transaction. */
export function ajukanSetoran(basis: Basis, s: SetoranBaru): { id: number; kode: string } {
  const dibuat = s.createdAt ?? new Date().toISOString();
  const id = basis.nilai<number>('SELECT COALESCE(MAX(id), 0) + 1 FROM setoran') ?? 1;
  const kode = kodeSetoran(dibuat, id);
  const rinci = s.items.map((it) => {
    const t = basis.satu<{ satuan: string; point_per_satuan: number }>(
      'SELECT satuan, point_per_satuan FROM jenis_sampah WHERE id = ?',
      it.wasteTypeId,
    );
    if (!t) throw new Error(`Jenis sampah ${it.wasteTypeId} tidak ada`);
    return { ...it, ...t, subtotal: poinItem(it.jumlah, t.point_per_satuan) };
  });
  basis.jalankan(
    `INSERT INTO setoran (id, kode_setoran, customer_id, tipe_pengumpulan, jadwal_pickup, catatan, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'menunggu', ?, ?)`,
    id,
    kode,
    s.customerId,
    s.tipe,
    s.tipe === 'pickup_driver' ? s.jadwal : null,
    s.catatan,
    dibuat,
    dibuat,
  );
  for (const r of rinci) {
    basis.jalankan(
      `INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point)
       VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      r.wasteTypeId,
      r.jumlah,
      r.satuan,
      r.point_per_satuan,
      r.subtotal,
    );
  }
  return { id, kode };
}

interface BarisSetoran {
  id: number;
  kode_setoran: string;
  customer_id: number;
  tipe_pengumpulan: TipePengumpulan;
  jadwal_pickup: string | null;
  catatan: string | null;
  status: StatusSetoran;
  total_point: number;
  driver_id: number | null;
  created_at: string;
  updated_at: string;
}

interface BarisDetail {
  id: number;
  setoran_id: number;
  waste_type_id: number;
  jumlah: number;
  satuan: string;
  point_per_satuan: number;
  subtotal_point: number;
  nama: string;
  ikon: string | null;
}

// The fields the customer's history has always carried; the road's own columns join them later.
const KOLOM_SETORAN =
  'SELECT id, kode_setoran, customer_id, tipe_pengumpulan, jadwal_pickup, catatan, status, total_point, driver_id, created_at, updated_at';

/** The items of several deposits in one read; the ids travel as one JSON array. */
function detailUntuk(basis: Basis, id: readonly number[]): BarisDetail[] {
  if (id.length === 0) return [];
  return basis.semua<BarisDetail>(
    `SELECT sd.*, j.nama, j.ikon FROM setoran_detail sd JOIN jenis_sampah j ON j.id = sd.waste_type_id
      WHERE sd.setoran_id IN (SELECT value FROM json_each(?)) ORDER BY sd.id`,
    JSON.stringify(id),
  );
}

const keDetail = (d: BarisDetail) => ({
  id: d.id,
  waste_type_id: d.waste_type_id,
  waste_type: { id: d.waste_type_id, nama: d.nama, satuan: d.satuan, ikon: d.ikon },
  jumlah: d.jumlah,
  satuan: d.satuan,
  point_per_satuan: d.point_per_satuan,
  subtotal_point: d.subtotal_point,
});

export type DetailSetoran = ReturnType<typeof keDetail>;

/** The items of several deposits, by deposit, as every deposit record carries them. */
export function rincianSetoran(basis: Basis, id: readonly number[]): Map<number, DetailSetoran[]> {
  const peta = new Map<number, DetailSetoran[]>(id.map((i) => [i, []]));
  for (const d of detailUntuk(basis, id)) peta.get(d.setoran_id)?.push(keDetail(d));
  return peta;
}

function bentuk(baris: BarisSetoran[], detail: BarisDetail[]) {
  return baris.map((s) => {
    const milik = detail.filter((d) => d.setoran_id === s.id);
    return {
      ...s,
      estimasi_point: milik.reduce((a, d) => a + d.subtotal_point, 0),
      details: milik.map(keDetail),
    };
  });
}

function lengkapi(basis: Basis, baris: BarisSetoran[]) {
  return bentuk(
    baris,
    detailUntuk(
      basis,
      baris.map((s) => s.id),
    ),
  );
}

export function setoranLengkap(basis: Basis, id: number) {
  const s = basis.satu<BarisSetoran>(`${KOLOM_SETORAN} FROM setoran WHERE id = ?`, id);
  return s ? lengkapi(basis, [s])[0] : undefined;
}

export type SetoranLengkap = NonNullable<ReturnType<typeof setoranLengkap>>;

const HALAMAN_CUSTOMER = {
  pilih: KOLOM_SETORAN,
  dari: 'FROM setoran WHERE customer_id = ?',
  urut: 'ORDER BY created_at DESC, id DESC',
};

/** One page of a customer's deposits, newest first. */
export function halamanSetoranCustomer(basis: Basis, customerId: number, h: PermintaanHalaman) {
  const param: Nilai[] = [customerId];
  return petakanHalaman(ambilHalaman<BarisSetoran>(basis, HALAMAN_CUSTOMER, param, h), (b) =>
    lengkapi(basis, b),
  );
}

/** Every deposit of a customer, oldest first, for the data export. */
export const semuaSetoranCustomer = (basis: Basis, customerId: number) =>
  lengkapi(
    basis,
    basis.semua<BarisSetoran>(
      `${KOLOM_SETORAN} ${HALAMAN_CUSTOMER.dari} ORDER BY created_at, id`,
      customerId,
    ),
  );

export interface OpsiPindah {
  /** Who moves the deposit; a driver only the deposits assigned to it. */
  oleh: { id: number; role: Peran };
  /** The driver sent to pick it up (approval with a driver only). */
  driverId?: number;
  containerCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Only for sample data; a live move is stamped now. */
  waktu?: string;
}

function pelakuDari(role: Peran): Pelaku | null {
  if (role === 'admin' || role === 'super_admin') return 'admin';
  return role === 'driver' ? 'driver' : null;
}

/**
 * The one way a deposit changes status. Checks the move against the table and who makes it, then,
 * in one transaction, writes the new status with what the move records and what it issues: on
 * completion the customer's points at the rates the deposit was made with, the driver's commission
 * and, for a customer who registered under an agent, the agent's. A completed deposit cannot be
 * completed again, so nothing is ever issued twice.
 */
export function ubahStatusSetoran(
  basis: Basis,
  id: number,
  ke: StatusSetoran,
  opsi: OpsiPindah,
): SetoranLengkap {
  basis.transaksi(() => {
    const s = basis.satu<BarisSetoran>('SELECT * FROM setoran WHERE id = ?', id);
    if (!s) throw gagal(404, PESAN_SETORAN_TIDAK_ADA);
    const aturan = PERPINDAHAN_SETORAN.find((p) => p.dari === s.status && p.ke === ke);
    if (!aturan) throw new PerpindahanDitolak(s.status, ke, s.kode_setoran);
    const pelaku = pelakuDari(opsi.oleh.role);
    if (!pelaku || !aturan.oleh.includes(pelaku)) throw gagal(403, 'Anda tidak memiliki akses ke fitur ini.');
    if (pelaku === 'driver' && s.driver_id !== opsi.oleh.id)
      throw gagal(403, 'Setoran ini bukan tugas Anda.');

    const waktu = opsi.waktu ?? new Date().toISOString();
    const ubah: Record<string, Nilai> = {};
    if (ke === 'dijemput') {
      if (s.tipe_pengumpulan === 'antar_sendiri') {
        throw new GagalValidasi({
          driver_id: ['Setoran ini diantar sendiri oleh customer, tidak perlu driver.'],
        });
      }
      const driver = opsi.driverId === undefined ? undefined : cariPenggunaId(basis, opsi.driverId);
      if (!driver || driver.role !== 'driver' || driver.status !== 'aktif') {
        throw new GagalValidasi({ driver_id: ['Driver tidak ditemukan atau tidak aktif.'] });
      }
      ubah.driver_id = driver.id;
    }
    // Approved without a driver: the customer hands the oil in person.
    if (s.status === 'menunggu' && ke === 'diterima') ubah.tipe_pengumpulan = 'antar_sendiri';
    if (s.status === 'dijemput' && ke === 'diterima') {
      ubah.tanggal_pickup = waktu;
      ubah.container_code = opsi.containerCode ?? null;
      ubah.pickup_latitude = opsi.latitude ?? null;
      ubah.pickup_longitude = opsi.longitude ?? null;
    }
    if (ke === 'disetorkan') ubah.tanggal_setoran = waktu;
    if (ke === 'selesai') {
      ubah.total_point =
        basis.nilai<number>(
          'SELECT COALESCE(SUM(subtotal_point), 0) FROM setoran_detail WHERE setoran_id = ?',
          id,
        ) ?? 0;
      ubah.tanggal_selesai = waktu;
    }

    const kolom = Object.keys(ubah);
    // Guarded by the status read above, so of two requests racing for the same move one wins.
    const { perubahan } = basis.jalankan(
      `UPDATE setoran SET status = @ke, updated_at = @waktu${kolom.map((k) => `, ${k} = @${k}`).join('')}
        WHERE id = @id AND status = @dari`,
      { ...ubah, ke, waktu, id, dari: s.status },
    );
    if (perubahan !== 1) throw new PerpindahanDitolak(s.status, ke, s.kode_setoran);
    basis.jalankan(
      'INSERT INTO riwayat_status_setoran (setoran_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
      id,
      s.status,
      ke,
      opsi.oleh.id,
      waktu,
    );
    if (ke === 'disetorkan') serahkanMinyak(basis, s, opsi.oleh.id);
    if (ke === 'selesai') terbitkanHasil(basis, s, Number(ubah.total_point), waktu);
  });
  const hasil = setoranLengkap(basis, id);
  if (!hasil) throw new Error(`Setoran ${id} hilang setelah berpindah`);
  return hasil;
}

/**
 * On delivery, the oil the driver poured out of the customer's jerrycans for this deposit leaves the
 * driver's container for where the deposit goes: the collector's warehouse when one buys it, else
 * the central one. Oil still in jerrycans taken along is not stock; it moves with the jerrycans.
 */
function serahkanMinyak(
  basis: Basis,
  s: BarisSetoran & { tengkulak_id?: number | null },
  olehId: number,
): void {
  if (s.driver_id === null) return;
  const wadah = gudangMilik(basis, s.driver_id, 'driver')[0];
  if (!wadah) return;
  const dituang =
    basis.nilai<number>(
      `SELECT COALESCE(SUM(liter), 0) FROM mutasi_derigen
        WHERE submission_id = ? AND aksi = 'ambil' AND dibawa = 0 AND gudang_id = ?`,
      s.id,
      wadah.id,
    ) ?? 0;
  // What the container still holds caps it: oil poured out of it by hand in the meantime is gone.
  const liter = Math.min(dituang, cariGudang(basis, wadah.id)?.stok_liter ?? 0);
  if (liter <= 0) return;
  const tujuan = s.tengkulak_id ? gudangMilik(basis, s.tengkulak_id, 'tengkulak')[0] : gudangPusat(basis);
  if (!tujuan) return;
  const m = {
    keterangan: `Setoran ${s.kode_setoran} diantar`,
    sumber: 'setor',
    sumberId: s.id,
    penggunaId: olehId,
  };
  ubahStokMinyak(basis, wadah.id, -liter, m);
  ubahStokMinyak(basis, tujuan.id, liter, m);
}

/** The litres of oil in a deposit: its items measured in litres. */
export const literSetoran = (basis: Basis, id: number) =>
  basis.nilai<number>(
    "SELECT COALESCE(SUM(jumlah), 0) FROM setoran_detail WHERE setoran_id = ? AND lower(satuan) IN ('liter', 'l')",
    id,
  ) ?? 0;

/**
 * The points and commission a completed deposit issues, each as one ledger line: the driver earns
 * the service's rate per litre of oil collected, the customer's agent its share of the points.
 */
function terbitkanHasil(basis: Basis, s: BarisSetoran, poin: number, waktu: string): void {
  if (poin <= 0) return;
  kreditPoin(basis, s.customer_id, poin, {
    keterangan: `Setoran ${s.kode_setoran} selesai`,
    sumber: 'setoran',
    sumberId: s.id,
    waktu,
  });
  const driver = s.driver_id === null ? undefined : cariPenggunaId(basis, s.driver_id);
  if (driver?.role === 'driver') {
    const liter = literSetoran(basis, s.id);
    const nilai = komisiLiter(liter, bacaSetelan(basis, 'komisi_driver_per_liter'));
    if (nilai > 0) {
      catatKomisi(basis, {
        penggunaId: driver.id,
        tipeUser: 'driver',
        sumber: 'setoran',
        sumberId: s.id,
        nilai,
        keterangan: `Komisi setoran ${s.kode_setoran} (${literId(liter)})`,
        waktu,
      });
    }
  }
  const agenId = cariPenggunaId(basis, s.customer_id)?.agen_id;
  const agen = agenId ? cariPenggunaId(basis, agenId) : undefined;
  if (agen?.role === 'reseller') {
    const nilai = bagianKomisi(poin, agen.komisi_persen);
    if (nilai > 0) {
      catatKomisi(basis, {
        penggunaId: agen.id,
        tipeUser: 'agen',
        sumber: 'setoran',
        sumberId: s.id,
        nilai,
        keterangan: `Komisi setoran ${s.kode_setoran}`,
        waktu,
      });
    }
  }
}

/**
 * Names the collector who buys the oil of a deposit. While the deposit is on its way, the driver
 * then delivers there instead of to the warehouse; once delivered or completed, the collector is
 * recorded as the buyer of oil that already sits where it was delivered. A rejected deposit has no
 * oil to sell.
 */
export function tetapkanTengkulak(basis: Basis, id: number, tengkulakId: number): void {
  basis.transaksi(() => {
    const s = basis.satu<BarisSetoran>('SELECT * FROM setoran WHERE id = ?', id);
    if (!s) throw gagal(404, PESAN_SETORAN_TIDAK_ADA);
    if (s.status === 'ditolak') {
      throw new GagalValidasi({
        tengkulak_id: [
          `Setoran ${s.kode_setoran} berstatus ${LABEL_STATUS[s.status]}, tidak punya tengkulak.`,
        ],
      });
    }
    const t = cariPenggunaId(basis, tengkulakId);
    if (!t || t.role !== 'tengkulak' || t.status !== 'aktif') {
      throw new GagalValidasi({ tengkulak_id: ['Tengkulak tidak ditemukan atau tidak aktif.'] });
    }
    basis.jalankan(
      "UPDATE setoran SET tengkulak_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?",
      t.id,
      id,
    );
  });
}

export const PESAN_SETORAN_TIDAK_ADA = 'Setoran tidak ditemukan.';

export const SARING_SETORAN = ['pending', 'approved', 'rejected'] as const;
export type SaringSetoran = (typeof SARING_SETORAN)[number];

/** The statuses behind each filter of the approval list: waiting, approved (on its way or done), rejected. */
const STATUS_SARING: Record<SaringSetoran, readonly StatusSetoran[]> = {
  pending: ['menunggu'],
  approved: ['dijemput', 'diterima', 'disetorkan', 'selesai'],
  rejected: ['ditolak'],
};

/** A deposit with the people on its road: the customer, the driver and the collector who buys it. */
export interface BarisPerjalanan {
  id: number;
  kode_setoran: string;
  status: StatusSetoran;
  tipe_pengumpulan: TipePengumpulan;
  jadwal_pickup: string | null;
  catatan: string | null;
  container_code: string | null;
  tanggal_pickup: string | null;
  pickup_latitude: number | null;
  pickup_longitude: number | null;
  tanggal_setoran: string | null;
  tanggal_selesai: string | null;
  total_point: number;
  created_at: string;
  updated_at: string;
  c_id: number;
  c_name: string;
  c_phone: string | null;
  c_alamat: string | null;
  c_kota: string | null;
  c_latitude: number | null;
  c_longitude: number | null;
  c_role: string;
  d_id: number | null;
  d_name: string | null;
  d_phone: string | null;
  t_id: number | null;
  t_name: string | null;
  t_alamat: string | null;
  t_kota: string | null;
  t_latitude: number | null;
  t_longitude: number | null;
}

/** The columns of `BarisPerjalanan` and where they come from; a query adds its WHERE and ORDER. */
export const PILIH_PERJALANAN = `
  SELECT s.id, s.kode_setoran, s.status, s.tipe_pengumpulan, s.jadwal_pickup, s.catatan, s.container_code,
         s.tanggal_pickup, s.pickup_latitude, s.pickup_longitude, s.tanggal_setoran, s.tanggal_selesai,
         s.total_point, s.created_at, s.updated_at,
         c.id AS c_id, c.name AS c_name, c.phone AS c_phone, c.alamat AS c_alamat, c.kota AS c_kota,
         c.latitude AS c_latitude, c.longitude AS c_longitude, c.role AS c_role,
         d.id AS d_id, d.name AS d_name, d.phone AS d_phone,
         t.id AS t_id, t.name AS t_name, t.alamat AS t_alamat, t.kota AS t_kota,
         t.latitude AS t_latitude, t.longitude AS t_longitude`;
export const DARI_PERJALANAN = `
    FROM setoran s
    JOIN pengguna c ON c.id = s.customer_id
    LEFT JOIN pengguna d ON d.id = s.driver_id
    LEFT JOIN pengguna t ON t.id = s.tengkulak_id`;

/** The customer of a deposit as every record of the road shows it: who, how to reach, where. */
export const customerPerjalanan = (b: BarisPerjalanan) => ({
  id: b.c_id,
  name: b.c_name,
  phone: b.c_phone,
  alamat: b.c_alamat,
  kota: b.c_kota,
  latitude: b.c_latitude,
  longitude: b.c_longitude,
});

const pointDari = (details: readonly DetailSetoran[]) => details.reduce((a, d) => a + d.subtotal_point, 0);

/** The quantity in the unit of the first item, with that unit: "4,5 liter" of a deposit of oil. */
export function jumlahUtama(details: readonly DetailSetoran[]): { jumlah: number; satuan: string | null } {
  const satuan = details[0]?.satuan ?? null;
  const jumlah = details.filter((d) => d.satuan === satuan).reduce((a, d) => a + d.jumlah, 0);
  return { jumlah: Math.round(jumlah * 1000) / 1000, satuan };
}

function bentukAdmin(basis: Basis, baris: BarisPerjalanan[]) {
  const rincian = rincianSetoran(
    basis,
    baris.map((b) => b.id),
  );
  return baris.map((b) => {
    const details = rincian.get(b.id) ?? [];
    return {
      id: b.id,
      kode_setoran: b.kode_setoran,
      status: b.status,
      tipe_pengumpulan: b.tipe_pengumpulan,
      customer: { id: b.c_id, name: b.c_name, phone: b.c_phone },
      driver: b.d_id === null ? null : { id: b.d_id, name: b.d_name },
      jenis_sampah: details.map((d) => d.waste_type.nama).join(', '),
      ...jumlahUtama(details),
      // What it earns at its rates; once completed, what it was credited (the same figure).
      point: b.status === 'selesai' ? b.total_point : pointDari(details),
      jadwal_pickup: b.jadwal_pickup,
      created_at: b.created_at,
      updated_at: b.updated_at,
    };
  });
}

/** The characters a deposit code is written with (`kodeSetoran`), lower-cased. */
const BISA_KODE = /^[str0-9-]*$/;

/** Whether a search text can be a piece of a deposit code at all. */
const bisaKode = (cari: string) => BISA_KODE.test(cari.toLowerCase());

export interface SaringSetoranAdmin {
  status?: SaringSetoran;
  cari?: string;
}

/**
 * Whether a search of the approval list reads thousands of rows: a text too short to look up (every
 * name and every code is read), or a piece of so many codes (`kodeBerat`). Only the candidates are
 * counted, so a request asks this first to choose the thread the search runs on.
 */
export function cariSetoranBerat(basis: Basis, saring: SaringSetoranAdmin): boolean {
  if (!saring.cari) return false;
  return cariPendek(saring.cari) || (bisaKode(saring.cari) && kodeBerat(basis, 'setoran', saring.cari));
}

/**
 * The deposits of a search whose customer or driver is one of `orang` (a JSON list of ids), within
 * the status fragment `status`: those of the customers and those of the drivers, each counted from
 * its own index, less those counted twice.
 */
function hitungOrang(basis: Basis, status: string, param: readonly Nilai[], orang: string): number {
  const n = (syarat: string, ...p: Nilai[]) =>
    basis.nilai<number>(
      `SELECT COUNT(*) FROM setoran s ${dimana([status, syarat].filter(Boolean))}`,
      ...param,
      ...p,
    ) ?? 0;
  const DARI = 'IN (SELECT value FROM json_each(?))';
  const pengemudi = n(`s.driver_id ${DARI}`, orang);
  return (
    n(`s.customer_id ${DARI}`, orang) +
    pengemudi -
    // Read along the drivers' deposits (the fewer), their customers from the same index.
    (pengemudi > 0 ? n(`s.driver_id ${DARI} AND +s.customer_id ${DARI}`, orang, orang) : 0)
  );
}

/**
 * Of the deposits `kode` (a JSON list of ids) whose code a search found, how many are within the
 * status fragment `status` and not already counted by their people `orang` (`hitungOrang`).
 */
function hitungKodeSaja(
  basis: Basis,
  status: string,
  param: readonly Nilai[],
  kode: string,
  orang: string,
): number {
  if (kode === '[]') return 0;
  const syarat = `s.id IN (SELECT value FROM json_each(?))
    AND s.customer_id NOT IN (SELECT value FROM json_each(?))
    AND (s.driver_id IS NULL OR s.driver_id NOT IN (SELECT value FROM json_each(?)))`;
  return (
    basis.nilai<number>(
      `SELECT COUNT(*) FROM setoran s ${dimana([status, syarat].filter(Boolean))}`,
      ...param,
      kode,
      orang,
      orang,
    ) ?? 0
  );
}

/**
 * One page of every deposit for the approval list, newest first, searched in names and code.
 *
 * A search by name reads its page one of two ways, whichever walks fewer rows: the matching
 * deposits gathered through the indexes on their people and sorted (as many rows as match), or the
 * list walked in time order from the nearer end, each row held to the search, until the page is
 * full (the page's depth times how thinly the matches lie among all deposits). A search that finds
 * deposits by a piece of their code gathers them with those of its people (`berkode`), unless so
 * many codes hold it that every code is read.
 */
export function halamanSetoranAdmin(basis: Basis, saring: SaringSetoranAdmin, h: PermintaanHalaman) {
  // Each filter adds its own fragment only when asked for, so the indexes on status and time serve.
  const daftar = saring.status ? STATUS_SARING[saring.status] : [];
  const status = (tanpaIndeks = '') =>
    daftar.length === 0
      ? ''
      : daftar.length === 1
        ? 's.status = ?'
        : `${tanpaIndeks}s.status IN (${daftar.map(() => '?').join(', ')})`;
  const bagian: string[] = daftar.length ? [status()] : [];
  const param: Nilai[] = [...daftar];
  let total = totalBerstatus(basis, 'setoran', saring.status && daftar);
  if (saring.cari) {
    // The people whose name matches are looked up once, for the count and the page alike.
    const bernama = penggunaBernama(basis, saring.cari);
    const orang = JSON.stringify(bernama);
    const nama = (tanpaIndeks: string) =>
      `${tanpaIndeks}s.customer_id IN (SELECT value FROM json_each(?)) OR ${tanpaIndeks}s.driver_id IN (SELECT value FROM json_each(?))`;
    // A code is "STR-", the day and the number: a text with any other character is no part of one,
    // and the deposits are then found by their people alone, through the indexes on them.
    const kode = bisaKode(saring.cari) ? berkode(basis, 'setoran', saring.cari, total) : [];
    if (kode === undefined) {
      // Too short a text to look up, or one most codes hold: every code is read.
      const kodeCocok = "lower(s.kode_setoran) LIKE ? ESCAPE '\\'";
      const pola = polaLike(saring.cari);
      bagian.push(`(${kodeCocok} OR ${nama('')})`);
      param.push(pola, orang, orang);
      const n = (syarat: string, ...p: Nilai[]) =>
        basis.nilai<number>(`SELECT COUNT(*) FROM setoran s WHERE ${syarat}`, ...p) ?? 0;
      // Over every deposit, the codes are counted along their own index alone, and the deposits of
      // the people (when they are few) through theirs; otherwise each row is read once.
      total =
        daftar.length === 0 && bernama.length <= BATAS_CALON_KODE
          ? n(kodeCocok, pola) +
            (bernama.length ? n(`(${nama('')}) AND NOT ${kodeCocok}`, orang, orang, pola) : 0)
          : (basis.nilai<number>(`SELECT COUNT(*) FROM setoran s ${dimana(bagian)}`, ...param) ?? 0);
    } else {
      const jalan = total;
      const kodeJson = JSON.stringify(kode);
      total =
        hitungOrang(basis, status(), daftar, orang) +
        hitungKodeSaja(basis, status(), daftar, kodeJson, orang);
      // The walk follows the index on time (of the one status, or of every deposit when the filter
      // names several, which the walk then checks row by row); a unary plus keeps the other
      // indexes out of it.
      const lintas = daftar.length > 1;
      const dilewati = lintas ? totalBerstatus(basis, 'setoran') : jalan;
      const dalam = Math.min(h.offset, Math.max(0, total - h.offset - h.perPage)) + h.perPage;
      // Deposits found by their code lie together in time (a code is the day and the number), so
      // they are always gathered; those found by their people lie among all the others.
      const tanpaIndeks = kode.length === 0 && dalam * dilewati < total * total ? '+' : '';
      if (tanpaIndeks && lintas) bagian[0] = status('+');
      // Gathered through the people and the codes, the status is only checked on what they find.
      else if (!tanpaIndeks && daftar.length) bagian[0] = `+${status()}`;
      bagian.push(
        kode.length
          ? `(${tanpaIndeks}s.id IN (SELECT value FROM json_each(?)) OR ${nama(tanpaIndeks)})`
          : `(${nama(tanpaIndeks)})`,
      );
      if (kode.length) param.push(kodeJson);
      param.push(orang, orang);
    }
  }
  return petakanHalaman(
    ambilHalamanKunci<BarisPerjalanan>(
      basis,
      {
        pilih: `${PILIH_PERJALANAN} ${DARI_PERJALANAN}`,
        kunci: 's.id',
        dari: `FROM setoran s ${dimana(bagian)}`,
        urut: 'ORDER BY s.created_at DESC, s.id DESC',
        urutBalik: 'ORDER BY s.created_at, s.id',
      },
      param,
      h,
      total,
    ),
    (b) => bentukAdmin(basis, b),
  );
}

/** One deposit as the detail screen reads it: its lines, the customer, the road and the buyer. */
export function setoranAdmin(basis: Basis, id: number) {
  const b = basis.satu<BarisPerjalanan>(`${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.id = ?`, id);
  if (!b) throw gagal(404, PESAN_SETORAN_TIDAK_ADA);
  const details = (rincianSetoran(basis, [id]).get(id) ?? []).map((d) => ({
    ...d,
    nama: d.waste_type.nama,
    point_diberikan: d.subtotal_point,
  }));
  return {
    id: b.id,
    kode_setoran: b.kode_setoran,
    status: b.status,
    tipe_pengumpulan: b.tipe_pengumpulan,
    created_at: b.created_at,
    updated_at: b.updated_at,
    details,
    total_point: b.status === 'selesai' ? b.total_point : pointDari(details),
    customer: customerPerjalanan(b),
    driver: b.d_id === null ? null : { id: b.d_id, name: b.d_name, phone: b.d_phone },
    jadwal_pickup: b.jadwal_pickup,
    tanggal_pickup: b.tanggal_pickup,
    tanggal_setoran: b.tanggal_setoran,
    tanggal_selesai: b.tanggal_selesai,
    container_code: b.container_code,
    pickup_latitude: b.pickup_latitude,
    pickup_longitude: b.pickup_longitude,
    catatan: b.catatan,
    tengkulak: b.t_id === null ? null : { id: b.t_id, nama: b.t_name },
  };
}

export type SetoranAdmin = ReturnType<typeof setoranAdmin>;

interface Pelaksana {
  id: number;
  role: Peran;
}

/**
 * An administrator's approval: a waiting pickup goes to the chosen driver's list, a waiting deposit
 * without a driver is to be handed in, and one already on its way moves a step along the road
 * (`tujuanSetujui`). A driver can only be chosen while the deposit waits.
 */
export function setujuiSetoran(
  basis: Basis,
  id: number,
  oleh: Pelaksana,
  driverId?: number,
): { message: string; setoran: SetoranAdmin } {
  return basis.transaksi(() => {
    const s = basis.satu<BarisSetoran>('SELECT * FROM setoran WHERE id = ?', id);
    if (!s) throw gagal(404, PESAN_SETORAN_TIDAK_ADA);
    if (driverId !== undefined && s.status !== 'menunggu') {
      throw new GagalValidasi({
        driver_id: [
          `Setoran ${s.kode_setoran} berstatus ${LABEL_STATUS[s.status]}, drivernya tidak bisa diganti.`,
        ],
      });
    }
    const ke = tujuanSetujui(s.status, driverId !== undefined);
    if (!ke) {
      throw new GagalValidasi({
        status: [`Setoran ${s.kode_setoran} berstatus ${LABEL_STATUS[s.status]}, tidak bisa diproses lagi.`],
      });
    }
    ubahStatusSetoran(basis, id, ke, { oleh, driverId });
    const setoran = setoranAdmin(basis, id);
    const message =
      ke === 'dijemput'
        ? `Setoran ${s.kode_setoran} dijadwalkan dijemput oleh ${setoran.driver?.name ?? 'driver'}.`
        : ke === 'selesai'
          ? pesanSelesai(basis, setoran)
          : s.status === 'menunggu'
            ? `Setoran ${s.kode_setoran} disetujui. Customer mengantar sendiri.`
            : `Setoran ${s.kode_setoran} ${KATA_KE[ke]}.`;
    return { message, setoran };
  });
}

/** Rejects a deposit that still waits for approval; once approved it is completed or left to its road. */
export function tolakSetoran(
  basis: Basis,
  id: number,
  oleh: Pelaksana,
): { message: string; setoran: SetoranAdmin } {
  return basis.transaksi(() => {
    const s = basis.satu<BarisSetoran>('SELECT * FROM setoran WHERE id = ?', id);
    if (!s) throw gagal(404, PESAN_SETORAN_TIDAK_ADA);
    if (s.status !== 'menunggu') {
      throw new GagalValidasi({
        status: [
          `Setoran ${s.kode_setoran} berstatus ${LABEL_STATUS[s.status]}, hanya setoran yang menunggu yang bisa ditolak.`,
        ],
      });
    }
    ubahStatusSetoran(basis, id, 'ditolak', { oleh });
    return { message: `Setoran ${s.kode_setoran} ditolak.`, setoran: setoranAdmin(basis, id) };
  });
}

function pesanSelesai(basis: Basis, s: SetoranAdmin): string {
  const komisi = basis.semua<{ tipe_user: string; nilai: number }>(
    "SELECT tipe_user, nilai FROM komisi WHERE sumber = 'setoran' AND sumber_id = ? ORDER BY id",
    s.id,
  );
  const bagian = komisi.map((k) => `komisi ${k.tipe_user} ${angkaId(k.nilai)} pt`);
  return `Setoran ${s.kode_setoran} selesai. ${[`${angkaId(s.total_point)} pt untuk ${s.customer.name}`, ...bagian].join(', ')}.`;
}

/** Completes a deposit on its way or delivered: the customer's points and the commissions, once. */
export function selesaikanSetoran(
  basis: Basis,
  id: number,
  oleh: Pelaksana,
): { message: string; setoran: SetoranAdmin } {
  return basis.transaksi(() => {
    ubahStatusSetoran(basis, id, 'selesai', { oleh });
    const setoran = setoranAdmin(basis, id);
    return { message: pesanSelesai(basis, setoran), setoran };
  });
}
