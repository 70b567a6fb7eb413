/*
 * Shows the customer's deposit history page by page. useHalaman calls ambilHalaman with a page
 * number and holds the loading state and the total; the screen shows a skeleton until the first
 * load ends and then hands that state to DaftarHalaman, together with the card to draw and the
 * notice for an empty list.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { objek, teks } from '@/core/baca';
import { formatAngka } from '@/core/format';
import { bacaHalaman, useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { Colors, Spacing } from '@/kit/tokens';
import { KartuSetoran, type Setoran } from '@/peran/customer/KartuSetoran';
import { getSubmissions } from '@/services/api';

/**
 * Defined outside the component, as are the two helpers below, so the same functions are passed on
 * every render.
 */
const ambilHalaman = async (page: number) =>
  bacaHalaman<Setoran>(objek((await getSubmissions(page)).data).submissions);

/**
 * A row without an id gets a key from its position: the one at index 3 becomes "baris-3".
 */
const kunciBaris = (s: Setoran, i: number) => teks(s.id) || `baris-${i}`;
const tampilkan = (s: Setoran, urutan: number | null) => <KartuSetoran setoran={s} urutan={urutan} />;

const KOSONG = {
  ikon: 'jelantah',
  judul: 'Belum Ada Setoran',
  pesan: 'Setoran yang Anda ajukan akan muncul di sini.',
} as const;

export default function RiwayatSetoran() {
  // While h.pertama holds, the total is not known, so the header leaves the count out.
  const h = useHalaman(ambilHalaman);

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Riwayat Setoran"
        kembali
        keterangan={h.pertama ? undefined : `${formatAngka(h.total)} setoran`}
      />
      {h.pertama ? (
        <View style={styles.kerangka}>
          <KerangkaDaftar jumlah={3} />
        </View>
      ) : (
        <DaftarHalaman
          halaman={h}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          kosong={KOSONG}
          contentContainerStyle={styles.isi}
          // The cards hold no control, so on the web the list itself takes the keyboard's focus to scroll.
          focusable
          testID="daftar-riwayat"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  kerangka: { paddingTop: Spacing.base },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
});
