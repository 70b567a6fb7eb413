/*
 * Checks that a badge given no colour takes both its text and its background from the neutral
 * pastel pair.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Lencana } from '@/kit/Lencana';
import { Pastel } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

it('Lencana without a colour uses the neutral pair', () => {
  render(<Lencana teks="baru" />);
  expect(screen.getByText('baru')).toHaveStyle({ color: Pastel.netral.fg });
  // The pill is the root of the rendered tree, so its style is read there.
  const pil = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(pil.props.style)).toMatchObject({ backgroundColor: Pastel.netral.bg });
});
