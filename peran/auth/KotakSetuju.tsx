/*
 * Draws the consent row of the registration form: a check box beside a sentence with two tappable
 * links. The box keeps no state of its own; it shows the value it is given and reports the
 * opposite one on a press, so the parent must store that value and pass it back for the tick to
 * change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { ariaKeadaan } from '@/kit/Tekan';
import { Colors, Spacing } from '@/kit/tokens';
import { TAUTAN_KEBIJAKAN, TAUTAN_SYARAT } from '@/peran/auth/akun';
import { bukaTautan } from '@/device/tautan';

export interface KotakSetujuProps {
  setuju: boolean;
  /**
   * Receives the new value, not an event: with `setuju` false a press calls it with true.
   */
  onUbah: (setuju: boolean) => void;
}

/** The consent check box, with links to the privacy policy and the terms. */
export function KotakSetuju({ setuju, onUbah }: KotakSetujuProps) {
  // Only the square toggles consent. The sentence lies outside the Pressable, so opening a link
  // leaves the box as it was, and `hitSlop` widens the 24-point square by 10 on each side, to 44.
  return (
    <View style={styles.baris}>
      <Pressable
        onPress={() => onUbah(!setuju)}
        accessibilityRole="checkbox"
        accessibilityLabel="Saya setuju dengan Kebijakan Privasi dan S&K"
        accessibilityState={{ checked: setuju }}
        {...ariaKeadaan('checkbox', { checked: setuju })}
        hitSlop={10}
        style={[styles.kotak, setuju && styles.kotakCentang]}
      >
        {setuju && <Ikon nama="setujui" ukuran={16} warna={Colors.white} />}
      </Pressable>
      <Text style={styles.teks}>
        Saya setuju dengan{' '}
        <Text style={styles.tautan} accessibilityRole="link" onPress={() => bukaTautan(TAUTAN_KEBIJAKAN)}>
          Kebijakan Privasi
        </Text>{' '}
        dan{' '}
        <Text style={styles.tautan} accessibilityRole="link" onPress={() => bukaTautan(TAUTAN_SYARAT)}>
          S&K
        </Text>
        . Pengguna di bawah 17 tahun perlu persetujuan orang tua.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  baris: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  kotak: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kotakCentang: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  teks: { flex: 1, fontSize: 13, lineHeight: 19, color: Colors.textMuted },
  tautan: { color: Colors.primary, fontWeight: '700' },
});
