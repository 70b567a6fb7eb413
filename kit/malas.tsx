import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Kosong, Memuat } from '@/kit/blok';
import KavrelButton from '@/kit/KavrelButton';
import { Spacing } from '@/kit/tokens';
import { getErrorMessage } from '@/services/api';

/** A module fetched on first use and then held, so that later uses have it at once. */
export interface ModulMalas<M> {
  /** Starts the fetch (once; again after a failure) and gives the module. */
  muat(): Promise<M>;
  /** The module once it has come, else undefined. */
  ambil(): M | undefined;
}

export function modulMalas<M>(impor: () => Promise<M>): ModulMalas<M> {
  let janji: Promise<M> | undefined;
  let isi: M | undefined;
  return {
    muat() {
      janji ??= impor().then(
        (m) => (isi = m),
        (galat: unknown) => {
          // Not held: the next use fetches again, e.g. once the connection is back.
          janji = undefined;
          throw galat;
        },
      );
      return janji;
    },
    ambil: () => isi,
  };
}

/**
 * A screen whose code comes with `modul`: drawn at once when the module is there, else a spinner
 * until it comes, or the failure with "Coba Lagi". The first draw never differs between the page
 * rendered ahead and the browser, as the module is only ever there after a fetch of its own.
 */
export function layarMalas<M, P extends object>(
  modul: ModulMalas<M>,
  pilih: (m: M) => ComponentType<P>,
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
          if (aktif) setGalat(getErrorMessage(e));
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
