import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

/**
 * The browser draws its own thick ring around a focused field; text fields that show the focus with
 * their border go without it.
 */
export const TANPA_CINCIN_FOKUS = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface IsianProps extends TextInputProps {
  /** The heading, also the field's accessibility label. */
  label: string;
  bantuan?: string;
  /** The fill while the field is not focused; a focused field is white. */
  latar?: string;
}

/**
 * A field's own focus flag that still hands focus and blur on to the caller's handlers, for text fields
 * that change their look while focused.
 */
export function useFokusIsian({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const [fokus, setFokus] = useState(false);
  return {
    fokus,
    onFocus: ((e) => {
      setFokus(true);
      onFocus?.(e);
    }) satisfies TextInputProps['onFocus'],
    onBlur: ((e) => {
      setFokus(false);
      onBlur?.(e);
    }) satisfies TextInputProps['onBlur'],
  };
}

/**
 * A bare text field with the kit's focus look: its border turns primary and its fill white while it is
 * focused, and the browser draws no box of its own. Every text field of the app is this one or `Isian`.
 */
export function IsianPolos({ onFocus, onBlur, style, ...lain }: TextInputProps) {
  const { fokus, ...penanganFokus } = useFokusIsian({ onFocus, onBlur });
  return (
    <TextInput
      placeholderTextColor={Colors.textLight}
      {...lain}
      {...penanganFokus}
      style={[styles.isianPolos, style, fokus && styles.isianFokus, TANPA_CINCIN_FOKUS]}
    />
  );
}

/** A labelled text field that lights up while focused. */
export function Isian({ label, bantuan, latar, onFocus, onBlur, style, ...lain }: IsianProps) {
  const { fokus, ...penanganFokus } = useFokusIsian({ onFocus, onBlur });
  return (
    <View>
      <Text style={styles.judulKontrol}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={Colors.textLight}
        {...lain}
        {...penanganFokus}
        style={[
          styles.isian,
          latar !== undefined && { backgroundColor: latar },
          fokus && styles.isianFokus,
          style,
        ]}
      />
      {bantuan ? <Text style={[Teks.kecil, styles.bantuan]}>{bantuan}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  judulKontrol: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  isian: {
    ...Teks.isi,
    fontSize: 16,
    minHeight: Ukuran.isian,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.isiPucat,
    ...TANPA_CINCIN_FOKUS,
  },
  isianFokus: { borderColor: Colors.primary, backgroundColor: Colors.isianFokus },
  isianPolos: {
    ...Teks.isi,
    fontSize: 16,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radii.md,
    backgroundColor: Colors.isian,
  },
  bantuan: { marginTop: Spacing.xs },
});
