import { PEMICU } from './pemicu';
import type { Migrasi } from './jenis';

/** Adds a jerrycan (`d` NEW, 1) to its owner's count at its place, or takes it off (OLD, -1). */
const HITUNG_MILIK = (d: string, k: 1 | -1) => `
  INSERT INTO derigen_milik (pemilik_id, lokasi, jumlah) VALUES (${d}.pemilik_id, ${d}.lokasi, ${k})
  ON CONFLICT (pemilik_id, lokasi) DO UPDATE SET jumlah = jumlah + excluded.jumlah;`;

/** A collector's jerrycans counted by owner and place as they move, and read in code order by index. */
export const MIGRASI_DAFTAR_DERIGEN: readonly Migrasi[] = [
  {
    versi: 25,
    nama: 'derigen per pemilik dan tempat, derigen pemilik dan gudang urut kode',
    sql: `
      CREATE TABLE derigen_milik (
        pemilik_id INTEGER NOT NULL,
        lokasi TEXT NOT NULL,
        jumlah INTEGER NOT NULL,
        PRIMARY KEY (pemilik_id, lokasi)
      ) WITHOUT ROWID;
      INSERT INTO derigen_milik (pemilik_id, lokasi, jumlah)
      SELECT pemilik_id, lokasi, COUNT(*) FROM derigen GROUP BY 1, 2;
      ${PEMICU('derigen_milik', 'derigen', 'pemilik_id, lokasi', HITUNG_MILIK)}

      -- an owner's jerrycans in code order, and those at one kind of place in code order
      DROP INDEX IF EXISTS derigen_pemilik;
      CREATE INDEX derigen_pemilik_kode ON derigen (pemilik_id, kode);
      CREATE INDEX derigen_pemilik_lokasi ON derigen (pemilik_id, lokasi, kode);
      -- a warehouse's jerrycans in code order
      DROP INDEX IF EXISTS derigen_gudang_lokasi;
      CREATE INDEX derigen_gudang_kode ON derigen (gudang_id, lokasi, kode);
    `,
  },
];
