// What every route shares: reading ids in paths and answering pages.
import { gagal } from '../galat';

/** The largest id a path may name: SQLite's rowids fit, and no text of digits overflows a number. */
const ID_MAKS = 2_147_483_647;

/**
 * The record id in a path: a whole number from 1 written in plain digits. Anything else names no
 * record at all, so it is the same 404 as an id that does not exist.
 */
export function idPath(mentah: string, pesanTidakAda: string): number {
  const id = /^\d{1,10}$/.test(mentah) ? Number(mentah) : 0;
  if (id < 1 || id > ID_MAKS) throw gagal(404, pesanTidakAda);
  return id;
}
