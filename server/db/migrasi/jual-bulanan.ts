import { bulanan } from './bulanan';
import type { Migrasi } from './jenis';

/** The oil sold to the collectors per month, for the administrators' reports of long periods. */
export const MIGRASI_JUAL_BULANAN: readonly Migrasi[] = [
  {
    versi: 20,
    nama: 'ringkasan bulanan penjualan minyak ke tengkulak',
    sql: `
      -- the deposits' oil per month, collector, kind and unit, with the first item of its first deposit
      ${bulanan('jual_harian', 'jual_bulanan', ['tengkulak_id', 'waste_type_id', 'satuan'], ['n', 'volume', 'poin', 'driver', 'agen'], { bulanDulu: true, habis: 'n', pertama: { urut: 'pertama_setoran', ikut: ['pertama'] } })}
      -- the agents' pickups received per month, collector, kind and unit
      ${bulanan('jemput_harian', 'jemput_bulanan', ['tengkulak_id', 'jenis', 'satuan'], ['n', 'volume', 'nilai', 'hak', 'komisi'], { bulanDulu: true, habis: 'n' })}
    `,
  },
];
