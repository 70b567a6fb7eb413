import type { Basis } from './kueri';

export interface Migrasi {
  versi: number;
  nama: string;
  sql: string;
}

/**
 * Applied in order of `versi`, each once, each in its own transaction. A database that has run a
 * migration never runs it again, so an applied entry is never edited: a change is a new entry.
 */
export const MIGRASI: readonly Migrasi[] = [
  {
    versi: 1,
    nama: 'akun dan sesi',
    sql: `
      CREATE TABLE pengguna (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'aktif',
        saldo_point INTEGER NOT NULL DEFAULT 0,
        kode_referral TEXT NOT NULL UNIQUE,
        komisi_persen REAL NOT NULL DEFAULT 0,
        wilayah TEXT,
        alamat TEXT,
        dibuat_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        diubah_pada TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        dihapus_pada TEXT
      );
      CREATE INDEX pengguna_role ON pengguna (role);

      CREATE TABLE token_akses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pengguna_id INTEGER NOT NULL REFERENCES pengguna (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        dibuat_pada INTEGER NOT NULL,
        kedaluwarsa_pada INTEGER NOT NULL
      );
      CREATE INDEX token_akses_pengguna ON token_akses (pengguna_id);

      CREATE TABLE login_gagal (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kunci TEXT NOT NULL,
        waktu INTEGER NOT NULL
      );
      CREATE INDEX login_gagal_kunci ON login_gagal (kunci, waktu);
    `,
  },
];

export function jalankanMigrasi(basis: Basis, daftar: readonly Migrasi[] = MIGRASI): number[] {
  const urut = [...daftar].sort((a, b) => a.versi - b.versi);
  urut.forEach((m, i) => {
    if (!Number.isInteger(m.versi) || m.versi < 1 || (i > 0 && urut[i - 1].versi === m.versi)) {
      throw new Error(`Nomor migrasi tidak sah atau ganda: ${m.versi}`);
    }
  });

  basis.sqlite.exec(`
    CREATE TABLE IF NOT EXISTS migrasi (
      versi INTEGER PRIMARY KEY,
      nama TEXT NOT NULL,
      diterapkan_pada TEXT NOT NULL
    )
  `);
  const sudah = new Set(basis.semua<{ versi: number }>('SELECT versi FROM migrasi').map((r) => r.versi));

  const diterapkan: number[] = [];
  for (const m of urut) {
    if (sudah.has(m.versi)) continue;
    basis.transaksi(() => {
      basis.sqlite.exec(m.sql);
      basis.jalankan(
        'INSERT INTO migrasi (versi, nama, diterapkan_pada) VALUES (?, ?, ?)',
        m.versi,
        m.nama,
        new Date().toISOString(),
      );
    });
    diterapkan.push(m.versi);
  }
  return diterapkan;
}
