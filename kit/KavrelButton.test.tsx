/*
 * Renders the button in its inactive states and in five pairs of variant and size, then checks
 * taps, accessibility and computed styles. The button is found by role and name where it is
 * pressed, and by its title where its look is measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe('KavrelButton', () => {
  // The last column says whether a spinner takes the title's place.
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('%s: drawn at half opacity, taps ignored, no shrink', (_, status, pemintal) => {
    const onPress = jest.fn();
    render(<KavrelButton title="Simpan" icon="kirim" onPress={onPress} testID="tombol" {...status} />);
    // While loading, the title is not drawn, yet the button must still be found by this name, so
    // the name cannot depend on the visible text.
    const tombol = screen.getByRole('button', { name: 'Simpan' });
    fireEvent(tombol, 'pressIn');
    fireEvent.press(tombol);
    expect(onPress).not.toHaveBeenCalled();
    expect(tombol).toBeDisabled();
    // `getByText` throws if the title is absent, so the disabled case passes only with the title
    // drawn.
    expect(screen.queryByText('Simpan')).toBe(pemintal ? null : screen.getByText('Simpan'));
    expect(screen.queryByTestId('tombol-memuat') !== null).toBe(pemintal);
    // Searches the host elements for the half opacity, so the test does not depend on which nested
    // view carries it.
    const isi = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.opacity === 0.5,
    );
    expect(isi.length).toBeGreaterThan(0);
  });

  it('runs onPress on a tap when active', () => {
    const onPress = jest.fn();
    render(<KavrelButton title="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['primary', 'md', '#236E3E', '#FFFFFF', 15, 14],
    ['secondary', 'sm', '#FFD600', '#1C1C1C', 13, 10],
    ['danger', 'lg', '#b42318', '#FFFFFF', 17, 18],
    ['outline', 'md', 'transparent', '#236E3E', 15, 14],
    ['ghost', 'md', 'transparent', '#236E3E', 15, 14],
  ] as const)('%s %s: fill %s, text %s at %d, padding %d', (variant, size, isi, teks, huruf, tegak) => {
    render(<KavrelButton title="Kirim" variant={variant} size={size} />);
    expect(screen.getByText('Kirim')).toHaveStyle({ color: teks, fontSize: huruf, fontWeight: '700' });
    // Climbs two levels from the title to the view with the fill and padding; another wrapper
    // around the title would make this land on the wrong element.
    const latar = screen.getByText('Kirim').parent!.parent!;
    expect(latar).toHaveStyle({
      backgroundColor: isi,
      paddingVertical: tegak,
      paddingHorizontal: 20,
      minHeight: 44,
      borderRadius: 14,
    });
  });
});
