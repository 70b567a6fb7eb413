// The administrators' figures and choices, read across the aggregates: every figure is read at the
// moment it is asked for, from the records or from the counts and sums kept as they are written.
import { totalBerstatus } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { awalBulanWib, awalHariWib, tanggalWib } from '../format';
import { bacaSetelan } from './setelan';

const hitung = (basis: Basis, sql: string, ...param: (string | number)[]) =>
  basis.nilai<number>(sql, ...param) ?? 0;

export interface StatistikAdmin {
  total_customer: number;
  total_driver: number;
  setoran_pending: number;
  setoran_hari_ini: number;
  total_point: number;
  order_bulan_ini: number;
  total_liter_bulan: number;
  komisi_bulan: number;
  penukaran_bulan: number;
  total_reseller: number;
}

/**
 * The dashboard: active accounts per role, deposits waiting and made today, every point balance,
 * and this month's orders, litres of completed deposits, driver commission (rupiah, at the current
 * point value, as the driver's own dashboard counts it) and redemptions that were not refused.
 * Accounts, balances and waiting deposits are read from the counts kept as rows are written; the
 * month's litres and commission from the days of the month (`dasbor_harian`).
 */
export function statistikAdmin(basis: Basis, sekarang = Date.now()): StatistikAdmin {
  const bulan = awalBulanWib(sekarang);
  const hariBulan = `${tanggalWib(sekarang).slice(0, 7)}-01`;
  const hari = awalHariWib(tanggalWib(sekarang));
  const aktif = (role: string) =>
    hitung(
      basis,
      "SELECT COALESCE(SUM(n), 0) FROM ringkasan_pengguna WHERE role = ? AND status = 'aktif'",
      role,
    );
  const sebulan = basis.satu<{ liter: number; komisi: number }>(
    `SELECT COALESCE(SUM(liter), 0) AS liter, COALESCE(SUM(komisi_driver), 0) AS komisi
       FROM dasbor_harian WHERE hari >= ?`,
    hariBulan,
  ) ?? { liter: 0, komisi: 0 };
  return {
    total_customer: aktif('customer'),
    total_driver: aktif('driver'),
    setoran_pending: totalBerstatus(basis, 'setoran', ['menunggu']),
    setoran_hari_ini: hitung(basis, 'SELECT COUNT(*) FROM setoran WHERE created_at >= ?', hari),
    total_point: hitung(basis, 'SELECT COALESCE(SUM(saldo), 0) FROM ringkasan_pengguna'),
    order_bulan_ini: hitung(basis, 'SELECT COUNT(*) FROM pesanan WHERE created_at >= ?', bulan),
    total_liter_bulan: Math.round(sebulan.liter * 100) / 100,
    komisi_bulan: Math.round(sebulan.komisi * bacaSetelan(basis, 'kurs_point')),
    // Every status but the refused ones, named, so the index on status and time serves.
    penukaran_bulan: hitung(
      basis,
      "SELECT COUNT(*) FROM penukaran WHERE status IN ('menunggu', 'disetujui', 'dikirim', 'selesai') AND created_at >= ?",
      bulan,
    ),
    total_reseller: aktif('reseller'),
  };
}

export interface Pilihan {
  id: number;
  nama: string;
}

/**
 * What the jerrycan panel offers an administrator: the warehouses oil may go to (the collectors' and
 * the central one) and the active agents an empty jerrycan may be handed to.
 */
export function pilihanDerigen(basis: Basis): { gudang: Pilihan[]; agen: Pilihan[] } {
  return {
    gudang: basis.semua<Pilihan>(
      "SELECT id, nama FROM gudang WHERE jenis IN ('pusat', 'tengkulak') ORDER BY CASE jenis WHEN 'pusat' THEN 0 ELSE 1 END, nama, id",
    ),
    agen: basis.semua<Pilihan>(
      "SELECT id, name AS nama FROM pengguna WHERE role = 'reseller' AND status = 'aktif' ORDER BY name, id",
    ),
  };
}

/** Active drivers, for the driver choice of an approval. */
export const driverAktif = (basis: Basis) =>
  basis.semua<{ id: number; name: string; wilayah: string | null; phone: string | null }>(
    "SELECT id, name, wilayah, phone FROM pengguna WHERE role = 'driver' AND status = 'aktif' ORDER BY name, id",
  );

/** Active collectors, for naming the buyer of a deposit. */
export const tengkulakAktif = (basis: Basis) =>
  basis.semua<{ id: number; nama: string; kota: string | null; phone: string | null }>(
    "SELECT id, name AS nama, kota, phone FROM pengguna WHERE role = 'tengkulak' AND status = 'aktif' ORDER BY name, id",
  );
