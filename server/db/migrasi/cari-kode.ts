import { PEMICU } from './pemicu';
import type { Migrasi } from './jenis';

/**
 * A text index of `kolom` of `tabel` (its rowid `id`) cut into runs of three letters, case folded
 * (`fts`), filled from the rows and kept by triggers as they are written.
 */
const INDEKS_TIGA = (fts: string, tabel: string, kolom: readonly string[]) => `
  CREATE VIRTUAL TABLE ${fts} USING fts5 (
    ${kolom.join(', ')}, content = '${tabel}', content_rowid = 'id', tokenize = 'trigram case_sensitive 0'
  );
  INSERT INTO ${fts} (${fts}) VALUES ('rebuild');
  ${PEMICU(fts, tabel, ['id', ...kolom].join(', '), (baris, tanda) =>
    tanda === 1
      ? `INSERT INTO ${fts} (rowid, ${kolom.join(', ')}) VALUES (${baris}.id, ${kolom.map((k) => `${baris}.${k}`).join(', ')});`
      : `INSERT INTO ${fts} (${fts}, rowid, ${kolom.join(', ')})
           VALUES ('delete', ${baris}.id, ${kolom.map((k) => `${baris}.${k}`).join(', ')});`,
  )}`;

/** Adds (`tanda` 1) or takes away (-1) a withdrawal (`w`) in its status. */
const UBAH_PENARIKAN = (w: string, tanda: 1 | -1) => `
  INSERT INTO ringkasan_penarikan (status, n, point, rupiah)
    VALUES (${w}.status, ${tanda}, ${tanda} * ${w}.point, ${tanda} * ROUND(${w}.point * ${w}.kurs_point))
    ON CONFLICT (status) DO UPDATE
      SET n = n + excluded.n, point = point + excluded.point, rupiah = rupiah + excluded.rupiah;`;

/** What the administrators' code searches and the commission summary read instead of every row. */
export const MIGRASI_CARI_KODE: readonly Migrasi[] = [
  {
    versi: 18,
    nama: 'pencarian kode setoran, pesanan dan penukaran, ringkasan penarikan',
    sql: `
      -- the codes cut into runs of three letters, so a search by a piece of a code reads the rows
      -- holding it instead of every row
      ${INDEKS_TIGA('cari_kode_setoran', 'setoran', ['kode_setoran'])}
      ${INDEKS_TIGA('cari_kode_pesanan', 'pesanan', ['kode_order'])}
      -- a redemption is searched in its code and the number it was sent to
      ${INDEKS_TIGA('cari_penukaran', 'penukaran', ['kode', 'target_nomor'])}
      -- the redemptions of a reward, newest first, for a search that finds the reward by its name
      CREATE INDEX penukaran_reward ON penukaran (reward_id, created_at);

      -- the withdrawals per status with their points and the rupiah they were transferred for
      CREATE TABLE ringkasan_penarikan (
        status TEXT PRIMARY KEY,
        n INTEGER NOT NULL,
        point INTEGER NOT NULL,
        rupiah INTEGER NOT NULL
      ) WITHOUT ROWID;
      INSERT INTO ringkasan_penarikan (status, n, point, rupiah)
        SELECT status, COUNT(*), SUM(point), SUM(ROUND(point * kurs_point)) FROM penarikan GROUP BY status;
      ${PEMICU('ringkasan_penarikan', 'penarikan', 'status, point, kurs_point', UBAH_PENARIKAN)}
    `,
  },
];
