import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Platform, RefreshControl } from 'react-native';

import { Kosong } from '@/kit/Kosong';
import { MemuatBawah } from '@/kit/Memuat';
import { Colors } from '@/kit/tokens';
import { DaftarWeb } from './DaftarWeb';
import { AMBANG_HALAMAN, BARIS_MASUK, type DaftarHalamanProps, kunciUnik, urutanMasuk } from './sumber';

/**
 * The one list of the app: rows of a paged list, the next page asked for near the end, pull-to-refresh,
 * the footer spinner, and only what is near the screen drawn. Phones draw it with FlatList's window;
 * the web with `DaftarWeb`, which never measures a row.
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
  // FlatList keys every cell of the list as siblings: a repeated id would draw one row for two. (The
  // web's list keys its blocks' rows itself.)
  const kunciBaris = useMemo(() => (Platform.OS === 'web' ? [] : kunciUnik(baris, kunci)), [baris, kunci]);
  const keyExtractor = useCallback((_: T, index: number) => kunciBaris[index], [kunciBaris]);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => tampilkan(item, urutanMasuk(index)),
    [tampilkan],
  );
  if (Platform.OS === 'web') {
    return (
      <DaftarWeb
        {...lain}
        baris={baris}
        tampilkan={tampilkan}
        kunci={kunci}
        berikutnya={berikutnya}
        ListEmptyComponent={ListEmptyComponent ?? tanpaIsi}
        refreshControl={segar}
        ListFooterComponent={kaki}
      />
    );
  }
  return (
    <FlatList
      initialNumToRender={BARIS_MASUK}
      // Small batches: each scroll step adds a few rows in a short task, not a screenful in a long one.
      maxToRenderPerBatch={5}
      windowSize={7}
      // Detaching rows off screen helps Android's renderer; elsewhere it only adds work.
      removeClippedSubviews={Platform.OS === 'android'}
      {...lain}
      ListEmptyComponent={ListEmptyComponent ?? tanpaIsi}
      data={baris}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={berikutnya}
      onEndReachedThreshold={AMBANG_HALAMAN}
      refreshControl={segar}
      ListFooterComponent={kaki}
    />
  );
}
