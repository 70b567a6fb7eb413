import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface TeksRinganProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  children?: ReactNode;
}

/** The text of a list row's content, never nested in another text. On phones React Native's own. */
export function TeksRingan(props: TeksRinganProps) {
  return <Text {...props} />;
}
