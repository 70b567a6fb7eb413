import type { Migrasi } from './jenis';
import { SELESAI } from './peringkat';

/** Adds (`tanda` 1) or takes away (-1) a completed deposit (`s`) in its customer's WIB month. */
const UBAH_BULAN = (s: string, tanda: 1 | -1) => `
  INSERT INTO setoran_customer_bulanan (customer_id, bulan, name, n, point)
  SELECT ${s}.customer_id, substr(date(${s}.tanggal_selesai, '+7 hours'), 1, 7),
         (SELECT c.name FROM pengguna c WHERE c.id = ${s}.customer_id), ${tanda}, ${tanda} * ${s}.total_point
   WHERE ${SELESAI(s)}
  ON CONFLICT (customer_id, bulan) DO UPDATE SET n = n + excluded.n, point = point + excluded.point;`;

/** The customers' ranking of a whole month, read in its order from a sum kept per customer and month. */
export const MIGRASI_PERINGKAT_BULANAN: readonly Migrasi[] = [
  {
    versi: 21,
    nama: 'peringkat nasabah per bulan',
    sql: `
      -- completed deposits and their points per customer and calendar month of the service's zone
      -- (UTC+7), with the customer's name as it stands, so that a month's customers are read in the
      -- ranking's order (points, deposits, then name and id) and only its first rows are touched
      CREATE TABLE setoran_customer_bulanan (
        customer_id INTEGER NOT NULL,
        bulan TEXT NOT NULL,
        name TEXT,
        n INTEGER NOT NULL,
        point INTEGER NOT NULL,
        PRIMARY KEY (customer_id, bulan)
      ) WITHOUT ROWID;
      INSERT INTO setoran_customer_bulanan (customer_id, bulan, name, n, point)
        SELECT x.customer_id, x.bulan, c.name, x.n, x.point
          FROM (SELECT customer_id, substr(date(tanggal_selesai, '+7 hours'), 1, 7) AS bulan,
                       COUNT(*) AS n, SUM(total_point) AS point
                  FROM setoran WHERE ${SELESAI('setoran')}
                 GROUP BY customer_id, bulan) x
          LEFT JOIN pengguna c ON c.id = x.customer_id
         ORDER BY x.customer_id, x.bulan;
      CREATE INDEX setoran_customer_bulanan_peringkat
        ON setoran_customer_bulanan (bulan, point DESC, n DESC, name, customer_id);

      CREATE TRIGGER setoran_customer_bulanan_tambah AFTER INSERT ON setoran BEGIN
        ${UBAH_BULAN('NEW', 1)}
      END;
      CREATE TRIGGER setoran_customer_bulanan_ubah AFTER UPDATE OF status, tanggal_selesai, customer_id, total_point ON setoran BEGIN
        ${UBAH_BULAN('OLD', -1)}
        ${UBAH_BULAN('NEW', 1)}
      END;
      CREATE TRIGGER setoran_customer_bulanan_hapus AFTER DELETE ON setoran BEGIN
        ${UBAH_BULAN('OLD', -1)}
      END;
      CREATE TRIGGER setoran_customer_bulanan_nama AFTER UPDATE OF name ON pengguna
        WHEN OLD.name IS NOT NEW.name BEGIN
        UPDATE setoran_customer_bulanan SET name = NEW.name WHERE customer_id = NEW.id;
      END;
    `,
  },
];
