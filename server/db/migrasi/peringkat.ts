import { bulanan } from './bulanan';
import type { Migrasi } from './jenis';

/** Whether a deposit (`s`: NEW or OLD of a trigger) counts in the rankings: completed, with its day. */
const SELESAI = (s: string) => `${s}.status = 'selesai' AND ${s}.tanggal_selesai IS NOT NULL`;

/** Adds (`tanda` 1) or takes away (-1) a completed deposit (`s`) in its customer's year and its agent's day. */
const UBAH_PERINGKAT = (s: string, tanda: 1 | -1) => `
  INSERT INTO setoran_customer_tahunan (tahun, customer_id, n, point)
  SELECT substr(date(${s}.tanggal_selesai, '+7 hours'), 1, 4), ${s}.customer_id, ${tanda}, ${tanda} * ${s}.total_point
   WHERE ${SELESAI(s)}
  ON CONFLICT (tahun, customer_id) DO UPDATE SET n = n + excluded.n, point = point + excluded.point;
  INSERT INTO setoran_agen_harian (agen_id, hari, n)
  SELECT c.agen_id, date(${s}.tanggal_selesai, '+7 hours'), ${tanda} FROM pengguna c
   WHERE c.id = ${s}.customer_id AND c.agen_id IS NOT NULL AND ${SELESAI(s)}
  ON CONFLICT (agen_id, hari) DO UPDATE SET n = n + excluded.n;`;

/** Adds (`tanda` 1) or takes away (-1) every completed deposit of a customer (`c`) in its agent's days. */
const PINDAH_AGEN = (c: string, tanda: 1 | -1) => `
  INSERT INTO setoran_agen_harian (agen_id, hari, n)
  SELECT ${c}.agen_id, date(s.tanggal_selesai, '+7 hours'), ${tanda} * COUNT(*) FROM setoran s
   WHERE s.customer_id = ${c}.id AND ${c}.agen_id IS NOT NULL AND ${SELESAI('s')}
   GROUP BY date(s.tanggal_selesai, '+7 hours')
  ON CONFLICT (agen_id, hari) DO UPDATE SET n = n + excluded.n;`;

/** Whether a pickup (`j`) counts for its driver: received by the collector, with a driver. */
const JEMPUT_DRIVER = (j: string) =>
  `${j}.status IN ('disetorkan', 'selesai') AND ${j}.diterima_pada IS NOT NULL AND ${j}.driver_id IS NOT NULL`;

/** Adds (`tanda` 1) or takes away (-1) a pickup (`j`) and the litres received of it in its driver's day. */
const UBAH_JEMPUT_DRIVER = (j: string, tanda: 1 | -1) => `
  INSERT INTO jemput_driver_harian (driver_id, hari, n, volume)
  SELECT ${j}.driver_id, date(${j}.diterima_pada, '+7 hours'), ${tanda},
         ${tanda} * (SELECT COALESCE(SUM(r.jumlah_diterima), 0) FROM jemput_agen_rincian r WHERE r.jemput_id = ${j}.id)
   WHERE ${JEMPUT_DRIVER(j)}
  ON CONFLICT (driver_id, hari) DO UPDATE SET n = n + excluded.n, volume = volume + excluded.volume;`;

/** Adds (`tanda` 1) or takes away (-1) the litres received of one pickup line (`r`) counted for its driver. */
const UBAH_JEMPUT_DRIVER_BARIS = (r: string, tanda: 1 | -1) => `
  INSERT INTO jemput_driver_harian (driver_id, hari, n, volume)
  SELECT j.driver_id, date(j.diterima_pada, '+7 hours'), 0, ${tanda} * COALESCE(${r}.jumlah_diterima, 0)
    FROM jemput_agen j WHERE j.id = ${r}.jemput_id AND ${JEMPUT_DRIVER('j')}
  ON CONFLICT (driver_id, hari) DO UPDATE SET n = n + excluded.n, volume = volume + excluded.volume;`;

