// The administrators' partner report (`mitra`): three rankings of a period (as in laporan.ts: two WIB
// calendar days, both included), each of those with something in it, largest first, and each holding
// at most its first BARIS_PERINGKAT rows (the printout keeps the first 10, the web panel shows them
// all); the rows past them are left out, never summed into the ones shown.
// - `customer`: deposits completed, their points and those points in rupiah (`nilai`), with the
//   agent the customer is registered under; by points, then deposits, name and id.
// - `agen`: commission issued in rupiah, customers registered under the agent (`binaan`, all time),
//   deposits of those customers completed (all of them, ranked or not); by commission, then
//   deposits and name.
// - `driver`: commission issued in rupiah, deposits completed and pickups received that the driver
//   fetched (`setoran`), and their litres (`volume`); by commission, then deposits and name.
//
// Only the ranked rows leave the database: the customers are summed and cut there, ties at the cut
// kept whole until their names decide. Read from the sums kept as rows are written (`ringkasan`), a
// long period is the calendar years it touches (setoran_customer_tahunan) less their days outside
// it, when that reads fewer rows than the period's own deposits; every other figure of a partner is
// read from sums kept per partner and day (and month: a long period's whole months, its first and
// last days from the daily sums), partner by partner along their days.
import type { Basis } from '../db/kueri';
import { awalHariWib, tambahHari } from '../format';
import { bulanPeriode, type Cara, hariPeriode, type Periode } from './periode';
import { bacaSetelan } from './setelan';

/** How many rows each ranking holds at most. */
export const BARIS_PERINGKAT = 100;

const rupiah = (n: number) => Math.round(n);
const liter = (n: number) => Math.round(n * 100) / 100;

/** The whole WIB days of a period, `sampai` the day after it. */
type Hari = { dari: string; sampai: string };

/** Deposits (`s`, a table or an alias) completed from `awal` up to `akhir` (placeholders). */
const SELESAI_DI = (s: string, awal: string, akhir: string) =>
  `${s}.status = 'selesai' AND ${s}.tanggal_selesai >= ${awal} AND ${s}.tanggal_selesai < ${akhir}`;

/** Each customer's completed deposits and points in the period, from its rows. */
const PER_CUSTOMER_BARIS = `SELECT customer_id, COUNT(*) AS setoran, SUM(total_point) AS point FROM setoran
  WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')} GROUP BY customer_id`;

/**
 * The same from the years the period touches (`@tahun_awal`..`@tahun_akhir`) less their deposits
 * before it (from `@awal_tahun`) and after it (up to `@akhir_tahun`); a customer left with none is
 * not in the period.
 */
const PER_CUSTOMER_TAHUNAN = `SELECT customer_id, SUM(n) AS setoran, SUM(point) AS point FROM (
    SELECT customer_id, n, point FROM setoran_customer_tahunan WHERE tahun >= @tahun_awal AND tahun <= @tahun_akhir
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@awal_tahun', '@awal')}
    UNION ALL
    SELECT customer_id, -1, -total_point FROM setoran WHERE ${SELESAI_DI('setoran', '@akhir', '@akhir_tahun')})
  GROUP BY customer_id HAVING SUM(n) > 0`;

/**
 * The first customers of `perCustomer`: those at or above the last ranked row's points and deposits
 * are matched to their names, the rest never leave the counting.
 */
const peringkatCustomer = (perCustomer: string) => `
  WITH x AS MATERIALIZED (${perCustomer})
  SELECT c.name, x.setoran, x.point, a.name AS agen
    FROM x JOIN pengguna c ON c.id = x.customer_id LEFT JOIN pengguna a ON a.id = c.agen_id
   WHERE (x.point, x.setoran) >= (
           SELECT point, setoran FROM (SELECT point, setoran FROM x ORDER BY point DESC, setoran DESC LIMIT ${BARIS_PERINGKAT})
            ORDER BY point, setoran LIMIT 1)
   ORDER BY x.point DESC, x.setoran DESC, c.name, c.id LIMIT ${BARIS_PERINGKAT}`;

/** The calendar years a period of whole days touches, and the instants they start and end. */
function tahunPeriode(hari: Hari) {
  const awal = hari.dari.slice(0, 4);
  const akhir = tambahHari(hari.sampai, -1).slice(0, 4);
  const sesudah = String(Number(akhir) + 1).padStart(4, '0');
  return {
    tahun_awal: awal,
    tahun_akhir: akhir,
    hari_awal_tahun: `${awal}-01-01`,
    hari_akhir_tahun: `${sesudah}-01-01`,
    awal_tahun: awalHariWib(`${awal}-01-01`),
    akhir_tahun: awalHariWib(`${sesudah}-01-01`),
  };
}

