import { type ReactNode, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { useGerakMasuk } from '@/kit/masuk';
import { Gerak } from '@/kit/tokens';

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
export function Tampil({ jeda = 0, lama, geser = Gerak.geserTampil, style, children }: TampilProps) {
  const gerakDikurangi = useGerakDikurangi();
  // Decided at the first draw: a setting read later must not make a shown block vanish and return.
  const [jalan] = useState(!gerakDikurangi);
  const gaya = useGerakMasuk(jalan, { jeda, lama, geser });
  return <Animated.View style={[style, gaya]}>{children}</Animated.View>;
}
