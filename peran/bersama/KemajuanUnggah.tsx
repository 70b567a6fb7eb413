/*
 * Draws an upload's progress as a line of words over a bar filled to the share already sent, and
 * draws nothing while there is no progress to report.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

import { type Kemajuan, teksKemajuan } from './useUnggah';

/** The bar and the words of an upload under way ("Mengirim 120 dari 300 kB"). */
export function KemajuanUnggah({ kemajuan }: { kemajuan: Kemajuan | null }) {
  if (!kemajuan) return null;
  const { terkirim, total } = kemajuan;
  // A missing or zero total gives 0, so the bar stays empty and nothing is divided by zero.
  // Sending 120 of 300 gives 0.4, a bar 40% wide; more sent than the total is held at 1.
  const bagian = total && total > 0 ? Math.min(1, terkirim / total) : 0;
  return (
    <View
      style={styles.kotak}
      accessibilityRole="progressbar"
      accessibilityValue={total ? { min: 0, max: total, now: Math.min(terkirim, total) } : undefined}
      testID="kemajuan-unggah"
    >
      <Text style={Teks.kecil}>{teksKemajuan(kemajuan)}</Text>
      <View style={styles.jalur}>
        <View style={[styles.isi, { width: `${Math.round(bagian * 100)}%` }]} />
      </View>
    </View>
  );
}

export default KemajuanUnggah;

const styles = StyleSheet.create({
  kotak: { gap: Spacing.xs },
  jalur: {
    height: Spacing.xs,
    borderRadius: Radii.sm,
    backgroundColor: Colors.primaryLight,
    overflow: 'hidden',
  },
  isi: { height: '100%', backgroundColor: Colors.primary },
});
