// The driver's side of the road of a deposit: the pickups assigned to it, its day in figures, and its
// two steps (collected, delivered), which go through the deposits' one transition function.
import type { Basis } from '../db/kueri';
import { awalBulanWib, awalHariWib, tambahHari, tanggalWib } from '../format';
import { gagal } from '../galat';
import type { Pengguna } from './akun';
import { komisiSejak, saldoPoin } from './buku';
import { idDaftarDriver, jemputDariIdDaftar } from './id-daftar-driver';
import {
  ambilJemput,
  antarJemput,
  type BarisJemputAgen,
  jemputAgen,
  rincianJemput,
  statusUntukDriver,
} from './jemput-agen';
import { bacaSetelan } from './setelan';
import {
  type BarisPerjalanan,
  customerPerjalanan,
  DARI_PERJALANAN,
  jumlahUtama,
  PILIH_PERJALANAN,
  rincianSetoran,
  type StatusSetoran,
  ubahStatusSetoran,
} from './setoran';

const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The pickup day as the list words it: "Hari ini, 23 Des 2026", "Besok, ...", "Senin, 28 Des 2026". */
export function kataJadwal(iso: string | null, hariIni = tanggalWib()): string | null {
  if (!iso || !/^\d{4}-\d{2}-\d{2}$/.test(iso)) return null;
  const t = new Date(`${iso}T00:00:00Z`);
  if (Number.isNaN(t.getTime())) return null;
  const tanggal = `${t.getUTCDate()} ${BULAN[t.getUTCMonth()]} ${t.getUTCFullYear()}`;
  if (iso === hariIni) return `Hari ini, ${tanggal}`;
  if (iso === tambahHari(hariIni, 1)) return `Besok, ${tanggal}`;
  return `${HARI[t.getUTCDay()]}, ${tanggal}`;
}

function bentuk(basis: Basis, baris: BarisPerjalanan[]) {
  const rincian = rincianSetoran(
    basis,
    baris.map((b) => b.id),
  );
  const hariIni = tanggalWib();
  return baris.map((b) => {
    const details = (rincian.get(b.id) ?? []).map((d) => ({ ...d, point_diberikan: d.subtotal_point }));
    // The quantity in the unit of the first item: the oil, on every deposit a driver collects.
    const { jumlah, satuan } = jumlahUtama(details);
    return {
      id: b.id,
      kode_setoran: b.kode_setoran,
      status: b.status,
      tipe_pengumpulan: b.tipe_pengumpulan,
      customer: customerPerjalanan(b),
      tujuan:
        b.t_id === null
          ? null
          : {
              id: b.t_id,
              nama: b.t_name,
              alamat: b.t_alamat,
              kota: b.t_kota,
              latitude: b.t_latitude,
              longitude: b.t_longitude,
            },
      dari_agen: b.c_role === 'reseller',
      jadwal: kataJadwal(b.jadwal_pickup, hariIni),
      jadwal_pickup: b.jadwal_pickup,
      total_jumlah: satuan === null ? null : jumlah,
      satuan,
      catatan: b.catatan,
      container_code: b.container_code,
      tanggal_pickup: b.tanggal_pickup,
      pickup_latitude: b.pickup_latitude,
      pickup_longitude: b.pickup_longitude,
      tanggal_setoran: b.tanggal_setoran,
      tanggal_selesai: b.tanggal_selesai,
      // What the deposit earns at its rates: the figure a completed deposit credits, and the receipt's.
      total_point: details.reduce((a, d) => a + d.subtotal_point, 0),
      created_at: b.created_at,
      updated_at: b.updated_at,
      details,
    };
  });
}

export type PickupDriver = ReturnType<typeof bentuk>[number];

/** Finished pickups stay in the list this long, at most this many. */
const HARI_SELESAI_TAMPIL = 30;
const SELESAI_MAKS = 50;

/**
 * A driver's pickups, deposits and agents' pickups alike: every one to collect (deposits by their
 * day first), every one collected and not yet delivered, then the finished ones of the last days,
 * newest first.
 */
export function daftarPickup(basis: Basis, driverId: number, sekarang = Date.now()): PickupDriver[] {
  const batas = new Date(sekarang - HARI_SELESAI_TAMPIL * 24 * 60 * 60 * 1000).toISOString();
  const berjalan = basis.semua<BarisPerjalanan>(
    `${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.driver_id = ? AND s.status IN ('dijemput', 'diterima')
      ORDER BY CASE s.status WHEN 'dijemput' THEN 0 ELSE 1 END, COALESCE(s.jadwal_pickup, '9999-12-31'), s.id`,
    driverId,
  );
  const selesai = basis.semua<BarisPerjalanan>(
    `${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.driver_id = ? AND s.status IN ('disetorkan', 'selesai', 'ditolak') AND s.updated_at >= ?
      ORDER BY s.updated_at DESC, s.id DESC LIMIT ?`,
    driverId,
    batas,
    SELESAI_MAKS,
  );
  const agen = jemputUntukDriver(basis, driverId, batas);
  const rumah = bentuk(basis, [...berjalan, ...selesai]);
  const langkah = (p: PickupDriver) => ['dijemput', 'diterima'].indexOf(p.status);
  const jalan = [...rumah, ...agen].filter((p) => langkah(p) >= 0);
  const tuntas = [...rumah, ...agen]
    .filter((p) => langkah(p) < 0)
    .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
    .slice(0, SELESAI_MAKS);
  // A stable sort keeps each step's own order: deposits by their day, then agents' pickups.
  return [...jalan.sort((a, b) => langkah(a) - langkah(b)), ...tuntas];
}

