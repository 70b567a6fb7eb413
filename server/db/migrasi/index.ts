import type { Basis } from '../kueri';

import { MIGRASI_AGEN_TENGKULAK } from './agen-tengkulak';
import { MIGRASI_CARI_KODE } from './cari-kode';
import { MIGRASI_DAFTAR_DERIGEN } from './daftar-derigen';
import { MIGRASI_DASAR } from './dasar';
import { MIGRASI_DERIGEN } from './derigen';
import { MIGRASI_DERIGEN_TERAKHIR } from './derigen-terakhir';
import { MIGRASI_HARIAN } from './harian';
import { MIGRASI_HITUNG_ADMIN } from './hitung-admin';
import { MIGRASI_INDEKS } from './indeks';
import { MIGRASI_JALAN } from './jalan';
import { MIGRASI_JUAL_MINYAK } from './jual-minyak';
import type { Migrasi } from './jenis';
import { MIGRASI_MITRA } from './mitra';
import { MIGRASI_MITRA_BERJALAN } from './mitra-berjalan';
import { MIGRASI_MITRA_HARIAN } from './mitra-harian';
import { MIGRASI_RINGKASAN_JARINGAN } from './ringkasan-jaringan';
import { MIGRASI_SETORAN_CUSTOMER_SELESAI } from './setoran-customer-selesai';
import { MIGRASI_TERIMA_JEMPUT } from './terima-jemput';
import { MIGRASI_PERINGKAT } from './peringkat';
import { MIGRASI_PERINGKAT_BULANAN } from './peringkat-bulanan';

export type { Migrasi };

/**
 * Applied in order of `versi`, each once, each in its own transaction. A database that has run a
 * migration never runs it again, so an applied entry is never edited: a change is a new entry.
 */
export const MIGRASI: readonly Migrasi[] = [
  ...MIGRASI_DASAR,
  ...MIGRASI_JALAN,
  ...MIGRASI_MITRA,
  ...MIGRASI_INDEKS,
  ...MIGRASI_HARIAN,
  ...MIGRASI_RINGKASAN_JARINGAN,
  ...MIGRASI_TERIMA_JEMPUT,
  ...MIGRASI_HITUNG_ADMIN,
  ...MIGRASI_CARI_KODE,
  ...MIGRASI_PERINGKAT,
  ...MIGRASI_JUAL_MINYAK,
  ...MIGRASI_PERINGKAT_BULANAN,
  ...MIGRASI_DERIGEN,
  ...MIGRASI_MITRA_HARIAN,
  ...MIGRASI_DERIGEN_TERAKHIR,
  ...MIGRASI_DAFTAR_DERIGEN,
  ...MIGRASI_AGEN_TENGKULAK,
  ...MIGRASI_SETORAN_CUSTOMER_SELESAI,
  ...MIGRASI_MITRA_BERJALAN,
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
  // The planner's statistics, sampled (a bounded number of rows per index, so a large database opens
  // in bounded time): gathered anew after a migration changed the schema, otherwise refreshed for
  // the tables whose size has moved since they were last gathered.
  basis.sqlite.pragma('analysis_limit = 1000');
  if (diterapkan.length > 0) basis.sqlite.exec('ANALYZE');
  else basis.sqlite.pragma('optimize = 0x10002');
  return diterapkan;
}
