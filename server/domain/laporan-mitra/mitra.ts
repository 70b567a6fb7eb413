// The agents' and drivers' rankings of the partner report.
import type { Basis } from '../../db/kueri';
import { bulanPeriode, type Periode } from '../periode';
import { BARIS_PERINGKAT, type Hari, rupiah, SELESAI_DI, semuaJson } from './bersama';

/**
 * A partner's sum of `kolom` over a period holding whole months, from the rows of `harian` (daily)
 * and `bulanan` (monthly) where `syarat`, along the partner's own days: its whole months from the
 * monthly sums and the days before and after them (`tepi`, unless it is whole months) from the daily ones.
 */
function jumlahPeriode(harian: string, bulanan: string, syarat: string, kolom: string, tepi: boolean) {
  const hari = (dari: string, sampai: string) =>
    `(SELECT COALESCE(SUM(${kolom}), 0) FROM ${harian} WHERE ${syarat} AND hari >= ${dari} AND hari < ${sampai})`;
  const sebulan = `(SELECT COALESCE(SUM(${kolom}), 0) FROM ${bulanan} WHERE ${syarat} AND bulan >= @kunci_dari AND bulan < @kunci_sampai)`;
  return tepi
    ? `(${hari('@dari', '@bulan_dari')} +
        ${sebulan} +
        ${hari('@bulan_sampai', '@sampai')})`
    : sebulan;
}

/** Whether a period of whole days has days outside its whole months. */
const adaTepi = (hari: Hari | null, bulan: ReturnType<typeof bulanPeriode>) =>
  bulan?.bulan_dari !== hari?.dari || bulan?.bulan_sampai !== hari?.sampai;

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
 * The agents' (`tipe` agen) or drivers' sums of a period of days with no whole month in it, from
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

/** The agents' sums of a period of days with no whole month, in the order of their ids. */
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

/** The drivers' sums of a period of days with no whole month, in the order of their ids. */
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

export function agenPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  if (hari && !bulan) {
    return agenHarian(basis, hari);
  }
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(harian, bulanan, syarat, kolom, adaTepi(hari, bulan));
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

export function driverPeriode(basis: Basis, p: Periode, hari: Hari | null) {
  const bulan = hari && bulanPeriode(hari);
  if (hari && !bulan) {
    return driverHarian(basis, hari);
  }
  const jumlah = (harian: string, bulanan: string, syarat: string, kolom: string) =>
    jumlahPeriode(harian, bulanan, syarat, kolom, adaTepi(hari, bulan));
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
