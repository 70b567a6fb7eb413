/*
 * Draws a pressable around a coloured box, whose fill, text colour, border, shadow and size are
 * looked up in tables by `variant` and `size`. `disabled` and `loading` merge into one inactive
 * flag that goes to the pressable and dims the box; `loading` also swaps the content for a spinner
 * and reports the button as busy. Nothing is kept in state, so the caller drives both flags.
 */
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Sentuh } from '@/kit/Sentuh';
import { Colors, Glass, Radii, ShadowStyles, Ukuran } from '@/kit/tokens';

export type VarianTombol = 'primary' | 'secondary' | 'danger' | 'outline' | 'ghost';
export type UkuranTombol = 'sm' | 'md' | 'lg';

const ISI: Record<VarianTombol, string> = {
  primary: Colors.primary,
  secondary: Glass.kuning,
  danger: Colors.danger,
  outline: 'transparent',
  ghost: 'transparent',
};

const WARNA_TEKS: Record<VarianTombol, string> = {
  primary: Glass.aksenTeks,
  secondary: Glass.kuningTeks,
  danger: Colors.white,
  outline: Colors.primary,
  ghost: Colors.primary,
};

/**
 * A null entry adds nothing: React Native skips null and false in a style array.
 */
const TEPI: Record<VarianTombol, ViewStyle | null> = {
  primary: null,
  secondary: null,
  danger: null,
  outline: { borderWidth: 1.5, borderColor: Colors.primary },
  ghost: null,
};

const BAYANG: Record<VarianTombol, ViewStyle | null> = {
  primary: ShadowStyles.card,
  secondary: ShadowStyles.card,
  danger: null,
  outline: null,
  ghost: null,
};

/**
 * `huruf` is the font size and `tegak` the padding above and below. The icon is drawn 2 larger
 * than the text, so "md" gives 15 text with a 17 icon.
 */
const UKURAN: Record<UkuranTombol, { huruf: number; tegak: number }> = {
  sm: { huruf: 13, tegak: 10 },
  md: { huruf: 15, tegak: 14 },
  lg: { huruf: 17, tegak: 18 },
};

export interface KavrelButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  title: string;
  onPress?: () => void;
  /** Shows a spinner in place of the content and ignores taps while a request runs. */
  loading?: boolean;
  disabled?: boolean;
  variant?: VarianTombol;
  size?: UkuranTombol;
  icon?: NamaIkon;
  /** Style of the outer pressable: width, margins, flex share. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last, so it can override the variant's text colour and font size; the icon and the
   * spinner keep the variant's colour.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's button. */
export default function KavrelButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  size = 'md',
  icon,
  style,
  textStyle,
  testID,
}: KavrelButtonProps) {
  const nonaktif = disabled || loading;
  const warna = WARNA_TEKS[variant];
  const { huruf, tegak } = UKURAN[size];
  return (
    <Sentuh
      onPress={onPress}
      nonaktif={nonaktif}
      style={style}
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      <View
        style={[
          styles.tombol,
          { backgroundColor: ISI[variant], paddingVertical: tegak },
          TEPI[variant],
          BAYANG[variant],
          nonaktif && styles.nonaktif,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={warna} testID="tombol-memuat" />
        ) : (
          <>
            {icon && <Ikon nama={icon} ukuran={huruf + 2} warna={warna} />}
            <Text style={[styles.judul, { fontSize: huruf, color: warna }, textStyle]}>{title}</Text>
          </>
        )}
      </View>
    </Sentuh>
  );
}

/**
 * `minHeight` holds the box up where text and padding come out shorter. `gap` shows only with an
 * icon beside the title.
 */
const styles = StyleSheet.create({
  tombol: {
    flexGrow: 1,
    minHeight: Ukuran.sentuhMin,
    paddingHorizontal: 20,
    borderRadius: Radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  judul: { fontWeight: '700', letterSpacing: 0.3 },
  nonaktif: { opacity: 0.5 },
});
