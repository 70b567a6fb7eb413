import { bulanan } from './bulanan';
import type { Migrasi } from './jenis';

/** What a collector reads of its agents: their purchases from one index, their receipts per month. */
export const MIGRASI_AGEN_TENGKULAK: readonly Migrasi[] = [
  {
    versi: 26,
    nama: 'pembelian agen dari satu indeks; penerimaan tengkulak per agen dan bulan',
    sql: `
      -- an agent's purchases newest first with every column its list shows, so the list reads no
      -- purchase row; it serves all the narrower index of the same order served
      DROP INDEX IF EXISTS pembelian_agen_agen;
      CREATE INDEX pembelian_agen_daftar ON pembelian_agen
        (agen_id, created_at DESC, id DESC, customer_id, nama_customer, cara_bayar, jumlah, nilai, status);

      -- the received pickups per collector, agent and month: a long report's agents read its whole
      -- months here and only the days before and after them per day
      ${bulanan('terima_agen_harian', 'terima_agen_bulanan', ['tengkulak_id', 'agen_id'], ['n', 'volume', 'nilai'], { habis: 'n' })}
      CREATE INDEX terima_agen_bulanan_tengkulak
        ON terima_agen_bulanan (tengkulak_id, bulan, agen_id, n, volume, nilai);

      -- a collector's days with their sums, so its day series and kinds read no row of the table;
      -- it serves all the index of its first two columns served
      DROP INDEX IF EXISTS jemput_harian_tengkulak;
      CREATE INDEX jemput_harian_tengkulak_isi ON jemput_harian (tengkulak_id, hari, jenis, satuan, volume, nilai);
    `,
  },
];