interface BarisJemputDriver extends BarisJemputAgen {
  a_name: string;
  a_phone: string | null;
  a_alamat: string | null;
  a_kota: string | null;
  a_latitude: number | null;
  a_longitude: number | null;
  t_name: string;
  t_alamat: string | null;
  t_kota: string | null;
  t_latitude: number | null;
  t_longitude: number | null;
  poin: number | null;
}

const PILIH_JEMPUT_DRIVER = `
  SELECT j.*, a.name AS a_name, a.phone AS a_phone, COALESCE(a.alamat, ga.alamat) AS a_alamat, a.kota AS a_kota,
         a.latitude AS a_latitude, a.longitude AS a_longitude,
         t.name AS t_name, t.alamat AS t_alamat, t.kota AS t_kota, t.latitude AS t_latitude, t.longitude AS t_longitude,
         (SELECT SUM(r.jumlah) FROM riwayat_point r
           WHERE r.sumber = 'jemput_agen' AND r.sumber_id = j.id AND r.pengguna_id = j.agen_id) AS poin
    FROM jemput_agen j
    JOIN pengguna a ON a.id = j.agen_id
    JOIN pengguna t ON t.id = j.tengkulak_id
    LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id`;

/**
 * An agent's pickup as a row of the driver's list: the agent in the customer's place, the collector
 * as the destination, under an id that no deposit has (see `idDaftarDriver`).
 */
function bentukJemput(basis: Basis, j: BarisJemputDriver): PickupDriver {
  const rincian = rincianJemput(basis, j.id);
  const diterima = j.status === 'disetorkan' || j.status === 'selesai';
  const details = rincian.map((r) => ({
    id: r.id,
    waste_type_id: r.waste_type_id ?? 0,
    waste_type: { id: r.waste_type_id ?? 0, nama: r.jenis, satuan: r.satuan, ikon: null },
    jumlah: diterima ? (r.jumlah_diterima ?? r.jumlah) : r.jumlah,
    satuan: r.satuan,
    // The agent's points are issued only when the collector measures the oil in.
    point_per_satuan: 0,
    subtotal_point: 0,
    point_diberikan: 0,
  }));
  const total = details.reduce((a, d) => a + d.jumlah, 0);
  return {
    id: idDaftarDriver(j.id),
    kode_setoran: j.kode,
    status: statusUntukDriver(j),
    tipe_pengumpulan: 'pickup_driver',
    customer: {
      id: j.agen_id,
      name: j.a_name,
      phone: j.a_phone,
      alamat: j.a_alamat,
      kota: j.a_kota,
      latitude: j.a_latitude,
      longitude: j.a_longitude,
    },
    tujuan: {
      id: j.tengkulak_id,
      nama: j.t_name,
      alamat: j.t_alamat,
      kota: j.t_kota,
      latitude: j.t_latitude,
      longitude: j.t_longitude,
    },
    dari_agen: true,
    jadwal: null,
    jadwal_pickup: null,
    total_jumlah: Math.round(total * 1000) / 1000,
    satuan: 'liter',
    catatan: null,
    container_code: j.container_code,
    tanggal_pickup: j.diambil_pada,
    pickup_latitude: j.ambil_latitude,
    pickup_longitude: j.ambil_longitude,
    tanggal_setoran: j.diantar_pada,
    tanggal_selesai: j.diterima_pada,
    total_point: j.poin ?? 0,
    created_at: j.created_at,
    updated_at: j.updated_at,
    details,
  };
}

/** The agents' pickups assigned to a driver: the open ones, and the finished ones since `sejak`. */
function jemputUntukDriver(basis: Basis, driverId: number, sejak: string): PickupDriver[] {
  return basis
    .semua<BarisJemputDriver>(
      `${PILIH_JEMPUT_DRIVER}
        WHERE j.driver_id = ? AND j.sendiri = 0
          AND (j.status IN ('dijemput', 'diterima') OR j.updated_at >= ?)
        ORDER BY j.ditugaskan_pada, j.id`,
      driverId,
      sejak,
    )
    .map((j) => bentukJemput(basis, j));
}

function pickupJemput(basis: Basis, jemputId: number): PickupDriver | undefined {
  const j = basis.satu<BarisJemputDriver>(`${PILIH_JEMPUT_DRIVER} WHERE j.id = ?`, jemputId);
  return j ? bentukJemput(basis, j) : undefined;
}

