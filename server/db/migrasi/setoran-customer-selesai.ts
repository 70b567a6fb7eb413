import type { Migrasi } from './jenis';

/** Each customer's completed deposits in time order, with their points, read from the index alone. */
export const MIGRASI_SETORAN_CUSTOMER_SELESAI: readonly Migrasi[] = [
  {
    versi: 27,
    nama: 'setoran selesai per nasabah',
    sql: `
      -- a long period's first customers less their deposits in the days of its months (or years)
      -- outside it: one seek per customer, however many deposits those days hold of others
      CREATE INDEX setoran_customer_selesai ON setoran (customer_id, status, tanggal_selesai, total_point);
    `,
  },
];
