import { StyleSheet, type ViewStyle } from 'react-native';
// react-native-web's documented way to draw a DOM element with its styles, without a component's hooks.
// @ts-expect-error: react-native-web ships no types; the app imports it only here, on the web.
import { unstable_createElement } from 'react-native-web';

import type { KotakRinganProps } from './KotakRingan';

export type { KotakRinganProps } from './KotakRingan';

/**
 * A row of a long list draws some twenty views and texts, and react-native-web's own run half a dozen
 * hooks each (layout, touch, refs, the text direction) that list content never uses. This and `TeksRingan` draw the
 * same element with the same defaults and none of the hooks. They are not positioned either, where
 * react-native-web places every view relative with a stacking order of its own: a list of such layers
 * costs the browser on every repaint while scrolling.
 */
export function KotakRingan({ style, testID, children }: KotakRinganProps) {
  return unstable_createElement('div', { style: [dasar.kotak$raw, style], testID, children });
}

// The defaults of react-native-web's view, less its position. The `$raw` suffix makes it
// one reset class, below every style a row gives, as react-native-web's own are.
const dasar = StyleSheet.create({
  kotak$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  },
} as unknown as Record<'kotak$raw', ViewStyle>);
