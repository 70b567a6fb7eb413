import { LITER_SETORAN } from './harian-sql';
import type { Migrasi } from './jenis';
import { PEMICU } from './pemicu';

/** The tables whose rows are counted per status for the administrators' lists. */
const BERSTATUS = ['setoran', 'komisi', 'pesanan'] as const;

/** Counts one row of `tabel` (`baris`: NEW or OLD of a trigger) in or out of its status. */
const UBAH_HITUNG = (tabel: string, baris: string, tanda: 1 | -1) => `
  INSERT INTO hitung_status (tabel, status, n) VALUES ('${tabel}', ${baris}.status, ${tanda})
    ON CONFLICT (tabel, status) DO UPDATE SET n = n + excluded.n;`;

const HITUNG_STATUS = (tabel: string) => `
  INSERT INTO hitung_status (tabel, status, n) SELECT '${tabel}', status, COUNT(*) FROM ${tabel} GROUP BY status;
  ${PEMICU(`hitung_status_${tabel}`, tabel, 'status', (baris, tanda) => UBAH_HITUNG(tabel, baris, tanda))}`;

/** Adds (`tanda` 1) or takes away (-1) an account (`p`) in its role and status. */
const UBAH_AKUN = (p: string, tanda: 1 | -1) => `
  INSERT INTO ringkasan_pengguna (role, status, n, saldo) VALUES (${p}.role, ${p}.status, ${tanda}, ${tanda} * ${p}.saldo_point)
    ON CONFLICT (role, status) DO UPDATE SET n = n + excluded.n, saldo = saldo + excluded.saldo;`;

/** Whether a deposit (`s`) counts in the litres of the day it was completed. */
const SETORAN_SELESAI = (s: string) => `${s}.status = 'selesai' AND ${s}.tanggal_selesai IS NOT NULL`;

/** Adds (`tanda` 1) or takes away (-1) the litres of a completed deposit (`s`) in its day. */
const UBAH_LITER = (s: string, tanda: 1 | -1) => `
  INSERT INTO dasbor_harian (hari, liter)
  SELECT date(${s}.tanggal_selesai, '+7 hours'), ${tanda} * ${LITER_SETORAN(`${s}.id`)} WHERE ${SETORAN_SELESAI(s)}
  ON CONFLICT (hari) DO UPDATE SET liter = liter + excluded.liter;`;

/** Adds (`tanda` 1) or takes away (-1) the litres of one item (`d`) of a completed deposit. */
const UBAH_LITER_BARIS = (d: string, tanda: 1 | -1) => `
  INSERT INTO dasbor_harian (hari, liter)
  SELECT date(s.tanggal_selesai, '+7 hours'), ${tanda} * ${d}.jumlah
    FROM setoran s WHERE s.id = ${d}.setoran_id AND ${SETORAN_SELESAI('s')} AND lower(${d}.satuan) IN ('liter', 'l')
  ON CONFLICT (hari) DO UPDATE SET liter = liter + excluded.liter;`;

/** Indexes (`tanda` 1) or forgets (-1) the name of an account (`p`). */
const UBAH_NAMA = (p: string, tanda: 1 | -1) =>
  tanda === 1
    ? `INSERT INTO cari_nama (rowid, name) VALUES (${p}.id, ${p}.name);`
    : `INSERT INTO cari_nama (cari_nama, rowid, name) VALUES ('delete', ${p}.id, ${p}.name);`;

/** Adds (`tanda` 1) or takes away (-1) a driver's commission line (`k`) in its day. */
const UBAH_KOMISI_DRIVER = (k: string, tanda: 1 | -1) => `
  INSERT INTO dasbor_harian (hari, komisi_driver)
  SELECT date(${k}.created_at, '+7 hours'), ${tanda} * ${k}.nilai WHERE ${k}.tipe_user = 'driver'
  ON CONFLICT (hari) DO UPDATE SET komisi_driver = komisi_driver + excluded.komisi_driver;`;

/** What the administrators' lists and dashboard read instead of counting every row. */
export const MIGRASI_HITUNG_ADMIN: readonly Migrasi[] = [
  {
    versi: 17,
    nama: 'hitungan daftar admin, ringkasan akun dan dasbor, pencarian nama',
    sql: `
      -- rows of a list per status, kept as rows are written: a list's total is read, not counted
      CREATE TABLE hitung_status (
        tabel TEXT NOT NULL,
        status TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (tabel, status)
      ) WITHOUT ROWID;
      ${BERSTATUS.map(HITUNG_STATUS).join('\n')}

      -- accounts and their point balances per role and status
      CREATE TABLE ringkasan_pengguna (
        role TEXT NOT NULL,
        status TEXT NOT NULL,
        n INTEGER NOT NULL,
        saldo INTEGER NOT NULL,
        PRIMARY KEY (role, status)
      ) WITHOUT ROWID;
      INSERT INTO ringkasan_pengguna (role, status, n, saldo)
        SELECT role, status, COUNT(*), SUM(saldo_point) FROM pengguna GROUP BY role, status;
      ${PEMICU('ringkasan_pengguna', 'pengguna', 'role, status, saldo_point', UBAH_AKUN)}

      -- per calendar day of the service's zone (UTC+7): litres of the deposits completed that day and
      -- the drivers' commission issued that day
      CREATE TABLE dasbor_harian (
        hari TEXT PRIMARY KEY,
        liter REAL NOT NULL DEFAULT 0,
        komisi_driver INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO dasbor_harian (hari, liter)
        SELECT date(s.tanggal_selesai, '+7 hours'), SUM(d.jumlah)
          FROM setoran s JOIN setoran_detail d ON d.setoran_id = s.id
         WHERE ${SETORAN_SELESAI('s')} AND lower(d.satuan) IN ('liter', 'l')
         GROUP BY date(s.tanggal_selesai, '+7 hours');
      INSERT INTO dasbor_harian (hari, komisi_driver)
        SELECT date(created_at, '+7 hours'), SUM(nilai) FROM komisi WHERE tipe_user = 'driver'
         GROUP BY date(created_at, '+7 hours')
        ON CONFLICT (hari) DO UPDATE SET komisi_driver = excluded.komisi_driver;
      ${PEMICU('dasbor_harian_setoran', 'setoran', 'status, tanggal_selesai', UBAH_LITER, true)}
      ${PEMICU('dasbor_harian_baris', 'setoran_detail', 'setoran_id, jumlah, satuan', UBAH_LITER_BARIS)}
      ${PEMICU('dasbor_harian_komisi', 'komisi', 'tipe_user, nilai, created_at', UBAH_KOMISI_DRIVER)}

      -- the names of every account cut into runs of three letters (case folded), so a name search
      -- finds its candidates without reading every account
      CREATE VIRTUAL TABLE cari_nama USING fts5 (
        name, content = 'pengguna', content_rowid = 'id', tokenize = 'trigram case_sensitive 0'
      );
      INSERT INTO cari_nama (cari_nama) VALUES ('rebuild');
      ${PEMICU('cari_nama', 'pengguna', 'id, name', UBAH_NAMA)}

      -- a driver's deposits with their customers, for the deposits a name search finds twice
      CREATE INDEX setoran_driver_orang ON setoran (driver_id, status, customer_id);
      -- the rupiah of the bills paid since a moment (today's payments)
      CREATE INDEX tagihan_dibayar ON tagihan (status, dibayar_pada, nominal);
    `,
  },
];
