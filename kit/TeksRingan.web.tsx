import { StyleSheet, type ViewStyle } from 'react-native';
// react-native-web's documented way to draw a DOM element with its styles, without a component's hooks.
// @ts-expect-error: react-native-web ships no types; the app imports it only here, on the web.
import { unstable_createElement } from 'react-native-web';

import { gayaTetap } from '@/kit/gayaTetap';

import type { TeksRinganProps } from './TeksRingan';

export type { TeksRinganProps } from './TeksRingan';

/** The web's text of a list row's content: a plain element without react-native-web's hooks (see `KotakRingan`). */
export function TeksRingan({ style, testID, numberOfLines, children }: TeksRinganProps) {
  const baris = numberOfLines ?? 0;
  return unstable_createElement('div', {
    style: [
      baris > 1 && klem(baris).klem,
      dasar.teks$raw,
      baris === 1 && dasar.satuBaris,
      baris > 1 && dasar.banyakBaris,
      style,
    ],
    testID,
    children,
  });
}

const klem = gayaTetap((baris: number) => ({ klem: { WebkitLineClamp: baris } as ViewStyle }));

// The defaults of react-native-web's text, less their position. The `$raw` suffix makes them
// one reset class, below every style a row gives, as react-native-web's own are.
const dasar = StyleSheet.create({
  teks$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  satuBaris: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  banyakBaris: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as unknown as Record<'teks$raw' | 'satuBaris' | 'banyakBaris', ViewStyle>);
