/*
 * Draws a pressable pill whose visible word is also its accessibility label, so the two cannot
 * drift apart. The caller supplies the action and decides whether the pill appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Sentuh } from '@/kit/Sentuh';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface BantuProps {
  ikon: NamaIkon;
  teks: string;
  onPress: () => void;
  testID?: string;
}

/** A small pill with an icon and a word: the route, chat and scan helpers of a pickup card. */
export function Bantu({ ikon, teks, onPress, testID }: BantuProps) {
  return (
    <Sentuh onPress={onPress} accessibilityLabel={teks} testID={testID}>
      <View style={styles.pil}>
        <Ikon nama={ikon} ukuran={Spacing.base} warna={Colors.primary} />
        <Text style={styles.teks}>{teks}</Text>
      </View>
    </Sentuh>
  );
}

/**
 * The height has a floor from Ukuran.sentuhMin instead of following the text, so the pill keeps
 * its press area although its word uses the small text style.
 */
const styles = StyleSheet.create({
  pil: {
    minHeight: Ukuran.sentuhMin,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
  },
  teks: { ...Teks.kecil, fontWeight: '700', color: Colors.primary },
});
