/*
 * Lets the user pick how many copies of a label to print. The component keeps no state: a press
 * hands the number to onPilih, and the highlight moves only when the caller passes that number
 * back as aktif. The choices come from JUMLAH_LABEL, so a new entry there adds a pill without a
 * change here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tekan } from '@/kit/Tekan';
import { Colors, Glass, Radii, Spacing, Ukuran } from '@/kit/tokens';

import { JUMLAH_LABEL, type JumlahLabel } from './label';

/** The copies of a label: four equally wide pills, the chosen one filled. */
export function PilJumlah({ aktif, onPilih }: { aktif: JumlahLabel; onPilih: (n: JumlahLabel) => void }) {
  return (
    <View style={styles.baris}>
      {JUMLAH_LABEL.map((n) => {
        const dipilih = n === aktif;
        return (
          <Tekan
            key={n}
            accessibilityRole="button"
            accessibilityState={{ selected: dipilih }}
            accessibilityLabel={`${n} label`}
            onPress={() => onPilih(n)}
            style={[styles.pil, dipilih && styles.pilAktif]}
            testID={`jumlah-${n}`}
          >
            <Text style={[styles.teks, dipilih && styles.teksAktif]}>{n}</Text>
          </Tekan>
        );
      })}
    </View>
  );
}

/**
 * The active styles stand last in their style arrays, so their colours win over the base ones;
 * flex: 1 shares the row's width evenly.
 */
const styles = StyleSheet.create({
  baris: { flexDirection: 'row', gap: Spacing.sm },
  pil: {
    flex: 1,
    minHeight: Ukuran.sentuhMin,
    borderRadius: Radii.pill,
    backgroundColor: Glass.kaca2,
    borderWidth: 1,
    borderColor: Colors.tepiKontrol,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilAktif: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  teks: { fontSize: 13, fontWeight: '700', color: Colors.text },
  teksAktif: { color: Colors.white },
});
