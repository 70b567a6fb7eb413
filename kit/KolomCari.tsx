/*
 * Draws a search icon and a text field inside one glass pill. The field is controlled: the text
 * comes in as `nilai` and edits go out through `onUbah`, so the caller holds the query and does
 * the filtering.
 */
import { StyleSheet, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Kaca } from '@/kit/Kaca';
import { IsianPolos } from '@/kit/Isian';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface KolomCariProps {
  nilai: string;
  /**
   * The caller must store the new text and pass it back as `nilai`, or the field will not keep
   * what was typed.
   */
  onUbah: (teks: string) => void;
  /**
   * Doubles as the accessibility label, so it should name what is searched even once the hint is
   * hidden by text.
   */
  placeholder: string;
  testID?: string;
}

/** The search field above an administrator's list. */
export function KolomCari({ nilai, onUbah, placeholder, testID }: KolomCariProps) {
  return (
    <View style={styles.sisi}>
      <Kaca radius={Radii.pill} style={styles.cari}>
        <Ikon nama="cari" ukuran={Spacing.base + 2} warna={Colors.textMuted} />
        <IsianPolos
          value={nilai}
          onChangeText={onUbah}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          autoCapitalize="none"
          style={styles.masukan}
          testID={testID}
        />
      </Kaca>
    </View>
  );
}

const styles = StyleSheet.create({
  sisi: { paddingHorizontal: Spacing.base, marginTop: Spacing.md },
  cari: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base },
  masukan: {
    flex: 1,
    ...Teks.isi,
    minHeight: Ukuran.isianRingkas,
    // The glass pill is the field's frame; the field draws its own only while focused.
    borderColor: Colors.background,
    backgroundColor: Colors.background,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
  },
});
