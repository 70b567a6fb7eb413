import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

import type { KosongProps } from '@/kit/Kosong';

/** A paged list asks for its next page when its end comes within this share of the visible height. */
export const AMBANG_HALAMAN = 0.4;

/**
 * Rows drawn at the first screen of a list. They are the ones that enter one after the other; rows
 * drawn later (scrolled to, or a next page) are shown at once, so scrolling never runs an entrance.
 */
export const BARIS_MASUK = 10;

/** The entrance position of the row at `index`: null past the first screen (see `Kartu`). */
export function urutanMasuk(index: number): number | null {
  return index < BARIS_MASUK ? index : null;
}

/** What a list reads from the paging hook; a list of one page passes no `berikutnya`. */
export interface SumberDaftar<T> {
  baris: T[];
  menyegarkan: boolean;
  segarkan: () => void;
  /** The next page; a list loaded whole has none. */
  berikutnya?: () => void;
  memuatBerikutnya?: boolean;
  /** The error text of the last failed load, '' once a load succeeds. */
  galat?: string;
}

type PropsDiatur =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'ListFooterComponent';

export interface DaftarHalamanProps<T> extends Omit<FlatListProps<T>, PropsDiatur> {
  /** `useHalaman`'s result, or the same flags of a list that is loaded whole. */
  halaman: SumberDaftar<T>;
  /** Draws one row: a memoised component, and a function that keeps its identity (module level or useCallback). */
  tampilkan: (item: T, urutan: number | null) => ReactElement;
  /** A stable key per row (the record's id): rows keep their state when pages arrive or the list reloads. */
  kunci: (item: T, index: number) => string;
  /**
   * The empty list: after a failed load "Gagal Memuat" with the error text, otherwise this. A list
   * that words its failure otherwise passes `ListEmptyComponent` instead.
   */
  kosong?: Omit<KosongProps, 'aksi'>;
}

/**
 * The keys of rows `dari` to `sampai` of `baris`: each row's own key, and a row whose key came before
 * (the same record twice in an answer, rows without an id) that key with its occurrence added. Every
 * row is then drawn, once, and the first of a key keeps the key it has alone.
 */
export function kunciUnik<T>(
  baris: readonly T[],
  kunci: (item: T, index: number) => string,
  dari = 0,
  sampai = baris.length,
): string[] {
  const dipakai = new Set<string>();
  const hasil: string[] = [];
  for (let i = dari; i < sampai; i++) {
    const dasar = kunci(baris[i], i);
    let k = dasar;
    for (let n = 2; dipakai.has(k); n++) k = `${dasar}~${n}`;
    dipakai.add(k);
    hasil.push(k);
  }
  return hasil;
}
