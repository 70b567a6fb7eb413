/*
 * Guards the design tokens as data: colour strings keep to a few notations, shadows parse with
 * React Native's own parser, and exported values are frozen at every depth. Cases are generated
 * from the token objects, so a new colour in a walked group or a new export is covered without
 * editing the tests.
 */
import * as Tokens from '@/kit/tokens';
import { Colors, Glass, Pastel, ShadowStyles, Shadows } from '@/kit/tokens';

type Bayangan = { offsetX: number; offsetY: number; blurRadius?: number; color?: number };
const { default: processBoxShadow } = jest.requireActual<{ default: (v: string) => Bayangan[] }>(
  'react-native/Libraries/StyleSheet/processBoxShadow',
);

const WARNA = /^(#[0-9a-fA-F]{6}|rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)|transparent)$/;

function semuaWarna(): [string, string][] {
  const hasil: [string, string][] = [];
  const jelajah = (jalur: string, v: unknown) => {
    if (typeof v === 'string') hasil.push([jalur, v]);
    else if (v && typeof v === 'object')
      Object.entries(v).forEach(([k, isi]) => jelajah(`${jalur}.${k}`, isi));
  };
  jelajah('Colors', Colors);
  jelajah('Glass', Glass);
  jelajah('Pastel', Pastel);
  return hasil;
}

it.each(semuaWarna())('%s is a colour the app can draw (%s)', (_, warna) => {
  const m = WARNA.exec(warna);
  expect(m).not.toBeNull();
  // Hex colours leave these groups undefined, so they are filtered out; the text '0' is truthy and
  // stays. The pattern alone would admit 999.
  [m![2], m![3], m![4]].filter(Boolean).forEach((c) => expect(Number(c)).toBeLessThanOrEqual(255));
});

it.each([
  ['card', { offsetX: 0, offsetY: 2, blurRadius: 12 }],
  ['hero', { offsetX: 0, offsetY: 8, blurRadius: 24 }],
  ['subtle', { offsetX: 0, offsetY: 1, blurRadius: 6 }],
] as const)('the %s shadow reads as one React Native box shadow', (kunci, bentuk) => {
  expect(ShadowStyles[kunci].boxShadow).toBe(Shadows[kunci]);
  const [bayangan, ...lebih] = processBoxShadow(Shadows[kunci]);
  expect(lebih).toHaveLength(0);
  expect(bayangan).toMatchObject(bentuk);
  expect(bayangan!.color).toEqual(expect.any(Number));
});

/**
 * `Object.freeze` is shallow, hence the recursion; primitives and functions count as frozen.
 */
function semuaBeku(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return true;
  return Object.isFrozen(v) && Object.values(v).every(semuaBeku);
}

it.each(Object.entries(Tokens))('%s cannot be changed, not even nested values', (_, token) => {
  expect(semuaBeku(token)).toBe(true);
});
