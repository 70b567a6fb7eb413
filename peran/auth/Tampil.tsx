import { type ReactNode, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';

const KURVA = Easing.out(Easing.cubic);

export interface TampilProps {
  /** Wait before the entrance starts, ms. */
  jeda?: number;
  /** Length of the entrance, ms. */
  lama: number;
  /** Points the block rises from; 0 fades in place. */
  geser?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A block that fades in (and rises from below) once, when the screen opens. */
export function Tampil({ jeda = 0, lama, geser = 16, style, children }: TampilProps) {
  const gerakDikurangi = useGerakDikurangi();
  // Decided at the first draw: a setting read later must not make a shown block vanish and return.
  const [jalan] = useState(!gerakDikurangi);
  const maju = useSharedValue(jalan ? 0 : 1);

  useEffect(() => {
    if (jalan) maju.set(withDelay(jeda, withTiming(1, { duration: lama, easing: KURVA })));
  }, [jalan, jeda, lama, maju]);

  const gaya = useAnimatedStyle(() => ({
    opacity: maju.get(),
    transform: [{ translateY: (1 - maju.get()) * geser }],
  }));
  return <Animated.View style={[style, gaya]}>{children}</Animated.View>;
}
