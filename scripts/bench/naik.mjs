// The city is written the way an operator's database grew: under the schema as it stood before the
// indexes and kept sums of the later migrations (no trigger fires and no secondary index is kept while
// half a million deposits go in), and the service then upgrades it in place when it starts, as it
// would upgrade a real one. `turunkanKe` takes a migrated database back to that schema: it drops what
// the later migrations made (found by comparing against a fresh database migrated only that far) and
// forgets that they ran.
import Database from 'better-sqlite3';

/** The last migration of the schema the city is written under: the one before the first index. */
export const VERSI_TULIS = 10;

function skema(db) {
  const objek = db
    .prepare(
      `SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'
        ORDER BY sql LIKE 'CREATE VIRTUAL TABLE%' DESC`,
    )
    .all();
  const kolom = new Map();
  for (const o of objek.filter((x) => x.type === 'table')) {
    kolom.set(o.name, new Set(db.pragma(`table_info("${o.name}")`).map((c) => c.name)));
  }
  return { objek, kolom };
}

/**
 * Drops from the database at `berkas` every trigger, view, index, table and column the migrations
 * after `versi` added, and their entries in `migrasi`. `migrasi` is the service's list (MIGRASI),
 * `jalankanMigrasi` and `Basis` its runner and connection.
 */
export function turunkanKe(berkas, versi, { MIGRASI, jalankanMigrasi, Basis }) {
  const acuan = new Database(':memory:');
  jalankanMigrasi(
    new Basis(acuan),
    MIGRASI.filter((m) => m.versi <= versi),
  );
  const dulu = skema(acuan);
  acuan.close();
  const ada = new Set(dulu.objek.map((o) => `${o.type}:${o.name}`));

  const db = new Database(berkas);
  const kini = skema(db);
  const lebih = kini.objek.filter((o) => !ada.has(`${o.type}:${o.name}`));
  const urutan = ['trigger', 'view', 'index', 'table'];
  db.transaction(() => {
    for (const jenis of urutan) {
      for (const o of lebih.filter((x) => x.type === jenis)) {
        // Gone already with what it belonged to: an index or trigger with its table, the tables
        // behind a virtual table (full-text search) with the virtual table, dropped first.
        if (!db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(o.name)) continue;
        db.exec(`DROP ${jenis.toUpperCase()} "${o.name}"`);
      }
    }
    for (const [tabel, kolom] of dulu.kolom) {
      for (const k of kini.kolom.get(tabel) ?? []) {
        if (!kolom.has(k)) db.exec(`ALTER TABLE "${tabel}" DROP COLUMN "${k}"`);
      }
    }
    db.prepare('DELETE FROM migrasi WHERE versi > ?').run(versi);
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return lebih.length;
}