/** The customers ranked, from the years when that reads fewer rows than the period's deposits. */
function customerPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const baca = (sql: string, param: Record<string, string>) =>
    basis.semua<{ name: string; setoran: number; point: number; agen: string | null }>(
      peringkatCustomer(sql),
      param,
    );
  if (!hari) return baca(PER_CUSTOMER_BARIS, { awal: p.awal, akhir: p.akhir });
  const tahun = tahunPeriode(hari);
  const hitung = basis.satu<{ di: number; luar: number }>(
    `SELECT COALESCE(SUM(CASE WHEN hari >= @dari AND hari < @sampai THEN n END), 0) AS di,
            COALESCE(SUM(CASE WHEN hari < @dari OR hari >= @sampai THEN n END), 0) AS luar
       FROM setoran_harian WHERE hari >= @hari_awal_tahun AND hari < @hari_akhir_tahun`,
    { dari: hari.dari, sampai: hari.sampai, ...tahun },
  ) ?? { di: 0, luar: 0 };
  const lewatTahun =
    hitung.luar < hitung.di &&
    hitung.luar +
      (basis.nilai<number>(
        'SELECT COUNT(*) FROM setoran_customer_tahunan WHERE tahun >= ? AND tahun <= ?',
        tahun.tahun_awal,
        tahun.tahun_akhir,
      ) ?? 0) <
      hitung.di;
  return lewatTahun
    ? baca(PER_CUSTOMER_TAHUNAN, {
        awal: p.awal,
        akhir: p.akhir,
        tahun_awal: tahun.tahun_awal,
        tahun_akhir: tahun.tahun_akhir,
        awal_tahun: tahun.awal_tahun,
        akhir_tahun: tahun.akhir_tahun,
      })
    : baca(PER_CUSTOMER_BARIS, { awal: p.awal, akhir: p.akhir });
}

/**
 * A partner's sum of `kolom` over the period, from the rows of `harian` (daily) and `bulanan` (monthly)
 * where `syarat`, along the partner's own days: its whole months, when it has some, from the
 * monthly sums and the days before and after them from the daily ones.
 */
function jumlahPeriode(bulan: boolean, harian: string, bulanan: string, syarat: string, kolom: string) {
  const hari = (dari: string, sampai: string) =>
    `(SELECT COALESCE(SUM(${kolom}), 0) FROM ${harian} WHERE ${syarat} AND hari >= ${dari} AND hari < ${sampai})`;
  return bulan
    ? `(${hari('@dari', '@bulan_dari')} +
        (SELECT COALESCE(SUM(${kolom}), 0) FROM ${bulanan} WHERE ${syarat} AND bulan >= @kunci_dari AND bulan < @kunci_sampai) +
        ${hari('@bulan_sampai', '@sampai')})`
    : hari('@dari', '@sampai');
}

/** Commission of one kind of partner per partner in the period, from the lines. */
const komisiBaris = (tipe: 'agen' | 'driver') =>
  `SELECT pengguna_id, SUM(nilai) AS komisi FROM komisi
    WHERE tipe_user = '${tipe}' AND created_at >= @awal AND created_at < @akhir GROUP BY pengguna_id`;

interface Mitra {
  name: string;
  komisi: number;
  setoran: number;
}

/** Partners with commission or deposits in the period, their commission in rupiah, the first ranked. */
function peringkatMitra<T extends Mitra>(baris: T[], kurs: number): T[] {
  return baris
    .filter((a) => a.komisi > 0 || a.setoran > 0)
    .map((a) => ({ ...a, komisi: rupiah(a.komisi * kurs) }))
    .sort((a, b) => b.komisi - a.komisi || b.setoran - a.setoran || a.name.localeCompare(b.name))
    .slice(0, BARIS_PERINGKAT);
}

/** The customers registered under an agent (`a`), counted from the accounts. */
const BINAAN =
  "(SELECT COUNT(*) FROM pengguna c WHERE c.agen_id = a.id AND c.role = 'customer' AND c.dihapus_pada IS NULL)";

function agenPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(bulan !== null, harian, bulanan, syarat, kolom);
  return hari
    ? basis.semua<Mitra & { binaan: number }>(
        `SELECT a.name,
                ${jumlah('komisi_harian', 'komisi_bulanan', "tipe_user = 'agen' AND pengguna_id = a.id", 'nilai')} AS komisi,
                COALESCE((SELECT n FROM binaan_agen WHERE agen_id = a.id), 0) AS binaan,
                ${jumlah('setoran_agen_harian', 'setoran_agen_bulanan', 'agen_id = a.id', 'n')} AS setoran
           FROM pengguna a WHERE a.role = 'reseller'`,
        { ...hari, ...bulan },
      )
    : basis.semua<Mitra & { binaan: number }>(
        `SELECT a.name, COALESCE(k.komisi, 0) AS komisi, ${BINAAN} AS binaan, COALESCE(s.setoran, 0) AS setoran
           FROM pengguna a
           LEFT JOIN (${komisiBaris('agen')}) k ON k.pengguna_id = a.id
           LEFT JOIN (SELECT c.agen_id, COUNT(*) AS setoran FROM setoran s JOIN pengguna c ON c.id = s.customer_id
                       WHERE ${SELESAI_DI('s', '@awal', '@akhir')} GROUP BY c.agen_id) s ON s.agen_id = a.id
          WHERE a.role = 'reseller'`,
        { awal: p.awal, akhir: p.akhir },
      );
}

/** Pickups received that a driver fetched in the period (`j`), and their litres (`r`), from the rows. */
const JEMPUT_DRIVER = `
  LEFT JOIN (SELECT driver_id, COUNT(*) AS setoran FROM jemput_agen
              WHERE status IN ('disetorkan', 'selesai') AND diterima_pada >= @awal AND diterima_pada < @akhir
              GROUP BY driver_id) j ON j.driver_id = d.id
  LEFT JOIN (SELECT j.driver_id, SUM(r.jumlah_diterima) AS volume FROM jemput_agen j
               JOIN jemput_agen_rincian r ON r.jemput_id = j.id
              WHERE j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= @awal AND j.diterima_pada < @akhir
              GROUP BY j.driver_id) r ON r.driver_id = d.id`;

function driverPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(bulan !== null, harian, bulanan, syarat, kolom);
  return hari
    ? basis.semua<Mitra & { volume: number }>(
        `SELECT d.name,
                ${jumlah('komisi_harian', 'komisi_bulanan', "tipe_user = 'driver' AND pengguna_id = d.id", 'nilai')} AS komisi,
                ${jumlah('driver_harian', 'driver_bulanan', 'driver_id = d.id', 'setoran')} +
                  ${jumlah('jemput_driver_harian', 'jemput_driver_bulanan', 'driver_id = d.id', 'n')} AS setoran,
                ${jumlah('driver_harian', 'driver_bulanan', 'driver_id = d.id', 'volume')} +
                  ${jumlah('jemput_driver_harian', 'jemput_driver_bulanan', 'driver_id = d.id', 'volume')} AS volume
           FROM pengguna d WHERE d.role = 'driver'`,
        { ...hari, ...bulan },
      )
    : basis.semua<Mitra & { volume: number }>(
        `SELECT d.name, COALESCE(k.komisi, 0) AS komisi,
                COALESCE(s.setoran, 0) + COALESCE(j.setoran, 0) AS setoran,
                COALESCE(s.volume, 0) + COALESCE(r.volume, 0) AS volume
           FROM pengguna d
           LEFT JOIN (${komisiBaris('driver')}) k ON k.pengguna_id = d.id
           LEFT JOIN (SELECT s.driver_id, s.setoran, v.volume
                        FROM (SELECT driver_id, COUNT(*) AS setoran FROM setoran
                               WHERE ${SELESAI_DI('setoran', '@awal', '@akhir')} GROUP BY driver_id) s
                        LEFT JOIN (SELECT s.driver_id, SUM(x.jumlah) AS volume
                                     FROM setoran s JOIN setoran_detail x ON x.setoran_id = s.id
                                    WHERE ${SELESAI_DI('s', '@awal', '@akhir')} AND lower(x.satuan) IN ('liter', 'l')
                                    GROUP BY s.driver_id) v ON v.driver_id = s.driver_id) s ON s.driver_id = d.id
           ${JEMPUT_DRIVER}
          WHERE d.role = 'driver'`,
        { awal: p.awal, akhir: p.akhir },
      );
}

export function laporanMitra(basis: Basis, p: Periode, cara: Cara = 'ringkasan') {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const customer = customerPeriode(basis, p, hari).map((c) => ({
    name: c.name,
    nilai: rupiah(c.point * kurs),
    setoran: c.setoran,
    point: c.point,
    ...(c.agen ? { agen: c.agen } : {}),
  }));
  const agen = peringkatMitra(agenPeriode(basis, p, hari), kurs).map((a) => ({
    name: a.name,
    komisi: a.komisi,
    binaan: a.binaan,
    setoran: a.setoran,
  }));
  const driver = peringkatMitra(driverPeriode(basis, p, hari), kurs).map((d) => ({
    ...d,
    volume: liter(d.volume),
  }));
  return { periode: { dari: p.dari, sampai: p.sampai }, customer, agen, driver };
}
