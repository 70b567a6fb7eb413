/*
 * Shows labelled counts side by side in equal columns on one panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Kaca } from '@/kit/Kaca';
import { Colors, Spacing, Teks } from '@/kit/tokens';

/**
 * Labels serve as key and test id, so they must differ within one list. Figures lose their
 * fraction without rounding, 12.9 becoming 12, and a divider stands left of each column but the
 * first.
 */
export function Penghitung({ isi }: { isi: readonly { label: string; nilai: number }[] }) {
  return (
    <Kaca style={styles.penghitung}>
      {isi.map((k, i) => (
        <View key={k.label} style={[styles.kolom, i > 0 && styles.garisKiri]}>
          <Text style={styles.angkaKolom} numberOfLines={1} testID={`hitung-${k.label}`}>
            {String(Math.trunc(k.nilai))}
          </Text>
          <Text style={Teks.kecil}>{k.label}</Text>
        </View>
      ))}
    </Kaca>
  );
}

export default Penghitung;

const styles = StyleSheet.create({
  penghitung: { flexDirection: 'row', paddingVertical: Spacing.base },
  kolom: { flex: 1, alignItems: 'center', gap: 2 },
  garisKiri: { borderLeftWidth: 1, borderLeftColor: Colors.border },
  angkaKolom: { ...Teks.judul, color: Colors.primaryDark },
});
