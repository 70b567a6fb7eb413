import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HasilHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil, type PilihanPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { type KosongProps } from '@/kit/Kosong';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { KolomCari } from '@/kit/KolomCari';
import { Colors, Spacing } from '@/kit/tokens';

export interface LayarAntreanProps<T, F extends string> {
  judul: string;
  keterangan?: string;
  cari: { nilai: string; onUbah: (teks: string) => void; placeholder: string; testID: string };
  saring: { pilihan: readonly PilihanPil<F>[]; aktif: F; onPilih: (nilai: F) => void };
  halaman: Pick<HasilHalaman<T>, 'pertama'> & Parameters<typeof DaftarHalaman<T>>[0]['halaman'];
  kunci: (item: T, index: number) => string;
  tampilkan: (item: T, urutan: number | null) => ReactElement;
  /** The empty list's text; a failed load reads "Gagal Memuat" with the error. */
  kosong?: Omit<KosongProps, 'aksi'>;
  /** An empty list worded otherwise (with a retry button, say) instead of `kosong`. */
  ListEmptyComponent?: ReactElement;
  testID: string;
  /** Sheets and dialogs the queue opens. */
  children?: ReactNode;
}

/**
 * An administrator's queue: the header, the search field, the filter pills, then placeholder rows
 * until page 1 has arrived and the paged list after.
 */
export function LayarAntrean<T, F extends string>({
  judul,
  keterangan,
  cari,
  saring,
  halaman,
  kunci,
  tampilkan,
  kosong,
  ListEmptyComponent,
  testID,
  children,
}: LayarAntreanProps<T, F>) {
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul={judul} keterangan={keterangan} />
      <KolomCari
        nilai={cari.nilai}
        onUbah={cari.onUbah}
        placeholder={cari.placeholder}
        testID={cari.testID}
      />
      <View style={styles.filter}>
        <BarisPil pilihan={saring.pilihan} aktif={saring.aktif} onPilih={saring.onPilih} gulir />
      </View>
      {halaman.pertama ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <DaftarHalaman
          halaman={halaman}
          kunci={kunci}
          tampilkan={tampilkan}
          keyboardShouldPersistTaps="handled"
          kosong={kosong}
          ListEmptyComponent={ListEmptyComponent}
          contentContainerStyle={styles.isi}
          testID={testID}
        />
      )}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  filter: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  isi: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING, flexGrow: 1 },
});
