// The customer's four shortcuts on the dashboard.
import { StyleSheet, Text, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';

/**
 * rute doubles as the React key, so no two entries may share it.
 */
export interface PintasanBeranda {
  ikon: NamaIkon;
  /**
   * Holds a line break that splits the drawn label in two; Pintasan turns it into a space for
   * screen readers.
   */
  label: string;
  rute: string;
  /**
   * Used at full strength for the icon and thinned for the box behind it.
   */
  warna: string;
}

/**
 * List order is display order. The freeze covers the array itself, not the objects in it.
 */
export const PINTASAN: readonly PintasanBeranda[] = Object.freeze([
  { ikon: 'jelantah', label: 'Setor\nSampah', rute: '/(customer)/(tabs)/setor', warna: Colors.primaryDark },
  { ikon: 'poin', label: 'Poin &\nReward', rute: '/(customer)/(tabs)/point', warna: Colors.primary },
  { ikon: 'topup', label: 'Top-Up\nSaldo', rute: '/(customer)/topup', warna: Colors.aksenLime },
  {
    ikon: 'belanja',
    label: 'Belanja\n& Pesanan',
    rute: '/(customer)/(tabs)/order',
    warna: Colors.aksenOranye,
  },
]);

/**
 * Opacity of the icon box, low enough for the icon in the same colour to stand out.
 */
const TINT_TIPIS = 0.12;

/**
 * Navigation is left to the caller, which receives the route of the pressed shortcut. replace with
 * a string pattern changes the first line break only, so a label with two would keep one in its
 * spoken form.
 */
export function Pintasan({ onBuka }: { onBuka: (rute: string) => void }) {
  return (
    <View style={styles.barisPintasan}>
      {PINTASAN.map((p) => (
        <Tekan
          key={p.rute}
          accessibilityRole="button"
          accessibilityLabel={p.label.replace('\n', ' ')}
          onPress={() => onBuka(p.rute)}
          style={styles.pintasan}
        >
          <View style={[styles.ikonPintasan, { backgroundColor: alfa(p.warna, TINT_TIPIS) }]}>
            <Ikon nama={p.ikon} ukuran={24} warna={p.warna} />
          </View>
          <Text style={styles.labelPintasan} numberOfLines={2}>
            {p.label}
          </Text>
        </Tekan>
      ))}
    </View>
  );
}

export default Pintasan;

const styles = StyleSheet.create({
  barisPintasan: { flexDirection: 'row', gap: Spacing.sm },
  pintasan: { flex: 1, alignItems: 'center', gap: Spacing.sm },
  ikonPintasan: {
    width: Ukuran.kotakIkonBesar,
    height: Ukuran.kotakIkonBesar,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelPintasan: { fontSize: 12, fontWeight: '600', color: Colors.text, textAlign: 'center' },
});
