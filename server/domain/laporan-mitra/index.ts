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
// Read from the sums kept as rows are written (`ringkasan`): a calendar month (or the month to date,
// when nothing came after it) is its customers' monthly sums read in the ranking's order
// (setoran_customer_bulanan), only its first rows touched. Any other period starts from the first
// customers of each calendar month it touches, or of each year (setoran_customer_tahunan) when that
// reads fewer rows, less their days outside it (each such customer's deposits read by its own
// index), reading more of them until no other customer can reach the ranking's last row; it sums its
// completed deposits here instead (read by their index in one text, only the customers at or above
// the cut, ties at it kept whole, matched to their names) when it holds fewer of them than its
// months' days outside it, or less than half of its months' days, or when those first customers do
// not decide it (every customer of its years, when that reads fewer rows). The agents' and drivers'
// figures of a period of at most a week (HARI_MITRA days) are their days (mitra_harian), one row per
// partner and day; of a longer one, each partner's running sums (mitra_berjalan) before the period's
// end less those before its start, two reads by key per partner whatever its length (the litres held
// as exact integers there, so the difference is the very sum of the days). Counting the rows
// (`baris`) ranks the customers in the database, cut there the same way.
import type { Basis } from '../../db/kueri';
import { tambahHari } from '../../format';
import { type Cara, hariPeriode, type Periode } from '../periode';
import { bacaSetelan } from '../setelan';
import { BARIS_PERINGKAT, type Hari, liter, rupiah } from './bersama';
import { CALON_AWAL, CALON_MAKS, customerPeriode } from './customer';
import { agenPeriode, driverPeriode, peringkatMitra } from './mitra';

export { BARIS_PERINGKAT, CALON_AWAL, CALON_MAKS };

/** Whether the daily sums hold anything from `@dari` up to `@sampai`: deposits, commission, drivers, pickups. */
const ADA_SESUDAH = {
  // (the agents' deposits per day are some of these: none here is none of theirs either)
  setoran: 'SELECT 1 FROM setoran_harian WHERE hari >= @dari AND hari < @sampai AND n <> 0 LIMIT 1',
  komisi: `SELECT 1 FROM komisi_harian WHERE tipe_user IN ('agen', 'driver') AND hari >= @dari AND hari < @sampai
            AND nilai <> 0 LIMIT 1`,
  driver:
    'SELECT 1 FROM driver_harian WHERE hari >= @dari AND hari < @sampai AND (setoran <> 0 OR volume <> 0) LIMIT 1',
  jemput: `SELECT 1 FROM jemput_driver_harian WHERE driver_id IN (SELECT id FROM pengguna WHERE role = 'driver')
            AND hari >= @dari AND hari < @sampai AND (n <> 0 OR volume <> 0) LIMIT 1`,
};

/**
 * How much of its calendar month a period of whole days starting on the month's first day stands for:
 * the whole month when it ends with it, or earlier with nothing in the month after it (a month to
 * date, its later days yet to come). `bulan`, the customers' month, when no deposit was completed
 * after it; `hari`, the whole month for the agents and drivers too, when nothing of theirs was either.
 * Null for any other period.
 */
function bulanUtuh(basis: Basis, hari: Hari): { bulan: string; hari: Hari } | null {
  if (!hari.dari.endsWith('-01')) return null;
  const berikut = `${tambahHari(`${hari.dari.slice(0, 7)}-28`, 7).slice(0, 7)}-01`;
  if (hari.sampai > berikut) return null;
  const ada = (sql: string) =>
    hari.sampai < berikut && basis.nilai(sql, { dari: hari.sampai, sampai: berikut }) !== undefined;
  if (ada(ADA_SESUDAH.setoran)) return null;
  const mitra = ada(ADA_SESUDAH.komisi) || ada(ADA_SESUDAH.driver) || ada(ADA_SESUDAH.jemput);
  return { bulan: hari.dari.slice(0, 7), hari: mitra ? hari : { dari: hari.dari, sampai: berikut } };
}

/**
 * The partner report of a period. `calonAwal`, `calonMaks`: how many of each month's or year's first
 * customers a period reads first and at most (other figures only to show, on a small set, what
 * happens when those do not decide it).
 */
export function laporanMitra(
  basis: Basis,
  p: Periode,
  cara: Cara = 'ringkasan',
  calonAwal = CALON_AWAL,
  calonMaks = CALON_MAKS,
) {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const hari = cara === 'ringkasan' ? hariPeriode(p) : null;
  const bulan = hari && bulanUtuh(basis, hari);
  const customer = customerPeriode(basis, p, hari, bulan?.bulan ?? null, calonAwal, calonMaks).map((c) => ({
    name: c.name,
    nilai: rupiah(c.point * kurs),
    setoran: c.setoran,
    point: c.point,
    ...(c.agen ? { agen: c.agen } : {}),
  }));
  const agen = peringkatMitra(agenPeriode(basis, p, bulan?.hari ?? hari), kurs).map((a) => ({
    name: a.name,
    komisi: a.komisi,
    binaan: a.binaan,
    setoran: a.setoran,
  }));
  const driver = peringkatMitra(driverPeriode(basis, p, bulan?.hari ?? hari), kurs).map((d) => ({
    ...d,
    volume: liter(d.volume),
  }));
  return { periode: { dari: p.dari, sampai: p.sampai }, customer, agen, driver };
}
