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

/** What the partners' rankings read, kept by triggers as deposits and customers are written. */
export const MIGRASI_PERINGKAT: readonly Migrasi[] = [
  {
    versi: 14,
    nama: 'ringkasan peringkat nasabah dan agen',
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

      -- the partners' daily sums read partner by partner along their days, with no sort
      CREATE INDEX komisi_harian_mitra ON komisi_harian (tipe_user, pengguna_id, hari, nilai);
      CREATE INDEX driver_harian_driver ON driver_harian (driver_id, hari, setoran, volume);
    `,
  },
];
