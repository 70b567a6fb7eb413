// The agents' and drivers' rankings of the partner report.
import type { Basis } from '../../db/kueri';
import { tambahHari } from '../../format';
import type { Periode } from '../periode';
import { BARIS_PERINGKAT, type Hari, rupiah, SELESAI_DI, semuaJson } from './bersama';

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
export function peringkatMitra<T extends Mitra>(baris: T[], kurs: number): T[] {
  return baris
    .filter((a) => a.komisi > 0 || a.setoran > 0)
    .map((a) => ({ ...a, komisi: rupiah(a.komisi * kurs) }))
    .sort((a, b) => b.komisi - a.komisi || b.setoran - a.setoran || a.name.localeCompare(b.name))
    .slice(0, BARIS_PERINGKAT);
}

/** The customers registered under an agent (`a`), counted from the accounts. */
const BINAAN =
  "(SELECT COUNT(*) FROM pengguna c WHERE c.agen_id = a.id AND c.role = 'customer' AND c.dihapus_pada IS NULL)";

/**
 * The agents' (`tipe` agen) or drivers' sums of a period of at most a week, from
 * their days (mitra_harian), partner by partner along their own days.
 */
const MITRA_HARIAN = (tipe: 'agen' | 'driver', lain: string) => `
  SELECT a.id, a.name, COALESCE(SUM(m.komisi), 0) AS komisi, COALESCE(SUM(m.setoran), 0) AS setoran${lain}
    FROM pengguna a
    LEFT JOIN mitra_harian m ON m.tipe = '${tipe}' AND m.mitra_id = a.id AND m.hari >= @dari AND m.hari < @sampai
   WHERE a.role = '${tipe === 'agen' ? 'reseller' : 'driver'}'
   GROUP BY a.id HAVING SUM(m.komisi) > 0 OR SUM(m.setoran) > 0`;

const AGEN_HARIAN = MITRA_HARIAN(
  'agen',
  ', COALESCE((SELECT n FROM binaan_agen WHERE agen_id = a.id), 0) AS binaan',
);
const DRIVER_HARIAN = MITRA_HARIAN(
  'driver',
  ', COALESCE(SUM(m.volume_setoran), 0) + COALESCE(SUM(m.volume_jemput), 0) AS volume',
);

/** The agents' sums of a period of at most a week, in the order of their ids. */
const agenHarian = (basis: Basis, hari: Hari) =>
  semuaJson(
    basis,
    AGEN_HARIAN,
    { bulat: ['name', 'komisi', 'setoran', 'binaan'] },
    'id',
    { ...hari },
    ([name, komisi, setoran, binaan]: [string, number, number, number]) => ({
      name,
      komisi,
      setoran,
      binaan,
    }),
  );

/** The drivers' sums of a period of at most a week, in the order of their ids. */
const driverHarian = (basis: Basis, hari: Hari) =>
  semuaJson(
    basis,
    DRIVER_HARIAN,
    { bulat: ['name', 'komisi', 'setoran'], pecahan: 'volume' },
    'id',
    { ...hari },
    ([name, komisi, setoran, volume]: [string, number, number, string]) => ({
      name,
      komisi,
      setoran,
      volume: Number(volume),
    }),
  );

/** A partner's (`a`) last running sums (`kolom`) before `batas` (a placeholder), by the partner's key. */
const sebelum = (tipe: 'agen' | 'driver', batas: string, kolom: string) => `(
      SELECT ${kolom} FROM mitra_berjalan WHERE tipe = '${tipe}' AND mitra_id = a.id AND hari < ${batas}
       ORDER BY hari DESC LIMIT 1)`;

/**
 * The agents' running sums before a period's end and before its start (commission and deposits,
 * each null for an agent with nothing before it), with their customers, in the order of their ids.
 */
const AGEN_BERJALAN = `
  SELECT json_group_array(json_array(a.name, ${sebelum('agen', '@sampai', 'json_array(komisi, setoran)')},
           ${sebelum('agen', '@dari', 'json_array(komisi, setoran)')},
           COALESCE((SELECT n FROM binaan_agen WHERE agen_id = a.id), 0)) ORDER BY a.id)
    FROM pengguna a WHERE a.role = 'reseller'`;

/** Litres of one kind of a period from the running sums: exact integers, one number only once subtracted. */
const literBerjalan = (k: string) =>
  `((e.${k}_a - COALESCE(s.${k}_a, 0)) / 2147483648.0 + (e.${k}_b - COALESCE(s.${k}_b, 0)) / 4611686018427387904.0)`;

/**
 * The drivers' commission, deposits and litres (as their exact text) of a period, each its running
 * sums before the period's end less those before its start (null for a driver with nothing before
 * the end), in the order of their ids.
 */
const DRIVER_BERJALAN = `
  SELECT json_group_array(json_array(a.name, (
    SELECT json_array(e.komisi - COALESCE(s.komisi, 0), e.setoran - COALESCE(s.setoran, 0),
                      printf('%!.17g', ${literBerjalan('setoran')} + ${literBerjalan('jemput')}))
      FROM ${sebelum('driver', '@sampai', '*')} e LEFT JOIN ${sebelum('driver', '@dari', '*')} s ON 1
  )) ORDER BY a.id)
    FROM pengguna a WHERE a.role = 'driver'`;

/** How many days a period may have at most to be read from its days: past them, from the running sums. */
const HARI_MITRA = 7;

/** Whether a period of whole days is read from its days. */
const pendek = (hari: Hari) => hari.sampai <= tambahHari(hari.dari, HARI_MITRA);

/** The agents' sums of a period past a week, in the order of their ids. */
const agenBerjalan = (basis: Basis, hari: Hari) =>
  (
    JSON.parse(basis.nilai<string>(AGEN_BERJALAN, { ...hari }) ?? '[]') as [
      string,
      [number, number] | null,
      [number, number] | null,
      number,
    ][]
  ).map(([name, akhir, awal, binaan]) => ({
    name,
    komisi: (akhir?.[0] ?? 0) - (awal?.[0] ?? 0),
    setoran: (akhir?.[1] ?? 0) - (awal?.[1] ?? 0),
    binaan,
  }));

/** The drivers' sums of a period past a week, in the order of their ids. */
const driverBerjalan = (basis: Basis, hari: Hari) =>
  (
    JSON.parse(basis.nilai<string>(DRIVER_BERJALAN, { ...hari }) ?? '[]') as [
      string,
      [number, number, string] | null,
    ][]
  ).map(([name, j]) => ({
    name,
    komisi: j?.[0] ?? 0,
    setoran: j?.[1] ?? 0,
    volume: Number(j?.[2] ?? 0),
  }));

export function agenPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  if (hari && pendek(hari)) return agenHarian(basis, hari);
  return hari
    ? agenBerjalan(basis, hari)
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

export function driverPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  if (hari && pendek(hari)) return driverHarian(basis, hari);
  return hari
    ? driverBerjalan(basis, hari)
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
