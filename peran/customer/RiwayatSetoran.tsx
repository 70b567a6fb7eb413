import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { objek, teks } from '@/core/baca';
import { formatAngka } from '@/core/format';
import { AMBANG_HALAMAN, bacaHalaman, useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/core/ukuran';
import { KepalaLayar, KerangkaDaftar, Kosong, MemuatBawah } from '@/kit/blok';
import { Colors, Spacing } from '@/kit/tokens';
import { KartuSetoran, type Setoran } from '@/peran/customer/KartuSetoran';
import { getSubmissions } from '@/services/api';

const ambilHalaman = async (page: number) =>
  bacaHalaman<Setoran>(objek((await getSubmissions(page)).data).submissions);

const kunciBaris = (s: Setoran, i: number) => teks(s.id) || `baris-${i}`;

export default function RiwayatSetoran() {
  const h = useHalaman(ambilHalaman);
  const tampilkan = useCallback<ListRenderItem<Setoran>>(
    ({ item, index }) => <KartuSetoran setoran={item} urutan={index} />,
    [],
  );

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
        <FlatList
          data={h.baris}
          keyExtractor={kunciBaris}
          renderItem={tampilkan}
          onEndReached={h.berikutnya}
          onEndReachedThreshold={AMBANG_HALAMAN}
          refreshControl={
            <RefreshControl refreshing={h.menyegarkan} onRefresh={h.segarkan} tintColor={Colors.primary} />
          }
          ListEmptyComponent={
            h.galat ? (
              <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
            ) : (
              <Kosong
                ikon="jelantah"
                judul="Belum Ada Setoran"
                pesan="Setoran yang Anda ajukan akan muncul di sini."
              />
            )
          }
          ListFooterComponent={<MemuatBawah tampil={h.memuatBerikutnya} />}
          contentContainerStyle={styles.isi}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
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
