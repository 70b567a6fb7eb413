import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface KotakRinganProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The view of a list row's content: a plain box that takes no touch, is never measured and holds no
 * absolutely placed child. On phones it is React Native's own view; on the web a lighter one.
 */
export function KotakRingan(props: KotakRinganProps) {
  return <View {...props} />;
}
