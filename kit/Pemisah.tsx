/*
 * Draws a line one unit high in the border colour, with equal small margins above and below.
 */
import { StyleSheet } from 'react-native';

import { KotakRingan } from '@/kit/KotakRingan';
import { Colors, Spacing } from '@/kit/tokens';

/** A hairline between groups of rows. */
export function Pemisah() {
  return <KotakRingan style={styles.pemisah} />;
}

const styles = StyleSheet.create({
  pemisah: { height: 1, backgroundColor: Colors.border, marginVertical: Spacing.sm },
});
