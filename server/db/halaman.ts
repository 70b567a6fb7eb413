/** The page envelope the app reads: `data` with `current_page`, `last_page`, `per_page` and `total`. */
export interface Amplop<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export interface Halaman {
  page: number;
  perPage: number;
  offset: number;
}

/** The `page` query as Laravel reads it: anything that is not a whole number from 1 is page 1. */
export function bacaHalaman(query: unknown, perPage: number): Halaman {
  const mentah =
    query !== null && typeof query === 'object' ? (query as Record<string, unknown>).page : undefined;
  const angka = typeof mentah === 'string' && /^\d{1,6}$/.test(mentah.trim()) ? Number(mentah) : 1;
  const page = angka >= 1 ? angka : 1;
  return { page, perPage, offset: (page - 1) * perPage };
}

export function amplop<T>(data: T[], h: Halaman, total: number): Amplop<T> {
  return {
    data,
    current_page: h.page,
    last_page: Math.max(1, Math.ceil(total / h.perPage)),
    per_page: h.perPage,
    total,
  };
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
