import type { Migrasi } from './jenis';

/** A table of daily sums of one kind of partner, and which of its columns make a partner's day. */
interface Sumber {
  tabel: string;
  /** The kind of partner (`agen` or `driver`) of a row (`r`), an expression. */
  tipe: (r: string) => string;
  /** Whether a row counts for a partner at all. */
  syarat?: (r: string) => string;
  mitra: string;
  komisi?: string;
  setoran?: string;
  volume?: string;
}

const SUMBER: Sumber[] = [
  {
    tabel: 'komisi_harian',
    tipe: (r) => `${r}.tipe_user`,
    syarat: (r) => `${r}.tipe_user IN ('agen', 'driver')`,
    mitra: 'pengguna_id',
    komisi: 'nilai',
  },
  { tabel: 'setoran_agen_harian', tipe: () => "'agen'", mitra: 'agen_id', setoran: 'n' },
  {
    tabel: 'driver_harian',
    tipe: () => "'driver'",
    mitra: 'driver_id',
    setoran: 'setoran',
    volume: 'volume',
  },
  {
    tabel: 'jemput_driver_harian',
    tipe: () => "'driver'",
    mitra: 'driver_id',
    setoran: 'n',
    volume: 'volume',
  },
];

/** A column of a source row (`r`) as it adds to the partner's day: itself, the change from `lama`, or 0. */
const nilai = (kolom: string | undefined, r: string, lama?: string) =>
  kolom ? (lama ? `${r}.${kolom} - ${lama}.${kolom}` : `${r}.${kolom}`) : '0';

/** Adds a source row (`r`, `tanda` 1) to its partner's day, takes it away (-1), or adds what changed since `lama`. */
function ubah(s: Sumber, r: string, tanda: 1 | -1, lama?: string) {
  const kali = tanda === 1 ? '' : '-';
  return `
    INSERT INTO mitra_harian (tipe, mitra_id, hari, komisi, setoran, volume)
    SELECT ${s.tipe(r)}, ${r}.${s.mitra}, ${r}.hari, ${kali}(${nilai(s.komisi, r, lama)}),
           ${kali}(${nilai(s.setoran, r, lama)}), ${kali}(${nilai(s.volume, r, lama)})
     ${s.syarat ? `WHERE ${s.syarat(r)}` : ''}
    ON CONFLICT (tipe, mitra_id, hari) DO UPDATE SET komisi = komisi + excluded.komisi,
      setoran = setoran + excluded.setoran, volume = volume + excluded.volume;`;
}

/**
 * The triggers keeping the partners' days equal to a source: a sum that changed on its own day (the
 * usual case, an upsert) adds only what changed; one moved to another partner or day moves whole.
 */
function pemicu(s: Sumber) {
  const nama = `mitra_harian_${s.tabel}`;
  const sama = [s.mitra, 'hari', ...(s.tabel === 'komisi_harian' ? ['tipe_user'] : [])]
    .map((k) => `NEW.${k} IS OLD.${k}`)
    .join(' AND ');
  return `
    CREATE TRIGGER ${nama}_tambah AFTER INSERT ON ${s.tabel} BEGIN ${ubah(s, 'NEW', 1)}
    END;
    CREATE TRIGGER ${nama}_ubah AFTER UPDATE ON ${s.tabel} WHEN ${sama} BEGIN ${ubah(s, 'NEW', 1, 'OLD')}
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
      -- service's zone, summed from the daily sums they are kept in: a short period reads one row
      -- per partner and day, partner by partner
      CREATE TABLE mitra_harian (
        tipe TEXT NOT NULL,
        mitra_id INTEGER NOT NULL,
        hari TEXT NOT NULL,
        komisi INTEGER NOT NULL,
        setoran INTEGER NOT NULL,
        volume REAL NOT NULL,
        PRIMARY KEY (tipe, mitra_id, hari)
      ) WITHOUT ROWID;
      INSERT INTO mitra_harian (tipe, mitra_id, hari, komisi, setoran, volume)
        SELECT tipe, mitra_id, hari, SUM(komisi), SUM(setoran), SUM(volume) FROM (
          ${SUMBER.map(
            (s) =>
              `SELECT ${s.tipe('x')} AS tipe, x.${s.mitra} AS mitra_id, x.hari AS hari, ${nilai(s.komisi, 'x')} AS komisi,
                      ${nilai(s.setoran, 'x')} AS setoran, ${nilai(s.volume, 'x')} AS volume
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
