import type { Migrasi } from './jenis';

/**
 * The place a jerrycan counts under in `derigen_tempat`: at a customer's or an agent's every one
 * counts alike; elsewhere by its warehouse and holder (0 for none), since who holds it there decides
 * where the report counts it.
 */
const TEMPAT = (d: string) => `${d}.lokasi,
  CASE WHEN ${d}.lokasi IN ('customer', 'agen') THEN 0 ELSE COALESCE(${d}.gudang_id, 0) END,
  CASE WHEN ${d}.lokasi IN ('customer', 'agen') THEN 0 ELSE COALESCE(${d}.pemegang_id, 0) END`;

/** In use: not lost, and out at a customer's or an agent's or holding oil. */
const TERPAKAI = (d: string) =>
  `(${d}.rusak <> 1 AND (${d}.lokasi IN ('customer', 'agen') OR ${d}.isi_liter > 0))`;

/** Adds one jerrycan (`d` = NEW) to its place's counts, or takes it off (`k` = -1, `d` = OLD). */
const HITUNG = (d: string, k: 1 | -1) => `
  INSERT INTO derigen_tempat (lokasi, gudang_id, pemegang_id, jumlah, rusak, terpakai, volume)
  VALUES (${TEMPAT(d)}, ${k}, ${k} * (${d}.rusak = 1), ${k} * ${TERPAKAI(d)},
          ${k} * ${d}.isi_liter)
  ON CONFLICT (lokasi, gudang_id, pemegang_id) DO UPDATE SET
    jumlah = jumlah + excluded.jumlah, rusak = rusak + excluded.rusak, terpakai = terpakai + excluded.terpakai,
    volume = volume + excluded.volume;`;

/** Names the deposit of move `m` (NEW) as one of its jerrycan's, when that deposit exists. */
const PASANG = (m: string) => `
  INSERT OR IGNORE INTO derigen_setoran (derigen_id, dibuat, setoran_id)
  SELECT ${m}.derigen_id, s.created_at, s.id FROM setoran s WHERE s.id = ${m}.submission_id;`;

/** Forgets the pair of move `m` (OLD) once no other move of that jerrycan names that deposit. */
const LEPAS = (m: string) => `
  DELETE FROM derigen_setoran
   WHERE derigen_id = ${m}.derigen_id AND setoran_id = ${m}.submission_id
     AND NOT EXISTS (SELECT 1 FROM mutasi_derigen x
                      WHERE x.submission_id = ${m}.submission_id AND x.derigen_id = ${m}.derigen_id);`;

/**
 * Needs attention: lost, or out at a customer's or an agent's and full. The report's list reads
 * these by the partial index of the same condition (`d` the table's alias there, '' here), which the
 * planner uses only where the condition is written the same.
 */
export const PERLU_TINDAKAN = (d = '') => {
  const k = d ? `${d}.` : '';
  return `(${k}rusak = 1 OR (${k}lokasi IN ('customer', 'agen') AND ${k}kapasitas > 0 AND ${k}isi_liter >= ${k}kapasitas))`;
};

