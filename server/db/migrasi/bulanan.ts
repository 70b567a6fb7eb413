// The monthly sums kept on top of a table of daily sums.

/** Columns of the daily sums that hold text or fractions; every other one holds an integer. */
const TEKS = new Set(['tipe_user', 'jenis', 'satuan']);
const PECAHAN = new Set(['volume', 'driver', 'agen']);
const jenisKolom = (k: string) => (TEKS.has(k) ? 'TEXT' : PECAHAN.has(k) ? 'REAL' : 'INTEGER');

export interface OpsiBulanan {
  /** The month leads the key, for reads of every partner's months at once. */
  bulanDulu?: boolean;
  /** A month whose count in this column falls to zero is gone, as the days of it are. */
  habis?: string;
  /**
   * The smallest `urut` of the month's days, with the `ikut` columns of the day holding it (so a
   * report keeps the order its rows were written in); found again among the month's days when
   * that day leaves.
   */
  pertama?: { urut: string; ikut: string[] };
}

/**
 * The monthly sums of a partner's daily sums (`harian`, keyed by `kunci` and `hari`), kept by triggers
 * on them: a month of the service's zone is every day of it, so a long period reads its whole months
 * here and only its first and last days from the daily sums.
 */
export function bulanan(
  harian: string,
  bulanan: string,
  kunci: string[],
  nilai: string[],
  opsi: OpsiBulanan = {},
): string {
  const { pertama, habis } = opsi;
  const lain = pertama ? [pertama.urut, ...pertama.ikut] : [];
  const kolom = [...kunci, 'bulan', ...nilai, ...lain].join(', ');
  const kunciTabel = opsi.bulanDulu ? ['bulan', ...kunci] : [...kunci, 'bulan'];
  const tambahPertama = pertama
    ? `, ${pertama.ikut.map((v) => `${v} = CASE WHEN excluded.${pertama.urut} < ${pertama.urut} THEN excluded.${v} ELSE ${v} END`).join(', ')}, ${pertama.urut} = min(${pertama.urut}, excluded.${pertama.urut})`
    : '';
  const ubah = (baris: string, tanda: 1 | -1) => `
    INSERT INTO ${bulanan} (${kolom})
    VALUES (${[...kunci.map((k) => `${baris}.${k}`), `substr(${baris}.hari, 1, 7)`, ...nilai.map((v) => `${tanda} * ${baris}.${v}`), ...lain.map((v) => `${baris}.${v}`)].join(', ')})
    ON CONFLICT (${[...kunci, 'bulan'].join(', ')}) DO UPDATE SET ${nilai.map((v) => `${v} = ${v} + excluded.${v}`).join(', ')}${tanda === 1 ? tambahPertama : ''};`;
  // The month of a day (`baris`) taken away: gone when empty, its first row found again when that left.
  const bulanBaris = (baris: string) =>
    `${kunci.map((k) => `${k} = ${baris}.${k}`).join(' AND ')} AND bulan = substr(${baris}.hari, 1, 7)`;
  const rapikan = (baris: string, masihAda?: string) =>
    `${habis ? `\n    DELETE FROM ${bulanan} WHERE ${bulanBaris(baris)} AND ${habis} = 0;` : ''}${
      pertama
        ? `
    UPDATE ${bulanan} SET (${lain.join(', ')}) = (
        SELECT ${lain.join(', ')} FROM ${harian}
         WHERE ${kunci.map((k) => `${k} = ${baris}.${k}`).join(' AND ')}
           AND hari >= substr(${baris}.hari, 1, 7) || '-01' AND hari < substr(${baris}.hari, 1, 7) || '-32'
         ORDER BY ${pertama.urut} LIMIT 1)
     WHERE ${bulanBaris(baris)} AND ${pertama.urut} = ${baris}.${pertama.urut}${masihAda ? ` AND NOT (${masihAda})` : ''};`
        : ''
    }`;
  // Still held after an update: the same day's group and month, with the same first row.
  const sama = `${[...kunci, pertama?.urut ?? 'hari'].map((k) => `NEW.${k} IS OLD.${k}`).join(' AND ')} AND substr(NEW.hari, 1, 7) = substr(OLD.hari, 1, 7)`;
  return `
      CREATE TABLE ${bulanan} (
        ${kunci.map((k) => `${k} ${jenisKolom(k)} NOT NULL,`).join('\n        ')}
        bulan TEXT NOT NULL,
        ${[...nilai, ...lain].map((v) => `${v} ${jenisKolom(v)} NOT NULL,`).join('\n        ')}
        PRIMARY KEY (${kunciTabel.join(', ')})
      ) WITHOUT ROWID;
      INSERT INTO ${bulanan} (${kolom})
        SELECT ${[...kunci, 'substr(hari, 1, 7)', ...nilai.map((v) => `SUM(${v})`), ...(pertama ? [`MIN(${pertama.urut})`, ...pertama.ikut] : [])].join(', ')} FROM ${harian}
         GROUP BY ${[...kunci, 'substr(hari, 1, 7)'].join(', ')};
      CREATE TRIGGER ${bulanan}_tambah AFTER INSERT ON ${harian} BEGIN ${ubah('NEW', 1)}
      END;
      CREATE TRIGGER ${bulanan}_ubah AFTER UPDATE ON ${harian} BEGIN ${ubah('OLD', -1)} ${ubah('NEW', 1)}${rapikan('OLD', sama)}
      END;
      CREATE TRIGGER ${bulanan}_hapus AFTER DELETE ON ${harian} BEGIN ${ubah('OLD', -1)}${rapikan('OLD')}
      END;`;
}
