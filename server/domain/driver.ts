// The driver's side of the road of a deposit: the pickups assigned to it, its day in figures, and its
// two steps (collected, delivered), which go through the deposits' one transition function.
import type { Basis } from '../db/kueri';
import { awalBulanWib, awalHariWib, tambahHari, tanggalWib } from '../format';
import { gagal } from '../galat';
import type { Pengguna } from './akun';
import { komisiSejak, saldoPoin } from './buku';
import { bacaSetelan } from './setelan';
import {
  customerPerjalanan,
  DARI_PERJALANAN,
  jumlahUtama,
  PILIH_PERJALANAN,
  rincianSetoran,
  ubahStatusSetoran,
  type BarisPerjalanan,
  type StatusSetoran,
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
 * A driver's pickups: every one to collect (earliest day first), every one collected and not yet
 * delivered, then the finished ones of the last days, newest first.
 */
export function daftarPickup(basis: Basis, driverId: number, sekarang = Date.now()): PickupDriver[] {
  const berjalan = basis.semua<BarisPerjalanan>(
    `${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.driver_id = ? AND s.status IN ('dijemput', 'diterima')
      ORDER BY CASE s.status WHEN 'dijemput' THEN 0 ELSE 1 END, COALESCE(s.jadwal_pickup, '9999-12-31'), s.id`,
    driverId,
  );
  const selesai = basis.semua<BarisPerjalanan>(
    `${PILIH_PERJALANAN} ${DARI_PERJALANAN} WHERE s.driver_id = ? AND s.status IN ('disetorkan', 'selesai', 'ditolak') AND s.updated_at >= ?
      ORDER BY s.updated_at DESC, s.id DESC LIMIT ?`,
    driverId,
    new Date(sekarang - HARI_SELESAI_TAMPIL * 24 * 60 * 60 * 1000).toISOString(),
    SELESAI_MAKS,
  );
  return bentuk(basis, [...berjalan, ...selesai]);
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
  return {
    komisi_bulan: Math.round(komisiSejak(basis, driverId, awalBulanWib(sekarang)) * kurs),
    komisi_hari_ini: Math.round(komisiSejak(basis, driverId, awalHari) * kurs),
    saldo_point: saldoPoin(basis, driverId),
    pickup_hari_ini: hitung('tanggal_pickup >= ?', awalHari),
    total_pickup: hitung('tanggal_pickup IS NOT NULL'),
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
