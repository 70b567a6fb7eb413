import { NavigationContext } from 'expo-router/react-navigation';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useJudulDokumen } from '@/kit/judulDokumen';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface KepalaLayarProps {
  judul: string;
  keterangan?: string;
  /** Shows the back link above the title. */
  kembali?: boolean;
  aksi?: ReactNode;
  /** The title is a record's code: one line in the title size, never broken at its hyphens. */
  kode?: boolean;
}

/**
 * The header of a screen: an optional back link, the large title and an action at the right. Its title
 * is the screen's web page title too.
 */
export function KepalaLayar({ judul, keterangan, kembali = false, aksi, kode = false }: KepalaLayarProps) {
  const navigasi = useContext(NavigationContext);
  useJudulDokumen(judul);
  return (
    <View style={styles.kepala}>
      {kembali && (
        <Tekan
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={8}
          onPress={() => {
            if (navigasi?.canGoBack()) navigasi.goBack();
          }}
          style={styles.kembali}
          testID="kembali"
        >
          <Text style={styles.teksKembali}>← Kembali</Text>
        </Tekan>
      )}
      <View style={styles.barisKepala}>
        <View style={styles.judulKepala}>
          <Text
            accessibilityRole="header"
            style={kode ? Teks.judul : Teks.display}
            numberOfLines={kode ? 1 : undefined}
          >
            {judul}
          </Text>
          {keterangan ? <Text style={Teks.kecil}>{keterangan}</Text> : null}
        </View>
        {aksi}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The top gap keeps the title off the edge where the safe area adds nothing (web, no notch).
  kepala: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md },
  kembali: { minHeight: Ukuran.sentuhMin, alignSelf: 'flex-start', justifyContent: 'center' },
  teksKembali: { fontSize: 14, fontWeight: '600', color: Colors.textMuted },
  barisKepala: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  judulKepala: { flex: 1 },
});
