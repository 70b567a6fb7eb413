import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { Basis, CACHE_KIB } from './kueri';
import { jalankanMigrasi } from './migrasi';

export { Basis, CACHE_KIB } from './kueri';

export type { HasilUbah, Nilai, Parameter } from './kueri';

/** Opens (creating when needed) the database file, or a fresh in-memory one, and migrates it. */
export function bukaBasis(berkas = ':memory:'): Basis {
  const diMemori = berkas === ':memory:';
  if (!diMemori) mkdirSync(dirname(berkas), { recursive: true });
  const sqlite = new Database(berkas);
  sqlite.pragma('foreign_keys = ON');
  if (!diMemori) {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('busy_timeout = 5000');
    // A negative cache_size is read as KiB; a positive one would count pages.
    sqlite.pragma(`cache_size = -${CACHE_KIB}`);
  }
  const basis = new Basis(sqlite);
  try {
    jalankanMigrasi(basis);
  } catch (e) {
    // The caller gets no handle when this throws, so the connection is closed here.
    basis.tutup();
    throw e;
  }
  return basis;
}