/** What the partners' rankings read, kept by triggers as deposits and customers are written. */
export const MIGRASI_PERINGKAT: readonly Migrasi[] = [
  {
    versi: 19,
    nama: 'ringkasan peringkat nasabah, agen dan driver',
    sql: `
      -- completed deposits and their points per customer and calendar year of the service's zone
      -- (UTC+7): a long period is the years it touches less the days of them outside it
      CREATE TABLE setoran_customer_tahunan (
        tahun TEXT NOT NULL,
        customer_id INTEGER NOT NULL,
        n INTEGER NOT NULL,
        point INTEGER NOT NULL,
        PRIMARY KEY (tahun, customer_id)
      ) WITHOUT ROWID;
      INSERT INTO setoran_customer_tahunan (tahun, customer_id, n, point)
        SELECT substr(date(tanggal_selesai, '+7 hours'), 1, 4), customer_id, COUNT(*), SUM(total_point)
          FROM setoran WHERE ${SELESAI('setoran')}
         GROUP BY substr(date(tanggal_selesai, '+7 hours'), 1, 4), customer_id;

      -- completed deposits of the customers of each agent per day, under the agent each customer is
      -- registered with now: a customer moved to another agent takes its deposits along
      CREATE TABLE setoran_agen_harian (
        agen_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (agen_id, hari)
      ) WITHOUT ROWID;
      INSERT INTO setoran_agen_harian (agen_id, hari, n)
        SELECT c.agen_id, date(s.tanggal_selesai, '+7 hours'), COUNT(*)
          FROM setoran s JOIN pengguna c ON c.id = s.customer_id
         WHERE ${SELESAI('s')} AND c.agen_id IS NOT NULL
         GROUP BY c.agen_id, date(s.tanggal_selesai, '+7 hours');

      CREATE TRIGGER peringkat_setoran_tambah AFTER INSERT ON setoran BEGIN
        ${UBAH_PERINGKAT('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_setoran_ubah AFTER UPDATE OF status, tanggal_selesai, customer_id, total_point ON setoran BEGIN
        ${UBAH_PERINGKAT('OLD', -1)}
        ${UBAH_PERINGKAT('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_setoran_hapus AFTER DELETE ON setoran BEGIN
        ${UBAH_PERINGKAT('OLD', -1)}
      END;
      CREATE TRIGGER peringkat_pindah_agen AFTER UPDATE OF agen_id ON pengguna
        WHEN OLD.agen_id IS NOT NEW.agen_id BEGIN
        ${PINDAH_AGEN('OLD', -1)}
        ${PINDAH_AGEN('NEW', 1)}
      END;

      -- pickups received that each driver fetched, per day, with the litres received of them
      CREATE TABLE jemput_driver_harian (
        driver_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        n INTEGER NOT NULL,
        volume REAL NOT NULL,
        PRIMARY KEY (driver_id, hari)
      ) WITHOUT ROWID;
      INSERT INTO jemput_driver_harian (driver_id, hari, n, volume)
        SELECT j.driver_id, date(j.diterima_pada, '+7 hours'), COUNT(*),
               SUM((SELECT COALESCE(SUM(r.jumlah_diterima), 0) FROM jemput_agen_rincian r WHERE r.jemput_id = j.id))
          FROM jemput_agen j WHERE ${JEMPUT_DRIVER('j')}
         GROUP BY j.driver_id, date(j.diterima_pada, '+7 hours');
      CREATE TRIGGER peringkat_jemput_tambah AFTER INSERT ON jemput_agen BEGIN
        ${UBAH_JEMPUT_DRIVER('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_jemput_ubah AFTER UPDATE OF status, diterima_pada, driver_id ON jemput_agen BEGIN
        ${UBAH_JEMPUT_DRIVER('OLD', -1)}
        ${UBAH_JEMPUT_DRIVER('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_jemput_hapus BEFORE DELETE ON jemput_agen BEGIN
        ${UBAH_JEMPUT_DRIVER('OLD', -1)}
      END;
      CREATE TRIGGER peringkat_jemput_rincian_tambah AFTER INSERT ON jemput_agen_rincian BEGIN
        ${UBAH_JEMPUT_DRIVER_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_jemput_rincian_ubah AFTER UPDATE OF jemput_id, jumlah_diterima ON jemput_agen_rincian BEGIN
        ${UBAH_JEMPUT_DRIVER_BARIS('OLD', -1)}
        ${UBAH_JEMPUT_DRIVER_BARIS('NEW', 1)}
      END;
      CREATE TRIGGER peringkat_jemput_rincian_hapus AFTER DELETE ON jemput_agen_rincian BEGIN
        ${UBAH_JEMPUT_DRIVER_BARIS('OLD', -1)}
      END;

      -- (the customers registered under each agent are kept in binaan_agen since migration 15)

      -- the same per month
      ${bulanan('komisi_harian', 'komisi_bulanan', ['tipe_user', 'pengguna_id'], ['nilai'])}
      ${bulanan('setoran_agen_harian', 'setoran_agen_bulanan', ['agen_id'], ['n'])}
      ${bulanan('driver_harian', 'driver_bulanan', ['driver_id'], ['setoran', 'volume'])}
      ${bulanan('jemput_driver_harian', 'jemput_driver_bulanan', ['driver_id'], ['n', 'volume'])}

      -- the partners' daily sums read partner by partner along their days, with no sort
      CREATE INDEX komisi_harian_mitra ON komisi_harian (tipe_user, pengguna_id, hari, nilai);
      CREATE INDEX driver_harian_driver ON driver_harian (driver_id, hari, setoran, volume);
    `,
  },
];
