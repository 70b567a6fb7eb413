import { StyleSheet, Text, View } from 'react-native';

import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

const TINGGI_PIL = Ukuran.sentuhMin - Spacing.sm;

/** The small "Keluar" pill at the right of a dashboard's head, on the head's green. */
export function TombolKeluar({ onPress }: { onPress: () => void }) {
  return (
    <Tekan accessibilityRole="button" onPress={onPress} style={styles.sentuh} testID="keluar">
      <View style={styles.pil}>
        <Text style={styles.teks}>Keluar</Text>
      </View>
    </Tekan>
  );
}

const styles = StyleSheet.create({
  // The pill is drawn smaller than the area that takes the touch.
  sentuh: { minHeight: Ukuran.sentuhMin, minWidth: Ukuran.sentuhMin, justifyContent: 'center' },
  pil: {
    minHeight: TINGGI_PIL,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    backgroundColor: Colors.pilTerang,
    justifyContent: 'center',
  },
  teks: { ...Teks.kecil, fontWeight: '700', color: Colors.white },
});
