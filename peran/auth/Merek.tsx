import { Image, StyleSheet, Text } from 'react-native';

import { Colors, Gerak, Spacing } from '@/kit/tokens';
import { Tampil } from '@/kit/Tampil';

/** The app's own mark, drawn in assets/icon-sumber.svg. */
export const GAMBAR_LOGO = require('@/assets/icon-sumber.png');

/** The app's mark and name at the top of the sign-in screens. */
export function Merek() {
  return (
    <Tampil lama={Gerak.tampilSingkat} geser={0} style={styles.baris}>
      <Image source={GAMBAR_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.nama} accessibilityRole="header">
        Kavrel<Text style={styles.aksen}> Dunomar</Text>
      </Text>
    </Tampil>
  );
}

const styles = StyleSheet.create({
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  logo: { width: 40, height: 40 },
  nama: { fontSize: 22, fontWeight: '800', color: Colors.text },
  aksen: { color: Colors.primary },
});
