import { type ReactNode } from 'react';
import { type PressableProps, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { Gerak } from '@/kit/tokens';
import { GayaAnimasi, PressableAnimasi, ariaKeadaan, useSkalaTekan } from '@/kit/Tekan';

export interface SentuhProps extends Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> {
  onPress?: () => void;
  /** Style of the outer pressable, which never scales; entrance styles may go here too. */
  style?: GayaAnimasi;
  skalaTekan?: number;
  nonaktif?: boolean;
  children?: ReactNode;
}

/** A button whose content shrinks while pressed; switched off it neither shrinks nor runs `onPress`. */
export function Sentuh({
  onPress,
  style,
  skalaTekan = Gerak.skalaTekan,
  nonaktif = false,
  children,
  accessibilityState,
  ...lain
}: SentuhProps) {
  const { gaya, turun, naik } = useSkalaTekan(skalaTekan, nonaktif);
  const keadaan = { ...accessibilityState, disabled: nonaktif };
  return (
    <PressableAnimasi
      accessibilityRole="button"
      {...lain}
      {...ariaKeadaan(lain.accessibilityRole ?? lain.role ?? 'button', keadaan)}
      accessibilityState={keadaan}
      disabled={nonaktif}
      onPressIn={turun}
      onPressOut={naik}
      onPress={() => {
        if (!nonaktif) onPress?.();
      }}
      style={style}
    >
      <Animated.View style={[styles.isi, gaya]}>{children}</Animated.View>
    </PressableAnimasi>
  );
}

const styles = StyleSheet.create({
  isi: { flexGrow: 1 },
});
