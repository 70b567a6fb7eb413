/*
 * Wraps its children in an animated view that takes its entrance style from `useMasuk`.
 */
import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useMasuk } from '@/kit/masuk';

export interface MunculProps {
  urutan?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children with the entrance of a list item. */
export function Muncul({ urutan, style, children }: MunculProps) {
  const masuk = useMasuk(urutan);
  // The entrance style comes last, so it wins over the caller's where both set a property.
  return <Animated.View style={[style, masuk]}>{children}</Animated.View>;
}
