import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';
import { Kosong } from '@/kit/Kosong';
import { Memuat } from '@/kit/Memuat';
import type { ModulMalas } from '@/kit/modulMalas';
import { Spacing } from '@/kit/tokens';

/**
 * A screen whose code comes with `modul`: drawn at once when the module is there, else a spinner
 * until it comes, or the failure with "Coba Lagi". The first draw never differs between the page
 * rendered ahead and the browser, as the module is only ever there after a fetch of its own. A failed
 * fetch is worded by `pesanGagal`, the app's one error text.
 */
export function layarMalas<M, P extends object>(
  modul: ModulMalas<M>,
  pilih: (m: M) => ComponentType<P>,
  pesanGagal: (galat: unknown) => string,
): ComponentType<P> {
  function LayarMalas(props: P) {
    const [isi, setIsi] = useState(modul.ambil);
    const [galat, setGalat] = useState<string | null>(null);
    const [putaran, setPutaran] = useState(0);

    useEffect(() => {
      if (isi) return;
      let aktif = true;
      modul.muat().then(
        (m) => {
          if (aktif) setIsi(() => m);
        },
        (e: unknown) => {
          if (aktif) setGalat(pesanGagal(e));
        },
      );
      return () => {
        aktif = false;
      };
    }, [isi, putaran]);

    if (isi) {
      const Layar = pilih(isi);
      return <Layar {...props} />;
    }
    if (galat !== null) {
      return (
        <View style={styles.layar} testID="layar-gagal-dimuat">
          <Kosong
            ikon="putus"
            judul="Gagal Memuat Halaman"
            pesan={galat}
            aksi={
              <KavrelButton
                title="Coba Lagi"
                icon="segarkan"
                variant="outline"
                onPress={() => {
                  setGalat(null);
                  setPutaran((p) => p + 1);
                }}
                style={styles.tombol}
              />
            }
          />
        </View>
      );
    }
    return (
      <View style={styles.layar} testID="layar-dimuat">
        <Memuat />
      </View>
    );
  }
  return LayarMalas;
}

const styles = StyleSheet.create({
  layar: { flex: 1, justifyContent: 'center' },
  tombol: { marginTop: Spacing.base, alignSelf: 'center' },
});
