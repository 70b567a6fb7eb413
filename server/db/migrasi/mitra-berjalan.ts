import type { Migrasi } from './jenis';

/**
 * Litres held as two integers, so that sums and differences of them are exact: a number of litres
 * `v` is `a` / 2^31 + `b` / 2^62, `a` its whole 2^-31ths and `b` the 2^-62ths left over (every bit of
 * a litre figure from 1/1000 litre up to a million litres).
 */
const DUA_31 = '2147483648.0';
const literA = (v: string) => `CAST(${v} * ${DUA_31} AS INTEGER)`;
const literB = (v: string) => `CAST((${v} * ${DUA_31} - ${literA(v)}) * ${DUA_31} AS INTEGER)`;

/** Each running column and what a partner's day (`r`) adds to it. */
const KOLOM: [string, (r: string) => string][] = [
  ['komisi', (r) => `${r}.komisi`],
  ['setoran', (r) => `${r}.setoran`],
  ['setoran_a', (r) => literA(`${r}.volume_setoran`)],
  ['setoran_b', (r) => literB(`${r}.volume_setoran`)],
  ['jemput_a', (r) => literA(`${r}.volume_jemput`)],
  ['jemput_b', (r) => literB(`${r}.volume_jemput`)],
];

const SAMA = (r: string) => `tipe = ${r}.tipe AND mitra_id = ${r}.mitra_id`;

/**
 * A partner's day (`r`) added to its running sums (1) or taken from them (-1): from its day on, every
 * running row of the partner takes it; the day's own row is first made from the last one before it.
 */
const ubah = (r: string, tanda: 1 | -1) => `
    ${
      tanda === 1
        ? `INSERT INTO mitra_berjalan (tipe, mitra_id, hari, ${KOLOM.map(([k]) => k).join(', ')})
    SELECT ${r}.tipe, ${r}.mitra_id, ${r}.hari, ${KOLOM.map(([k]) => `COALESCE(MAX(${k}), 0)`).join(', ')} FROM (
      SELECT ${KOLOM.map(([k]) => k).join(', ')} FROM mitra_berjalan
       WHERE ${SAMA(r)} AND hari < ${r}.hari ORDER BY hari DESC LIMIT 1) WHERE true
    ON CONFLICT (tipe, mitra_id, hari) DO NOTHING;`
        : ''
    }
    UPDATE mitra_berjalan SET ${KOLOM.map(([k, v]) => `${k} = ${k} ${tanda === 1 ? '+' : '-'} ${v(r)}`).join(', ')}
     WHERE ${SAMA(r)} AND hari >= ${r}.hari;`;

/** A day whose figures changed in place: every running row from it on takes what changed. */
const ganti = `
    UPDATE mitra_berjalan SET ${KOLOM.map(([k, v]) => `${k} = ${k} + (${v('NEW')} - ${v('OLD')})`).join(', ')}
     WHERE ${SAMA('NEW')} AND hari >= NEW.hari;`;

const KUNCI_SAMA = 'NEW.tipe IS OLD.tipe AND NEW.mitra_id IS OLD.mitra_id AND NEW.hari IS OLD.hari';

/** What every period of the partner report reads: each agent's and driver's sums up to each of its days. */
export const MIGRASI_MITRA_BERJALAN: readonly Migrasi[] = [
  {
    versi: 28,
    nama: 'ringkasan mitra berjalan',
    sql: `
      -- the commission, deposits (and pickups) and litres of each agent and driver from its first day
      -- up to and including each of its days (mitra_harian), the litres as exact integers: a period
      -- is a partner's last row before its end less its last row before its start, two reads by key
      -- per partner whatever its length. A day taken away leaves its row, which then holds the same
      -- sums as the day before it.
      CREATE TABLE mitra_berjalan (
        tipe TEXT NOT NULL,
        mitra_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        ${KOLOM.map(([k]) => `${k} INTEGER NOT NULL,`).join('\n        ')}
        PRIMARY KEY (tipe, mitra_id, hari)
      ) WITHOUT ROWID;
      INSERT INTO mitra_berjalan (tipe, mitra_id, hari, ${KOLOM.map(([k]) => k).join(', ')})
        SELECT tipe, mitra_id, hari, ${KOLOM.map(([, v]) => `SUM(${v('m')}) OVER hari`).join(', ')}
          FROM mitra_harian m
        WINDOW hari AS (PARTITION BY tipe, mitra_id ORDER BY hari);
      CREATE TRIGGER mitra_berjalan_tambah AFTER INSERT ON mitra_harian BEGIN ${ubah('NEW', 1)}
      END;
      CREATE TRIGGER mitra_berjalan_ubah AFTER UPDATE ON mitra_harian WHEN ${KUNCI_SAMA} BEGIN ${ganti}
      END;
      CREATE TRIGGER mitra_berjalan_pindah AFTER UPDATE ON mitra_harian WHEN NOT (${KUNCI_SAMA})
      BEGIN ${ubah('OLD', -1)} ${ubah('NEW', 1)}
      END;
      CREATE TRIGGER mitra_berjalan_hapus AFTER DELETE ON mitra_harian BEGIN ${ubah('OLD', -1)}
      END;
    `,
  },
];
