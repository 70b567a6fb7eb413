/*
 * Shows the driver's pickups under a status filter. The whole list is loaded when the screen gains
 * focus and filtered on the phone, so switching the filter sends no request. Each row is drawn by
 * `KartuPickup`, which gets `muatUlang` to load the list again after a change and `bukaDetail` to
 * open the scan screen.
 */
import { type Href, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMuatFokus } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Colors, Spacing } from '@/kit/tokens';
import { getDriverPickups } from '@/services/api';

import { KartuPickup } from './KartuPickup';
import {
  bacaDaftarPickup,
  FILTER_PICKUP,
  type FilterPickup,
  paramDetail,
  type Pickup,
  saringPickup,
  teksHitung,
} from './pickup';

const DETAIL = '/(driver)/pickups/[id]';

/**
 * Stands outside the component so that `useMuatFokus` gets the same function on every render.
 */
const muatPickup = async () => bacaDaftarPickup((await getDriverPickups()).data);

/**
 * Rows without an id would all share the key '', so they take their position instead, for example
 * 'baris-2'.
 */
const kunciBaris = (p: Pickup, i: number) => (p.id === '' ? `baris-${i}` : String(p.id));

export default function PickupList() {
  const router = useRouter();
  const [filter, setFilter] = useState<FilterPickup>('dijemput');
  // A failed load is silent: the rows of the last success stay.
  const { data, pertama, menyegarkan, segarkan, muatUlang } = useMuatFokus(muatPickup);
  // Counts the rows before filtering; with `tampil` it gives the header text, such as "2 dari 5
  // penjemputan".
  const dimuat = data?.length ?? 0;
  const tampil = useMemo(() => saringPickup(data ?? [], filter), [data, filter]);

  // The customer's id, name and agent mark travel in the route, because the detail screen builds
  // the jerrycan's receiver from them without loading the pickup.
  const bukaDetail = useCallback(
    (p: Pickup) => router.push({ pathname: DETAIL, params: paramDetail(p) } as unknown as Href),
    [router],
  );
  const tampilkan = useCallback(
    (p: Pickup, urutan: number | null) => (
      <KartuPickup pickup={p} urutan={urutan} onBerubah={muatUlang} onScan={bukaDetail} />
    ),
    [muatUlang, bukaDetail],
  );
  // Rebuilt only when the rows or the refresh state change, so other renders pass the list the
  // same object.
  const halaman = useMemo(() => ({ baris: tampil, menyegarkan, segarkan }), [tampil, menyegarkan, segarkan]);

  // While `pertama` holds, the header gives no count and a skeleton takes the list's place.
  // Otherwise "0 dari 0 penjemputan" and an empty-list text would appear before any answer had
  // come.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Daftar Pickup"
        keterangan={pertama ? undefined : teksHitung(tampil.length, dimuat)}
      />
      <View style={styles.filter}>
        <BarisPil pilihan={FILTER_PICKUP} aktif={filter} onPilih={setFilter} />
      </View>
      {pertama ? (
        <KerangkaDaftar jumlah={3} />
      ) : (
        <DaftarHalaman
          halaman={halaman}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          ListEmptyComponent={
            filter === 'dijemput' ? (
              <Kosong
                ikon="rayakan"
                judul="Tidak ada yang perlu dijemput"
                pesan="Semua penjemputan hari ini sudah beres."
              />
            ) : (
              <Kosong
                ikon="kosong"
                judul="Belum ada data"
                pesan="Penjemputan akan muncul di sini setelah admin menjadwalkannya."
              />
            )
          }
          contentContainerStyle={styles.isi}
          testID="daftar-pickup"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  filter: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  isi: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
});
