import { StyleSheet, Text } from 'react-native';

import { Colors, Spacing, Teks } from '@/kit/tokens';

/** The heading over a row of pills, as the kit's fields head themselves. */
export function LabelLembar({ teks }: { teks: string }) {
  return <Text style={styles.label}>{teks}</Text>;
}

export default LabelLembar;

const styles = StyleSheet.create({
  label: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
});
