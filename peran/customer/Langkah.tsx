/*
 * Draws one heading row for a form card: the step number in a filled circle, with the title beside
 * it as a screen reader heading. The testID contains the title, so rewording judul changes it too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Teks } from '@/kit/tokens';

export interface LangkahProps {
  no: number;
  judul: string;
}

/** The numbered heading of a form card. */
export function Langkah({ no, judul }: LangkahProps) {
  return (
    <View style={styles.baris} testID={`langkah-${judul}`}>
      <View style={styles.bulat}>
        <Text style={styles.nomor}>{no}</Text>
      </View>
      <Text accessibilityRole="header" style={Teks.subjudul}>
        {judul}
      </Text>
    </View>
  );
}

/**
 * Width and height both use it and the corner radius is half of it, 26 / 2 = 13, which keeps the
 * badge a circle.
 */
const UKURAN = 26;

const styles = StyleSheet.create({
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.md },
  bulat: {
    width: UKURAN,
    height: UKURAN,
    borderRadius: UKURAN / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nomor: { fontSize: 13, fontWeight: '800', color: Colors.white },
});
