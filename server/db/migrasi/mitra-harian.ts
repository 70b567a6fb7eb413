import type { Migrasi } from './jenis';

/** A table of daily sums of one kind of partner, and which of its columns make a partner's day. */
interface Sumber {
  tabel: string;
  /** The kind of partner (`agen` or `driver`) of a row (`r`), an expression. */
  tipe: (r: string) => string;
  /** Whether a row counts for a partner at all. */
  syarat?: (r: string) => string;
  mitra: string;
  /** The partner's columns this table adds to (counts, summed with other tables'), by its own columns. */
  bulat: Record<string, string>;
  /** The partner's column that is this table's fraction (litres), held as this table holds it. */
  pecahan?: [string, string];
}

const SUMBER: Sumber[] = [
  {
    tabel: 'komisi_harian',
    tipe: (r) => `${r}.tipe_user`,
    syarat: (r) => `${r}.tipe_user IN ('agen', 'driver')`,
    mitra: 'pengguna_id',
    bulat: { komisi: 'nilai' },
  },
  { tabel: 'setoran_agen_harian', tipe: () => "'agen'", mitra: 'agen_id', bulat: { setoran: 'n' } },
  {
    tabel: 'driver_harian',
    tipe: () => "'driver'",
    mitra: 'driver_id',
    bulat: { setoran: 'setoran' },
    pecahan: ['volume_setoran', 'volume'],
  },
  {
    tabel: 'jemput_driver_harian',
    tipe: () => "'driver'",
    mitra: 'driver_id',
    bulat: { setoran: 'n' },
    pecahan: ['volume_jemput', 'volume'],
  },
];

const KOLOM = ['komisi', 'setoran', 'volume_setoran', 'volume_jemput'];

/** Each of the partner's columns as a source row (`r`) adds to it (`tanda` 1) or takes from it (-1). */
function isi(s: Sumber, r: string, tanda: 1 | -1) {
  const kali = tanda === 1 ? '' : '-';
  return KOLOM.map((k) => {
    const dari = s.bulat[k] ?? (s.pecahan?.[0] === k ? s.pecahan[1] : undefined);
    return dari ? `${kali}${r}.${dari}` : '0';
  });
}

/** Adds a source row (`r`, `tanda` 1) to its partner's day, or takes it away (-1). */
const ubah = (s: Sumber, r: string, tanda: 1 | -1) => `
    INSERT INTO mitra_harian (tipe, mitra_id, hari, ${KOLOM.join(', ')})
    SELECT ${s.tipe(r)}, ${r}.${s.mitra}, ${r}.hari, ${isi(s, r, tanda).join(', ')}
     ${s.syarat ? `WHERE ${s.syarat(r)}` : ''}
    ON CONFLICT (tipe, mitra_id, hari) DO UPDATE SET ${KOLOM.map((k) => `${k} = ${k} + excluded.${k}`).join(', ')};`;

/**
 * A source row changed on its own partner's day (the usual case, an upsert): the counts take what
 * changed, the litres are set to the row's own, so they stay the very number it holds.
 */
const ganti = (s: Sumber) => `
    UPDATE mitra_harian SET ${[
      ...Object.entries(s.bulat).map(([k, v]) => `${k} = ${k} + (NEW.${v} - OLD.${v})`),
      ...(s.pecahan ? [`${s.pecahan[0]} = NEW.${s.pecahan[1]}`] : []),
    ].join(', ')}
     WHERE tipe = ${s.tipe('NEW')} AND mitra_id = NEW.${s.mitra} AND hari = NEW.hari${s.syarat ? ` AND ${s.syarat('NEW')}` : ''};`;

/**
 * The triggers keeping the partners' days equal to a source: a sum changed on its own day changes
 * it there; one moved to another partner or day moves whole.
 */
function pemicu(s: Sumber) {
  const nama = `mitra_harian_${s.tabel}`;
  const sama = [s.mitra, 'hari', ...(s.tabel === 'komisi_harian' ? ['tipe_user'] : [])]
    .map((k) => `NEW.${k} IS OLD.${k}`)
    .join(' AND ');
  return `
    CREATE TRIGGER ${nama}_tambah AFTER INSERT ON ${s.tabel} BEGIN ${ubah(s, 'NEW', 1)}
    END;
    CREATE TRIGGER ${nama}_ubah AFTER UPDATE ON ${s.tabel} WHEN ${sama} BEGIN ${ganti(s)}
    END;
    CREATE TRIGGER ${nama}_pindah AFTER UPDATE ON ${s.tabel} WHEN NOT (${sama}) BEGIN ${ubah(s, 'OLD', -1)} ${ubah(s, 'NEW', 1)}
    END;
    CREATE TRIGGER ${nama}_hapus AFTER DELETE ON ${s.tabel} BEGIN ${ubah(s, 'OLD', -1)}
    END;`;
}

/** What a short period of the partner report reads: each partner's day in one row, and the customers' years by points. */
export const MIGRASI_MITRA_HARIAN: readonly Migrasi[] = [
  {
    versi: 23,
    nama: 'ringkasan mitra per hari, peringkat tahunan nasabah',
    sql: `
      -- the commission, deposits (and pickups) and litres of each agent and driver per day of the
      -- service's zone, summed from the daily sums they are kept in (the litres of deposits and of
      -- pickups apart, each the very number its table holds): a short period reads one row per
      -- partner and day, partner by partner
      CREATE TABLE mitra_harian (
        tipe TEXT NOT NULL,
        mitra_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        komisi INTEGER NOT NULL,
        setoran INTEGER NOT NULL,
        volume_setoran REAL NOT NULL,
        volume_jemput REAL NOT NULL,
        PRIMARY KEY (tipe, mitra_id, hari)
      ) WITHOUT ROWID;
      INSERT INTO mitra_harian (tipe, mitra_id, hari, ${KOLOM.join(', ')})
        SELECT tipe, mitra_id, hari, ${KOLOM.map((k) => `SUM(${k})`).join(', ')} FROM (
          ${SUMBER.map(
            (s) =>
              `SELECT ${s.tipe('x')} AS tipe, x.${s.mitra} AS mitra_id, x.hari AS hari,
                      ${isi(s, 'x', 1)
                        .map((v, i) => `${v} AS ${KOLOM[i]}`)
                        .join(', ')}
                 FROM ${s.tabel} x ${s.syarat ? `WHERE ${s.syarat('x')}` : ''}`,
          ).join('\n          UNION ALL ')})
         GROUP BY tipe, mitra_id, hari;
      ${SUMBER.map(pemicu).join('\n')}

      -- the customers of a calendar year by points, so that a long period finds its first ones
      -- among the first of each year it touches
      CREATE INDEX setoran_customer_tahunan_peringkat
        ON setoran_customer_tahunan (tahun, point DESC, n DESC, customer_id);
    `,
  },
];
