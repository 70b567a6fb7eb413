import { type ComponentProps, type ReactElement, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  RefreshControl,
  View,
} from 'react-native';

import { AMBANG_HALAMAN, type HasilHalaman } from '@/core/muat';
import { Kosong, type KosongProps, MemuatBawah } from '@/kit/blok';
import { Colors } from '@/kit/tokens';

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
export type SumberDaftar<T> = Pick<HasilHalaman<T>, 'baris' | 'menyegarkan' | 'segarkan'> &
  Partial<Pick<HasilHalaman<T>, 'berikutnya' | 'memuatBerikutnya' | 'galat'>>;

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
 * The one list of the app: rows of a paged list, the next page asked for near the end, pull-to-refresh,
 * the footer spinner, and the window kept small so that a long list draws only what is near the screen.
 */
export function DaftarHalaman<T>({
  halaman,
  tampilkan,
  kunci,
  kosong,
  ListEmptyComponent,
  ...lain
}: DaftarHalamanProps<T>) {
  const { baris, menyegarkan, segarkan, berikutnya, memuatBerikutnya = false, galat = '' } = halaman;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => tampilkan(item, urutanMasuk(index)),
    [tampilkan],
  );
  // Elements made once per state, so that a draw of the screen around the list leaves the list alone.
  const segar = useMemo(
    () => <RefreshControl refreshing={menyegarkan} onRefresh={segarkan} tintColor={Colors.primary} />,
    [menyegarkan, segarkan],
  );
  const kaki = useMemo(() => <MemuatBawah tampil={memuatBerikutnya} />, [memuatBerikutnya]);
  const { ikon, judul, pesan } = kosong ?? {};
  const tanpaIsi = useMemo(() => {
    if (judul === undefined) return undefined;
    return galat !== '' ? (
      <Kosong ikon="putus" judul="Gagal Memuat" pesan={galat} />
    ) : (
      <Kosong ikon={ikon} judul={judul} pesan={pesan} />
    );
  }, [galat, ikon, judul, pesan]);
  return (
    <FlatList
      initialNumToRender={BARIS_MASUK}
      // Small batches: each scroll step adds a few rows in a short task, not a screenful in a long one.
      maxToRenderPerBatch={5}
      windowSize={7}
      // Detaching rows off screen helps Android's renderer; elsewhere it only adds work.
      removeClippedSubviews={Platform.OS === 'android'}
      CellRendererComponent={Platform.OS === 'web' ? SelWeb : undefined}
      {...lain}
      ListEmptyComponent={ListEmptyComponent ?? tanpaIsi}
      data={baris}
      renderItem={renderItem}
      keyExtractor={kunci}
      onEndReached={berikutnya}
      onEndReachedThreshold={AMBANG_HALAMAN}
      refreshControl={segar}
      ListFooterComponent={kaki}
    />
  );
}

/** What the list gives the component of each cell. */
type SelProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

const laporSel = new WeakMap<Element, (e: LayoutChangeEvent) => void>();
let pengamatSel: ResizeObserver | null = null;

/**
 * One observer for the cells of every list on the web. A cell's size and place are read in the
 * observer's callback, where the browser has just laid the page out, so reading them costs nothing;
 * react-native-web's own `onLayout` measures each view later in a timer, walking all its ancestors,
 * which forces a layout of the page for every row that mounts while the list scrolls.
 */
function pengamat(): ResizeObserver | null {
  if (pengamatSel === null && typeof ResizeObserver !== 'undefined') {
    pengamatSel = new ResizeObserver((entri) => {
      for (const e of entri) {
        const el = e.target as HTMLElement;
        const lapor = laporSel.get(el);
        if (!lapor || !el.isConnected) continue;
        const kotak = e.borderBoxSize?.[0];
        // Relative to the list's content, the cell's offset parent (every view is positioned).
        const layout = {
          x: el.offsetLeft,
          y: el.offsetTop,
          width: kotak ? kotak.inlineSize : el.offsetWidth,
          height: kotak ? kotak.blockSize : el.offsetHeight,
        };
        lapor({ nativeEvent: { layout } } as LayoutChangeEvent);
      }
    });
  }
  return pengamatSel;
}

/** A list cell on the web: the list's own view, its layout reported through the shared observer. */
export function SelWeb({ onLayout, cellKey: _kunci, index: _index, item: _item, ...lain }: SelProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const ro = pengamat();
    if (!el || !onLayout || !ro) return undefined;
    laporSel.set(el, onLayout);
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      laporSel.delete(el);
    };
  }, [onLayout]);
  return <View ref={ref} {...lain} />;
}
