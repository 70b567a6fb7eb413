import type { Migrasi } from './jenis';

/** Received into the collector's warehouse: the pickups its report, bill and stock count. */
const DITERIMA = (j: string) => `${j}.status IN ('disetorkan', 'selesai') AND ${j}.diterima_pada IS NOT NULL`;

/**
 * Writes anew what one received pickup (`id`, an expression of a trigger), or every one (NULL), came
 * to: its collector, agent and WIB day of receipt, the quantity measured over all its lines and its
 * value at the collector's price. A pickup without lines, or not received, has no row.
 */
const HITUNG_TERIMA_JEMPUT = (id: string) => `
  DELETE FROM terima_jemput WHERE ${id === 'NULL' ? '1' : `jemput_id = ${id}`};
  INSERT INTO terima_jemput (jemput_id, hari, tengkulak_id, agen_id, volume, nilai)
  SELECT j.id, date(j.diterima_pada, '+7 hours'), j.tengkulak_id, j.agen_id,
         SUM(COALESCE(r.jumlah_diterima, 0)), SUM(COALESCE(r.nilai, 0))
    FROM jemput_agen j JOIN jemput_agen_rincian r ON r.jemput_id = j.id
   WHERE ${id === 'NULL' ? '1' : `j.id = ${id}`} AND ${DITERIMA('j')}
   GROUP BY j.id;`;

/** The collector's report by agent, its open pickups and its payments, read by keys that hold them. */
export const MIGRASI_TERIMA_JEMPUT: readonly Migrasi[] = [
  {
    versi: 16,
    nama: 'jemputan diterima per tengkulak, hari dan agen; jemputan terbuka; pembayaran tengkulak',
    sql: `
      -- one row per received pickup: what it adds to its collector's day with its agent
      CREATE TABLE terima_jemput (
        jemput_id INTEGER PRIMARY KEY,
        hari TEXT NOT NULL,
        tengkulak_id INTEGER NOT NULL,
        agen_id INTEGER NOT NULL,
        volume REAL NOT NULL,
        nilai INTEGER NOT NULL
      );
      -- the same per collector, WIB day and agent: the report's totals and its agents read these
      CREATE TABLE terima_agen_harian (
        tengkulak_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        agen_id INTEGER NOT NULL,
        n INTEGER NOT NULL,
        volume REAL NOT NULL,
        nilai INTEGER NOT NULL,
        PRIMARY KEY (tengkulak_id, hari, agen_id)
      ) WITHOUT ROWID;
      ${HITUNG_TERIMA_JEMPUT('NULL')}
      INSERT INTO terima_agen_harian (tengkulak_id, hari, agen_id, n, volume, nilai)
        SELECT tengkulak_id, hari, agen_id, COUNT(*), SUM(volume), SUM(nilai) FROM terima_jemput
         GROUP BY tengkulak_id, hari, agen_id;
      CREATE TRIGGER terima_agen_harian_tambah AFTER INSERT ON terima_jemput BEGIN
        INSERT INTO terima_agen_harian (tengkulak_id, hari, agen_id, n, volume, nilai)
          VALUES (NEW.tengkulak_id, NEW.hari, NEW.agen_id, 1, NEW.volume, NEW.nilai)
          ON CONFLICT (tengkulak_id, hari, agen_id) DO UPDATE SET
            n = n + 1, volume = volume + excluded.volume, nilai = nilai + excluded.nilai;
      END;
      CREATE TRIGGER terima_agen_harian_hapus AFTER DELETE ON terima_jemput BEGIN
        DELETE FROM terima_agen_harian
         WHERE tengkulak_id = OLD.tengkulak_id AND hari = OLD.hari AND agen_id = OLD.agen_id AND n = 1;
        UPDATE terima_agen_harian SET n = n - 1, volume = volume - OLD.volume, nilai = nilai - OLD.nilai
         WHERE tengkulak_id = OLD.tengkulak_id AND hari = OLD.hari AND agen_id = OLD.agen_id;
      END;
      CREATE TRIGGER terima_jemput_ubah
        AFTER UPDATE OF status, diterima_pada, tengkulak_id, agen_id ON jemput_agen BEGIN
        ${HITUNG_TERIMA_JEMPUT('NEW.id')}
      END;
      CREATE TRIGGER terima_jemput_tambah AFTER INSERT ON jemput_agen WHEN ${DITERIMA('NEW')} BEGIN
        ${HITUNG_TERIMA_JEMPUT('NEW.id')}
      END;
      CREATE TRIGGER terima_jemput_hapus AFTER DELETE ON jemput_agen BEGIN
        DELETE FROM terima_jemput WHERE jemput_id = OLD.id;
      END;
      CREATE TRIGGER terima_jemput_rincian_tambah AFTER INSERT ON jemput_agen_rincian BEGIN
        ${HITUNG_TERIMA_JEMPUT('NEW.jemput_id')}
      END;
      CREATE TRIGGER terima_jemput_rincian_ubah
        AFTER UPDATE OF jemput_id, jumlah_diterima, nilai ON jemput_agen_rincian BEGIN
        ${HITUNG_TERIMA_JEMPUT('NEW.jemput_id')}
      END;
      CREATE TRIGGER terima_jemput_rincian_pindah AFTER UPDATE OF jemput_id ON jemput_agen_rincian
        WHEN OLD.jemput_id <> NEW.jemput_id BEGIN
        ${HITUNG_TERIMA_JEMPUT('OLD.jemput_id')}
      END;
      CREATE TRIGGER terima_jemput_rincian_hapus AFTER DELETE ON jemput_agen_rincian BEGIN
        ${HITUNG_TERIMA_JEMPUT('OLD.jemput_id')}
      END;

      -- a collector's open pickups (at most one per agent), newest first, apart from the finished ones
      CREATE INDEX jemput_agen_terbuka_tengkulak ON jemput_agen (tengkulak_id, created_at DESC, id DESC)
        WHERE status IN ('menunggu', 'dijemput', 'diterima');
      -- a collector's bill lines by kind and time with their value: the payments of a period
      CREATE INDEX tagihan_tengkulak_jenis ON tagihan_tengkulak (tengkulak_id, jenis, created_at, nilai);
    `,
  },
];
