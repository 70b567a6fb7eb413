import type { Basis, Nilai } from './kueri';

/** The page envelope the app reads: `data` with `current_page`, `last_page`, `per_page` and `total`. */
export interface AmplopHalaman<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** Which page of a list a request asks for. */
export interface PermintaanHalaman {
  page: number;
  perPage: number;
  offset: number;
}

/** The `page` query as Laravel reads it: anything that is not a whole number from 1 is page 1. */
export function bacaHalaman(query: unknown, perPage: number): PermintaanHalaman {
  const mentah =
    query !== null && typeof query === 'object' ? (query as Record<string, unknown>).page : undefined;
  const angka = typeof mentah === 'string' && /^\d{1,6}$/.test(mentah.trim()) ? Number(mentah) : 1;
  const page = angka >= 1 ? angka : 1;
  return { page, perPage, offset: (page - 1) * perPage };
}

export function amplop<T>(data: T[], h: PermintaanHalaman, total: number): AmplopHalaman<T> {
  return {
    data,
    current_page: h.page,
    last_page: Math.max(1, Math.ceil(total / h.perPage)),
    per_page: h.perPage,
    total,
  };
}

/** A paged list as three constant pieces of SQL: the columns, the rows (FROM ... WHERE ...) and the order. */
export interface KueriHalaman {
  pilih: string;
  dari: string;
  urut: string;
}

/**
 * One page of rows and the count of all of them from the same FROM ... WHERE, so the total and the
 * rows can never disagree about which rows the list holds.
 */
export function ambilHalaman<T>(
  basis: Basis,
  k: KueriHalaman,
  param: readonly Nilai[],
  h: PermintaanHalaman,
): AmplopHalaman<T> {
  const total = basis.nilai<number>(`SELECT COUNT(*) ${k.dari}`, ...param) ?? 0;
  const baris = basis.semua<T>(
    `${k.pilih} ${k.dari} ${k.urut} LIMIT ? OFFSET ?`,
    ...param,
    h.perPage,
    h.offset,
  );
  return amplop(baris, h, total);
}

/**
 * A paged list of one table read in the order of one of its indexes: the page's keys come from the
 * index alone (skipping over index entries, never over whole joined rows), and only those rows are
 * then read with their joins. The back half of a long list is counted from its end, walking the
 * index from the nearer side, so the deepest pages cost what the first ones do.
 */
export interface KueriHalamanKunci {
  /** The columns and joins of a row, without WHERE: `SELECT ... FROM setoran s JOIN ...`. */
  pilih: string;
  /** The row's key, by the same alias as in `dari`: `s.id`. */
  kunci: string;
  /** FROM the table alone (same alias) and its WHERE, written from constant fragments. */
  dari: string;
  /** The list's order, ending in the key so no two rows tie, and its exact reverse. */
  urut: string;
  urutBalik: string;
}

export function ambilHalamanKunci<T>(
  basis: Basis,
  k: KueriHalamanKunci,
  param: readonly Nilai[],
  h: PermintaanHalaman,
  /** The count of the rows when it is kept as they are written; counted from `dari` otherwise. */
  terhitung?: number,
): AmplopHalaman<T> {
  const total = terhitung ?? basis.nilai<number>(`SELECT COUNT(*) ${k.dari}`, ...param) ?? 0;
  if (h.offset >= total) return amplop([], h, total);
  const akhir = Math.min(total, h.offset + h.perPage);
  const dariBelakang = h.offset > total - akhir;
  const kunci = basis.semua<{ kunci: number }>(
    `SELECT ${k.kunci} AS kunci ${k.dari} ${dariBelakang ? k.urutBalik : k.urut} LIMIT ? OFFSET ?`,
    ...param,
    akhir - h.offset,
    dariBelakang ? total - akhir : h.offset,
  );
  const baris = basis.semua<T>(
    `${k.pilih} WHERE ${k.kunci} IN (SELECT value FROM json_each(?)) ${k.urut}`,
    JSON.stringify(kunci.map((x) => x.kunci)),
  );
  return amplop(baris, h, total);
}

/** The tables whose rows are counted per status as they are written (`hitung_status`). */
export type TabelBerstatus = 'setoran' | 'komisi' | 'pesanan';

/** How many rows of `tabel` are in one of `status`, or in any status when none is given. */
export function totalBerstatus(basis: Basis, tabel: TabelBerstatus, status?: readonly string[]): number {
  return (
    (status
      ? basis.nilai<number>(
          'SELECT COALESCE(SUM(n), 0) FROM hitung_status WHERE tabel = ? AND status IN (SELECT value FROM json_each(?))',
          tabel,
          JSON.stringify(status),
        )
      : basis.nilai<number>('SELECT COALESCE(SUM(n), 0) FROM hitung_status WHERE tabel = ?', tabel)) ?? 0
  );
}

/** `WHERE` with the fragments that apply, joined by AND; nothing when none does. */
export const dimana = (bagian: readonly string[]) => (bagian.length ? `WHERE ${bagian.join(' AND ')}` : '');

/** The same page with every row reshaped. */
export function petakanHalaman<A, B>(a: AmplopHalaman<A>, f: (baris: A[]) => B[]): AmplopHalaman<B> {
  return { ...a, data: f(a.data) };
}

/** A text query parameter, trimmed; undefined when absent or blank. */
export function teksQuery(query: unknown, kunci: string, maks = 100): string | undefined {
  const v =
    query !== null && typeof query === 'object' ? (query as Record<string, unknown>)[kunci] : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim().slice(0, maks);
  return t === '' ? undefined : t;
}

