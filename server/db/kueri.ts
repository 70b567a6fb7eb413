import type Database from 'better-sqlite3';

/** What a placeholder may be bound to; booleans are not among them, SQLite has none. */
export type Nilai = string | number | bigint | Buffer | null;
export type Parameter = Nilai | Record<string, Nilai>;

/**
 * The page cache of each connection, in KiB (SQLite's own default is 2 MB): a city's lists and their
 * indexes stay in memory instead of being read again from the file's pages request after request.
 */
export const CACHE_KIB = 64 * 1024;

export interface HasilUbah {
  perubahan: number;
  idBaru: number;
}

/**
 * The only road to SQLite: every statement is a constant text with placeholders, and every value
 * from outside travels as a bound parameter. Prepared statements are kept per text, which stays a
 * small set because the texts are written in the code.
 */
export class Basis {
  private readonly siap = new Map<string, Database.Statement>();

  constructor(readonly sqlite: Database.Database) {}

  private pernyataan(sql: string): Database.Statement {
    let st = this.siap.get(sql);
    if (!st) {
      st = this.sqlite.prepare(sql);
      this.siap.set(sql, st);
    }
    return st;
  }

  satu<T>(sql: string, ...param: Parameter[]): T | undefined {
    return this.pernyataan(sql).get(...param) as T | undefined;
  }

  semua<T>(sql: string, ...param: Parameter[]): T[] {
    return this.pernyataan(sql).all(...param) as T[];
  }

  /**
   * Every row as an array of its columns in the order selected: for a long answer, where making an
   * object per row in the driver costs more than reading the rows.
   */
  mentah<T extends unknown[]>(sql: string, ...param: Parameter[]): T[] {
    const st = this.pernyataan(sql);
    try {
      return st.raw(true).all(...param) as T[];
    } finally {
      st.raw(false);
    }
  }

  /** A single value, e.g. `SELECT COUNT(*) ...`; undefined when there is no row. */
  nilai<T extends Nilai>(sql: string, ...param: Parameter[]): T | undefined {
    const st = this.pernyataan(sql);
    try {
      const baris = st.raw(true).get(...param) as Nilai[] | undefined;
      return baris?.[0] as T | undefined;
    } finally {
      st.raw(false);
    }
  }

  jalankan(sql: string, ...param: Parameter[]): HasilUbah {
    const r = this.pernyataan(sql).run(...param);
    return { perubahan: r.changes, idBaru: Number(r.lastInsertRowid) };
  }

  /** Runs `kerja` in one transaction; it must stay synchronous so nothing else slips in between. */
  transaksi<T>(kerja: () => T): T {
    return this.sqlite.transaction(kerja)();
  }

  /**
   * `transaksi` that takes the write lock when it starts: for a read that decides a write (is there
   * enough to withdraw?), so that not even another process can write between the two.
   */
  transaksiTulis<T>(kerja: () => T): T {
    return this.sqlite.transaction(kerja).immediate();
  }

  tutup(): void {
    this.siap.clear();
    if (this.sqlite.open) this.sqlite.close();
  }
}
