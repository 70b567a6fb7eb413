import { bulanan } from './bulanan';
import type { Migrasi } from './jenis';

/** Adds (`tanda` 1) or takes away (-1) a day's row (`baris`) of `harian` in that day's oil: `ke` from `dari`. */
const UBAH_MINYAK = (baris: string, tanda: 1 | -1, ke: string[], dari: string[]) => `
  INSERT INTO minyak_harian (hari, ${ke.join(', ')})
  VALUES (${baris}.hari, ${dari.map((d) => `${tanda} * ${baris}.${d}`).join(', ')})
  ON CONFLICT (hari) DO UPDATE SET ${ke.map((k) => `${k} = ${k} + excluded.${k}`).join(', ')};`;

/** Keeps `ke` of minyak_harian equal to the sums of `dari` of the rows of `harian` per day. */
const MINYAK_DARI = (harian: string, ke: string[], dari: string[]) => `
      CREATE TRIGGER minyak_harian_${harian}_tambah AFTER INSERT ON ${harian} BEGIN ${UBAH_MINYAK('NEW', 1, ke, dari)}
      END;
      CREATE TRIGGER minyak_harian_${harian}_ubah AFTER UPDATE OF hari, ${dari.join(', ')} ON ${harian} BEGIN
        ${UBAH_MINYAK('OLD', -1, ke, dari)} ${UBAH_MINYAK('NEW', 1, ke, dari)}
      END;
      CREATE TRIGGER minyak_harian_${harian}_hapus AFTER DELETE ON ${harian} BEGIN ${UBAH_MINYAK('OLD', -1, ke, dari)}
      END;`;

/** The oil sold to the collectors per month and in all per day, for the administrators' reports of long periods. */
export const MIGRASI_JUAL_MINYAK: readonly Migrasi[] = [
  {
    versi: 20,
    nama: 'ringkasan bulanan penjualan minyak ke tengkulak',
    sql: `
      -- the deposits' oil per month, collector, kind and unit, with the first item of its first deposit
      ${bulanan('jual_harian', 'jual_bulanan', ['tengkulak_id', 'waste_type_id', 'satuan'], ['n', 'volume', 'poin', 'driver', 'agen'], { bulanDulu: true, habis: 'n', pertama: { urut: 'pertama_setoran', ikut: ['pertama'] } })}
      -- the agents' pickups received per month, collector, kind and unit
      ${bulanan('jemput_harian', 'jemput_bulanan', ['tengkulak_id', 'jenis', 'satuan'], ['n', 'volume', 'nilai', 'hak', 'komisi'], { bulanDulu: true, habis: 'n' })}

      -- the litres of all of that oil per day, and the value of the pickups': the reports' day series
      CREATE TABLE minyak_harian (
        hari TEXT PRIMARY KEY,
        setoran REAL NOT NULL DEFAULT 0,
        jemput REAL NOT NULL DEFAULT 0,
        nilai_jemput INTEGER NOT NULL DEFAULT 0
      ) WITHOUT ROWID;
      INSERT INTO minyak_harian (hari, setoran, jemput, nilai_jemput)
        SELECT hari, SUM(setoran), SUM(jemput), SUM(nilai) FROM (
          SELECT hari, volume AS setoran, 0 AS jemput, 0 AS nilai FROM jual_harian
          UNION ALL
          SELECT hari, 0, volume, nilai FROM jemput_harian)
         GROUP BY hari;
      ${MINYAK_DARI('jual_harian', ['setoran'], ['volume'])}
      ${MINYAK_DARI('jemput_harian', ['jemput', 'nilai_jemput'], ['volume', 'nilai'])}
    `,
  },
];
