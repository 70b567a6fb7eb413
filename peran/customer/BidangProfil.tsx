/*
 * Puts a label above a controlled text field, with the text held by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IsianPolos } from '@/kit/Isian';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface BidangProfilProps {
  label: string;
  value: string;
  /**
   * Optional, because a field that is only shown has no change to report.
   */
  onChangeText?: (t: string) => void;
  /**
   * Decides two things together: whether the field takes input, and whether its text gets the
   * muted colour of a read-only value.
   */
  editable: boolean;
  keyboardType?: 'phone-pad';
}

/** A labelled field of the profile, read-only unless it is being edited. */
export function BidangProfil({ label, value, onChangeText, editable, keyboardType }: BidangProfilProps) {
  return (
    <View style={styles.bidang}>
      <Text style={styles.label}>{label}</Text>
      <IsianPolos
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[styles.masukan, !editable && styles.bacaSaja]}
      />
    </View>
  );
}

export default BidangProfil;

/**
 * The muted colour comes last in the field's style list, so it wins over a text colour set before
 * it.
 */
const styles = StyleSheet.create({
  bidang: { marginBottom: Spacing.md },
  label: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.xs },
  masukan: { minHeight: Ukuran.isianRingkas, paddingHorizontal: Spacing.base },
  bacaSaja: { color: Colors.textMuted },
});
