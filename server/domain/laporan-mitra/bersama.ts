// What the partner report's rankings share.
import type { Basis } from '../../db/kueri';

/** How many rows each ranking holds at most. */
export const BARIS_PERINGKAT = 100;

export const rupiah = (n: number) => Math.round(n);
export const liter = (n: number) => Math.round(n * 100) / 100;

/**
 * The rows of `sql`, in the order `urut` (of its columns), read as one JSON text of arrays of the
 * columns `kolom` and made into records by `buat`: a few hundred rows cross into JavaScript far
 * cheaper so than as a record each. A fraction (`pecahan`) travels as its exact text, since JSON
 * writes 15 digits of it.
 */
export function semuaJson<B extends unknown[], T>(
  basis: Basis,
  sql: string,
  kolom: { bulat: string[]; pecahan?: string },
  urut: string,
  param: Record<string, string>,
  buat: (baris: B) => T,
): T[] {
  const isi = [...kolom.bulat, ...(kolom.pecahan ? [`printf('%!.17g', ${kolom.pecahan})`] : [])];
  const teks = basis.nilai<string>(
    `SELECT json_group_array(json_array(${isi.join(', ')}) ORDER BY ${urut}) FROM (${sql})`,
    param,
  );
  return (JSON.parse(teks ?? '[]') as B[]).map(buat);
}

/** The whole WIB days of a period, `sampai` the day after it. */
export type Hari = { dari: string; sampai: string };

/** Deposits (`s`, a table or an alias) completed from `awal` up to `akhir` (placeholders). */
export const SELESAI_DI = (s: string, awal: string, akhir: string) =>
  `${s}.status = 'selesai' AND ${s}.tanggal_selesai >= ${awal} AND ${s}.tanggal_selesai < ${akhir}`;