/** The jerrycans counted by place as they move, and the reads of one jerrycan's own history by index. */
export const MIGRASI_DERIGEN: readonly Migrasi[] = [
  {
    versi: 22,
    nama: 'derigen per tempat, derigen perlu tindakan, riwayat derigen per derigen',
    sql: `
      -- how many jerrycans stand at each place and what they hold: the report's summary sums these
      CREATE TABLE derigen_tempat (
        lokasi TEXT NOT NULL,
        gudang_id INTEGER NOT NULL,
        pemegang_id INTEGER NOT NULL,
        jumlah INTEGER NOT NULL,
        rusak INTEGER NOT NULL,
        terpakai INTEGER NOT NULL,
        volume REAL NOT NULL,
        PRIMARY KEY (lokasi, gudang_id, pemegang_id)
      ) WITHOUT ROWID;
      INSERT INTO derigen_tempat (lokasi, gudang_id, pemegang_id, jumlah, rusak, terpakai, volume)
      SELECT ${TEMPAT('d')}, COUNT(*), SUM(d.rusak = 1), SUM(${TERPAKAI('d')}),
             SUM(d.isi_liter)
        FROM derigen d GROUP BY 1, 2, 3;

      CREATE TRIGGER derigen_tempat_tambah AFTER INSERT ON derigen BEGIN ${HITUNG('NEW', 1)} END;
      CREATE TRIGGER derigen_tempat_hapus AFTER DELETE ON derigen BEGIN ${HITUNG('OLD', -1)} END;
      CREATE TRIGGER derigen_tempat_ubah AFTER UPDATE OF lokasi, pemegang_id, gudang_id, isi_liter, rusak ON derigen
      BEGIN ${HITUNG('OLD', -1)} ${HITUNG('NEW', 1)} END;

      CREATE INDEX derigen_perhatian ON derigen (kode) WHERE ${PERLU_TINDAKAN()};
      CREATE INDEX derigen_pemilik ON derigen (pemilik_id);
      DROP INDEX IF EXISTS derigen_gudang;
      CREATE INDEX derigen_gudang_lokasi ON derigen (gudang_id, lokasi);

      -- the warehouses a jerrycan may be sent to, by kind
      CREATE INDEX gudang_jenis ON gudang (jenis, nama);

      -- a jerrycan's moves in time order, and the moves a deposit made
      DROP INDEX IF EXISTS mutasi_derigen_derigen;
      CREATE INDEX mutasi_derigen_waktu ON mutasi_derigen (derigen_id, dibuat_pada);
      CREATE INDEX mutasi_derigen_setoran ON mutasi_derigen (submission_id, derigen_id);

      -- each deposit a jerrycan's moves name, once, with the instant the deposit was made
      CREATE TABLE derigen_setoran (
        derigen_id INTEGER NOT NULL,
        dibuat TEXT NOT NULL,
        setoran_id INTEGER NOT NULL,
        PRIMARY KEY (derigen_id, dibuat, setoran_id)
      ) WITHOUT ROWID;
      CREATE INDEX derigen_setoran_setoran ON derigen_setoran (setoran_id);
      INSERT OR IGNORE INTO derigen_setoran (derigen_id, dibuat, setoran_id)
      SELECT m.derigen_id, s.created_at, s.id FROM mutasi_derigen m JOIN setoran s ON s.id = m.submission_id;

      CREATE TRIGGER derigen_setoran_tambah AFTER INSERT ON mutasi_derigen WHEN NEW.submission_id IS NOT NULL
      BEGIN ${PASANG('NEW')} END;
      CREATE TRIGGER derigen_setoran_hapus AFTER DELETE ON mutasi_derigen WHEN OLD.submission_id IS NOT NULL
      BEGIN ${LEPAS('OLD')} END;
      CREATE TRIGGER derigen_setoran_ubah AFTER UPDATE OF derigen_id, submission_id ON mutasi_derigen
      BEGIN ${LEPAS('OLD')} ${PASANG('NEW')} END;
      CREATE TRIGGER derigen_setoran_hapus_setoran AFTER DELETE ON setoran
      BEGIN DELETE FROM derigen_setoran WHERE setoran_id = OLD.id; END;
      CREATE TRIGGER derigen_setoran_waktu AFTER UPDATE OF created_at ON setoran
      BEGIN UPDATE derigen_setoran SET dibuat = NEW.created_at WHERE setoran_id = NEW.id; END;

      -- the deposits that named a jerrycan, by the day they were made
      DROP INDEX IF EXISTS setoran_wadah;
      CREATE INDEX setoran_wadah_dibuat ON setoran (container_code, created_at) WHERE container_code IS NOT NULL;
    `,
  },
];
