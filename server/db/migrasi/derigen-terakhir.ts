import { PERLU_TINDAKAN } from './derigen';
import type { Migrasi } from './jenis';

/** A jerrycan's last move, read by the index of its moves in time order (NULL for none). */
const GERAK_TERAKHIR = (id: string) =>
  `(SELECT MAX(m.dibuat_pada) FROM mutasi_derigen m WHERE m.derigen_id = ${id})`;

/**
 * The instant the jerrycan report ranks a jerrycan by: its last move, or its last change when it
 * never moved (`d` the table's alias, '' in the index, which the planner uses only where the
 * expression is written the same).
 */
export const TERAKHIR = (d = '') => {
  const k = d ? `${d}.` : '';
  return `COALESCE(${k}gerak_terakhir, ${k}diubah_pada)`;
};

/**
 * The order of the jerrycans needing attention: the lost ones first, then the longest unmoved, then
 * by code. The report's ranking walks the partial index of the same terms and stops at its last row.
 * Codes are capitals, digits and dashes and the instants all of one ISO form, so the byte order the
 * index keeps is the order of their text.
 */
export const URUT_PERLU_TINDAKAN = (d = '') => {
  const k = d ? `${d}.` : '';
  return `${k}rusak <> 1, ${TERAKHIR(d)}, ${k}kode`;
};

/** Each jerrycan keeps the instant of its last move, so that the report ranks by an index. */
export const MIGRASI_DERIGEN_TERAKHIR: readonly Migrasi[] = [
  {
    versi: 24,
    nama: 'gerak terakhir derigen, derigen perlu tindakan menurut urutan laporan',
    sql: `
      -- the instant of each jerrycan's last move, NULL for one that never moved
      ALTER TABLE derigen ADD COLUMN gerak_terakhir TEXT;
      UPDATE derigen SET gerak_terakhir = ${GERAK_TERAKHIR('derigen.id')};

      -- a move made raises its jerrycan's last move; one removed or moved elsewhere reads it again
      CREATE TRIGGER derigen_terakhir_tambah AFTER INSERT ON mutasi_derigen BEGIN
        UPDATE derigen SET gerak_terakhir = NEW.dibuat_pada
         WHERE id = NEW.derigen_id AND (gerak_terakhir IS NULL OR gerak_terakhir < NEW.dibuat_pada);
      END;
      CREATE TRIGGER derigen_terakhir_hapus AFTER DELETE ON mutasi_derigen BEGIN
        UPDATE derigen SET gerak_terakhir = ${GERAK_TERAKHIR('OLD.derigen_id')} WHERE id = OLD.derigen_id;
      END;
      CREATE TRIGGER derigen_terakhir_ubah AFTER UPDATE OF derigen_id, dibuat_pada ON mutasi_derigen BEGIN
        UPDATE derigen SET gerak_terakhir = ${GERAK_TERAKHIR('derigen.id')}
         WHERE id IN (OLD.derigen_id, NEW.derigen_id);
      END;

      DROP INDEX derigen_perhatian;
      CREATE INDEX derigen_perhatian_urut ON derigen (${URUT_PERLU_TINDAKAN()}) WHERE ${PERLU_TINDAKAN()};
    `,
  },
];
