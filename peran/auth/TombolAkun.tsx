import { StyleSheet, Text } from 'react-native';

import { Tekan } from '@/kit/Tekan';
import { Colors, Radii } from '@/kit/tokens';

export interface TombolAkunProps {
  judul: string;
  /** Shown in place of `judul` while the request runs. */
  judulSibuk: string;
  sibuk: boolean;
  onPress: () => void;
}

/** The main button of the sign-in screens: it names what it is doing while busy and takes no taps. */
export function TombolAkun({ judul, judulSibuk, sibuk, onPress }: TombolAkunProps) {
  const teks = sibuk ? judulSibuk : judul;
  return (
    <Tekan
      haptik
      onPress={onPress}
      disabled={sibuk}
      accessibilityRole="button"
      accessibilityLabel={teks}
      accessibilityState={{ disabled: sibuk, busy: sibuk }}
      style={[styles.tombol, sibuk && styles.sibuk]}
    >
      <Text style={styles.teks}>{teks}</Text>
    </Tekan>
  );
}

const styles = StyleSheet.create({
  tombol: {
    height: 52,
    borderRadius: Radii.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sibuk: { opacity: 0.6 },
  teks: { color: Colors.white, fontSize: 16, fontWeight: '700' },
});
