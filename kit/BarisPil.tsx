import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tekan } from '@/kit/Tekan';
import { Colors, Glass, Radii, Spacing, Ukuran } from '@/kit/tokens';

export interface PilihanPil<T extends string | number = string> {
  nilai: T;
  label: string;
}

export interface BarisPilProps<T extends string | number> {
  pilihan: readonly PilihanPil<T>[];
  aktif: T | null | undefined;
  onPilih: (nilai: T) => void;
  /** One line that scrolls sideways instead of wrapping. */
  gulir?: boolean;
}

/** A row of filter pills; tapping the selected pill reports it again. */
export function BarisPil<T extends string | number>({
  pilihan,
  aktif,
  onPilih,
  gulir = false,
}: BarisPilProps<T>) {
  const pil = pilihan.map((p) => {
    const dipilih = p.nilai === aktif;
    return (
      <Tekan
        key={String(p.nilai)}
        accessibilityRole="button"
        accessibilityState={{ selected: dipilih }}
        accessibilityLabel={p.label}
        onPress={() => onPilih(p.nilai)}
        style={[styles.pil, dipilih && styles.pilAktif]}
        testID={`pil-${p.nilai}`}
      >
        <Text style={[styles.teksPil, dipilih && styles.teksPilAktif]}>{p.label}</Text>
      </Tekan>
    );
  });
  if (gulir) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barisPil}>
        {pil}
      </ScrollView>
    );
  }
  return <View style={[styles.barisPil, styles.bungkus]}>{pil}</View>;
}

const styles = StyleSheet.create({
  barisPil: { flexDirection: 'row', gap: Spacing.sm },
  bungkus: { flexWrap: 'wrap' },
  pil: {
    minHeight: Ukuran.sentuhMin,
    paddingHorizontal: Spacing.base,
    borderRadius: Radii.pill,
    backgroundColor: Glass.kaca2,
    borderWidth: 1,
    // A white edge on a white card reads as plain text; an unselected pill must look pressable.
    borderColor: Colors.tepiKontrol,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilAktif: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  teksPil: { fontSize: 13, fontWeight: '700', color: Colors.text },
  teksPilAktif: { color: Colors.white },
});
