// The period a report asks for: two calendar days of the service's zone, both inclusive.
import { awalHariWib, tambahHari, tanggalWib } from '../format';
import { GagalValidasi } from '../galat';

export interface Periode {
  dari: string;
  sampai: string;
  /** The first instant of the period and the first one after it (ISO, UTC). */
  awal: string;
  akhir: string;
}

const POLA_TANGGAL = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `teks` is a real calendar day written YYYY-MM-DD (a year the instants can be written for). */
function tanggalSah(teks: string): boolean {
  const m = POLA_TANGGAL.exec(teks);
  if (!m) return false;
  const tahun = Number(m[1]);
  if (tahun < 1970 || tahun > 9998) return false;
  const t = new Date(`${teks}T00:00:00Z`);
  return !Number.isNaN(t.getTime()) && t.toISOString().slice(0, 10) === teks;
}

function ambil(query: unknown, kunci: string): unknown {
  return query !== null && typeof query === 'object' ? (query as Record<string, unknown>)[kunci] : undefined;
}

export interface OpsiPeriode {
  /** Both days must be given (the collector's report always sends them). */
  wajib?: boolean;
  sekarang?: number;
}

/**
 * The period of a report query. Without `sampai` it ends today; without `dari` it starts on the
 * first of the month it ends in, unless both are required. A date that is not a real day, or a start
 * after the end, is a 422.
 */
export function bacaPeriode(query: unknown, opsi: OpsiPeriode = {}): Periode {
  const galat: Record<string, string[]> = {};
  const baca = (kunci: 'dari' | 'sampai', label: string): string | undefined => {
    const v = ambil(query, kunci);
    if (v === undefined || (typeof v === 'string' && v.trim() === '')) {
      if (opsi.wajib) galat[kunci] = [`${label} wajib diisi.`];
      return undefined;
    }
    const teks = typeof v === 'string' ? v.trim() : '';
    if (!tanggalSah(teks)) {
      galat[kunci] = [`${label} harus tanggal yang benar dengan format TTTT-BB-HH.`];
      return undefined;
    }
    return teks;
  };
  const dariMasuk = baca('dari', 'Tanggal awal');
  const sampaiMasuk = baca('sampai', 'Tanggal akhir');
  if (Object.keys(galat).length > 0) throw new GagalValidasi(galat);
  const sampai = sampaiMasuk ?? tanggalWib(opsi.sekarang ?? Date.now());
  const dari = dariMasuk ?? `${sampai.slice(0, 7)}-01`;
  if (dari > sampai) {
    throw new GagalValidasi({ dari: ['Tanggal awal tidak boleh setelah tanggal akhir.'] });
  }
  return { dari, sampai, awal: awalHariWib(dari), akhir: awalHariWib(tambahHari(sampai, 1)) };
}

/**
 * How a report is counted: from the daily sums kept as rows are written (`ringkasan`, for periods of
 * whole WIB days) or from the rows themselves (`baris`, any period).
 */
export type Cara = 'ringkasan' | 'baris';

/** The WIB day an instant falls in, when the instant is that day's first one; otherwise null. */
function hariUtuh(iso: string): string | null {
  const hari = tanggalWib(Date.parse(iso));
  return awalHariWib(hari) === iso ? hari : null;
}

/** The WIB days a period covers (`sampai` the day after it), when it is made of whole days. */
export function hariPeriode(p: Pick<Periode, 'awal' | 'akhir'>): { dari: string; sampai: string } | null {
  const dari = hariUtuh(p.awal);
  const sampai = hariUtuh(p.akhir);
  return dari !== null && sampai !== null ? { dari, sampai } : null;
}

/**
 * The whole calendar months of a period of whole days (`sampai` the day after it): from the day
 * `bulan_dari` up to the day `bulan_sampai`, the months `kunci_dari` up to `kunci_sampai` (YYYY-MM);
 * null when it holds none. A long period reads those from the monthly sums and only the days before
 * and after them from the daily ones.
 */
export function bulanPeriode(hari: { dari: string; sampai: string }) {
  const awal = hari.dari.endsWith('-01')
    ? hari.dari
    : `${tambahHari(`${hari.dari.slice(0, 7)}-28`, 7).slice(0, 7)}-01`;
  const akhir = `${hari.sampai.slice(0, 7)}-01`;
  return awal < akhir
    ? { bulan_dari: awal, bulan_sampai: akhir, kunci_dari: awal.slice(0, 7), kunci_sampai: akhir.slice(0, 7) }
    : null;
}

/**
 * The rows (`kolom`) of a period of whole days kept in daily sums (`harian`, by `hari`) and monthly
 * ones (`bulanan`, by `bulan`): its whole months from the monthly sums, the days before and after
 * them from the daily ones, each read by its key; to be summed by the caller. `saring`, when given,
 * is one more condition on both (its parameters the caller's to add).
 */
export function barisPeriode(
  hari: { dari: string; sampai: string },
  harian: string,
  bulanan: string,
  kolom: string,
  saring?: string,
) {
  const bulan = bulanPeriode(hari);
  const dan = saring ? ` AND ${saring}` : '';
  const dari = (awal: string, akhir: string) =>
    `SELECT ${kolom} FROM ${harian} WHERE hari >= @${awal} AND hari < @${akhir}${dan}`;
  return bulan
    ? {
        sql: `${dari('dari', 'bulan_dari')}
              UNION ALL SELECT ${kolom} FROM ${bulanan} WHERE bulan >= @kunci_dari AND bulan < @kunci_sampai${dan}
              UNION ALL ${dari('bulan_sampai', 'sampai')}`,
        param: { dari: hari.dari, sampai: hari.sampai, ...bulan },
      }
    : { sql: dari('dari', 'sampai'), param: { dari: hari.dari, sampai: hari.sampai } };
}