export function pickupDriver(basis: Basis, id: number) {
  const b = basis.satu<BarisPerjalanan>(`${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.id = ?`, id);
  return b ? bentuk(basis, [b])[0] : undefined;
}

/** The dashboard's figures: commission in rupiah, the balance, and the pickups done. */
export function ringkasanDriver(basis: Basis, driverId: number, sekarang = Date.now()) {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const awalHari = awalHariWib(tanggalWib(sekarang));
  const hitung = (sql: string, ...param: string[]) =>
    basis.nilai<number>(`SELECT COUNT(*) FROM setoran WHERE driver_id = ? AND ${sql}`, driverId, ...param) ??
    0;
  // Agents' pickups count as pickups too, by the moment the driver collected them.
  const hitungAgen = (sql: string, ...param: string[]) =>
    basis.nilai<number>(
      `SELECT COUNT(*) FROM jemput_agen WHERE driver_id = ? AND sendiri = 0 AND ${sql}`,
      driverId,
      ...param,
    ) ?? 0;
  return {
    komisi_bulan: Math.round(komisiSejak(basis, driverId, awalBulanWib(sekarang)) * kurs),
    komisi_hari_ini: Math.round(komisiSejak(basis, driverId, awalHari) * kurs),
    saldo_point: saldoPoin(basis, driverId),
    pickup_hari_ini: hitung('tanggal_pickup >= ?', awalHari) + hitungAgen('diambil_pada >= ?', awalHari),
    total_pickup: hitung('tanggal_pickup IS NOT NULL') + hitungAgen('diambil_pada IS NOT NULL'),
  };
}

export type AksiPickup = 'pickup' | 'setor';

const KE: Record<AksiPickup, StatusSetoran> = { pickup: 'diterima', setor: 'disetorkan' };

export const PESAN_PICKUP_TIDAK_ADA = 'Pickup tidak ditemukan.';

export interface DataPickup {
  container_code?: string;
  latitude?: number;
  longitude?: number;
}

/** The steps of a pickup a driver may read on its own: to collect, and collected but not delivered. */
const TERBUKA: readonly string[] = ['dijemput', 'diterima'];

/**
 * One of the driver's own open pickups, whole, so that a recorded one can be opened again (its receipt
 * printed once more, its jerrycan settled). Someone else's pickup, or one delivered or finished, is
 * answered as if it did not exist. Reading changes nothing.
 */
export function pickupSendiri(basis: Basis, driver: Pengguna, id: number) {
  const jemputId = jemputDariIdDaftar(id);
  let hasil: PickupDriver | undefined;
  if (jemputId !== null) {
    const j = jemputAgen(basis, jemputId);
    if (j && j.driver_id === driver.id && j.sendiri === 0) hasil = pickupJemput(basis, jemputId);
  } else if (basis.nilai<number | null>('SELECT driver_id FROM setoran WHERE id = ?', id) === driver.id) {
    hasil = pickupDriver(basis, id);
  }
  if (!hasil || !TERBUKA.includes(hasil.status)) throw gagal(404, PESAN_PICKUP_TIDAK_ADA);
  return { ...hasil, driver: { id: driver.id, name: driver.name } };
}

/**
 * A driver's step on one of its own pickups. Someone else's pickup is answered as if it did not
 * exist, before its status is looked at, so a driver learns nothing about the pickups of others.
 */
export function aksiPickup(
  basis: Basis,
  driver: Pengguna,
  id: number,
  aksi: AksiPickup,
  data: DataPickup = {},
) {
  const jemputId = jemputDariIdDaftar(id);
  if (jemputId !== null) {
    const j = jemputAgen(basis, jemputId);
    if (!j || j.driver_id !== driver.id || j.sendiri === 1) throw gagal(404, PESAN_PICKUP_TIDAK_ADA);
    if (aksi === 'pickup') ambilJemput(basis, driver, jemputId, data);
    else antarJemput(basis, driver, jemputId);
    const hasil = pickupJemput(basis, jemputId);
    if (!hasil) throw new Error(`Jemputan ${jemputId} hilang setelah berpindah`);
    return { ...hasil, driver: { id: driver.id, name: driver.name } };
  }
  const milik = basis.nilai<number | null>('SELECT driver_id FROM setoran WHERE id = ?', id);
  if (milik !== driver.id) throw gagal(404, PESAN_PICKUP_TIDAK_ADA);
  ubahStatusSetoran(basis, id, KE[aksi], {
    oleh: driver,
    containerCode: data.container_code ?? null,
    latitude: data.latitude ?? null,
    longitude: data.longitude ?? null,
  });
  const hasil = pickupDriver(basis, id);
  if (!hasil) throw new Error(`Setoran ${id} hilang setelah berpindah`);
  return { ...hasil, driver: { id: driver.id, name: driver.name } };
}
