import { StyleSheet, Text, View } from 'react-native';

import { useJudulDokumen } from '@/kit/judulDokumen';
import { Kaca } from '@/kit/Kaca';
import { Spacing, Teks } from '@/kit/tokens';

/** Stand-in for a screen that is still to be built: its title on a glass card, and nothing else. */
export function LayarJudul({ judul }: { judul: string }) {
  useJudulDokumen(judul);
  return (
    <View style={styles.layar}>
      <Kaca style={styles.kartu}>
        <Text accessibilityRole="header" style={Teks.judul}>
          {judul}
        </Text>
      </Kaca>
    </View>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  kartu: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.base },
});