/** A LIKE pattern that matches `teks` literally (`%`, `_` and `\` escaped; use with ESCAPE '\'). */
export function polaLike(teks: string): string {
  return `%${teks.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The codes cut into runs of three letters (case folded), the table each indexes and its LIKE. */
const INDEKS_KODE = {
  setoran: {
    cari: 'SELECT COUNT(*) AS n, json_group_array(id) AS id FROM (SELECT rowid AS id FROM cari_kode_setoran WHERE cari_kode_setoran MATCH ? LIMIT ?)',
    hitung:
      'SELECT COUNT(*) FROM (SELECT rowid FROM cari_kode_setoran WHERE cari_kode_setoran MATCH ? LIMIT ?)',
    cocok:
      "SELECT id FROM setoran WHERE id IN (SELECT value FROM json_each(?)) AND lower(kode_setoran) LIKE ? ESCAPE '\\'",
    kolom: 1,
  },
  pesanan: {
    cari: 'SELECT COUNT(*) AS n, json_group_array(id) AS id FROM (SELECT rowid AS id FROM cari_kode_pesanan WHERE cari_kode_pesanan MATCH ? LIMIT ?)',
    hitung:
      'SELECT COUNT(*) FROM (SELECT rowid FROM cari_kode_pesanan WHERE cari_kode_pesanan MATCH ? LIMIT ?)',
    cocok:
      "SELECT id FROM pesanan WHERE id IN (SELECT value FROM json_each(?)) AND lower(kode_order) LIKE ? ESCAPE '\\'",
    kolom: 1,
  },
  penukaran: {
    cari: 'SELECT COUNT(*) AS n, json_group_array(id) AS id FROM (SELECT rowid AS id FROM cari_penukaran WHERE cari_penukaran MATCH ? LIMIT ?)',
    hitung: 'SELECT COUNT(*) FROM (SELECT rowid FROM cari_penukaran WHERE cari_penukaran MATCH ? LIMIT ?)',
    cocok: `SELECT id FROM penukaran WHERE id IN (SELECT value FROM json_each(?))
              AND (lower(kode) LIKE ? ESCAPE '\\' OR lower(COALESCE(target_nomor, '')) LIKE ? ESCAPE '\\')`,
    kolom: 2,
  },
} as const;

/**
 * Past this many candidates, or a tenth of the rows of the list searched when that is more, a code
 * search reads every code instead: so many rows match that the list walked in its own order fills a
 * page at once, and counting them costs what reading the list does.
 */
export const BATAS_CALON_KODE = 5000;

/**
 * Whether a search text is too short to look up in runs of three letters (or holds a NUL, which no
 * lookup carries): names and codes are then matched against every row.
 */
export function cariPendek(teks: string): boolean {
  return [...teks.toLowerCase()].length < 3 || teks.includes('\0');
}

/** The candidates' lookup of `teks`: the phrase of its last five letters and how many are enough. */
function calonKode(teks: string, dalam: number | undefined) {
  const ujung = [...teks.toLowerCase()].slice(-5).join('');
  return {
    frasa: `"${ujung.replace(/"/g, '""')}"`,
    batas: Math.max(BATAS_CALON_KODE, Math.floor((dalam ?? 0) / 10)),
  };
}

/**
 * Whether a code search of `tabel` reads thousands of rows whichever road it takes: a text too short
 * to look up, or one with more candidates than `BATAS_CALON_KODE`, which `berkode` then either
 * gives up on (every code is read) or gathers by the thousand. Only the candidates are counted, at
 * most one past the limit, so a request can ask this before it chooses the thread to run on.
 */
export function kodeBerat(basis: Basis, tabel: keyof typeof INDEKS_KODE, teks: string): boolean {
  if (cariPendek(teks)) return true;
  const { frasa, batas } = calonKode(teks, undefined);
  return (basis.nilai<number>(INDEKS_KODE[tabel].hitung, frasa, batas + 1) ?? 0) > batas;
}

/**
 * The ids of the rows of `tabel` whose code (a redemption's: or the number it went to) holds `teks`,
 * case-insensitive and taken literally (the LIKE of `polaLike`); undefined when the text is shorter
 * than three letters or has more candidates than `BATAS_CALON_KODE` allows, for the caller to read
 * every code as before.
 *
 * The candidates are the rows whose code holds the text's last five letters, looked up in the runs
 * of three letters: a code's later letters (the number) vary the most, so their runs are found in
 * the fewest rows. Each candidate is then held to the whole text's LIKE.
 */
export function berkode(
  basis: Basis,
  tabel: keyof typeof INDEKS_KODE,
  teks: string,
  /** The rows of the list the search is within (its status filter), when they are counted. */
  dalam?: number,
): number[] | undefined {
  if (cariPendek(teks)) return undefined;
  const k = INDEKS_KODE[tabel];
  const { frasa, batas } = calonKode(teks, dalam);
  // Counted and listed (as JSON) in one row, so a text with too many candidates costs no more.
  const calon = basis.satu<{ n: number; id: string }>(k.cari, frasa, batas + 1);
  if (!calon || calon.n > batas) return undefined;
  const pola = polaLike(teks);
  return basis
    .semua<{ id: number }>(k.cocok, calon.id, ...Array<string>(k.kolom).fill(pola))
    .map((r) => r.id);
}
