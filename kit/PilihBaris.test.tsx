/*
 * Renders the row list with three fixed options and checks which rows count as checked for each
 * shape of the active value, then that a tap only reaches the callback. The accessibility setup
 * runs before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PilihBaris } from '@/kit/PilihBaris';
import { Colors } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  aturAksesibilitas();
});

describe('PilihBaris', () => {
  const PILIHAN = [
    { nilai: 1, label: 'Satu', kanan: '5 L' },
    { nilai: 2, label: 'Dua', keterangan: 'kedua' },
    { nilai: 3, label: 'Tiga' },
  ];

  it.each([
    ['a list', [1, 3], true, 'checkbox', [true, false, true]],
    ['an empty list', [], true, 'checkbox', [false, false, false]],
    ['one value', 2, false, 'radio', [false, true, false]],
    ['no value', undefined, false, 'radio', [false, false, false]],
  ] as const)('with %s checks the listed rows', (_, aktif, banyak, peran, dicentang) => {
    render(<PilihBaris pilihan={PILIHAN} aktif={aktif} banyak={banyak} onPilih={jest.fn()} />);
    const baris = screen.getAllByRole(peran);
    expect(baris.map((b) => b.props.accessibilityState.checked)).toEqual(dicentang);
    // The border has to follow the same flag as the announced state, so a row cannot look chosen
    // while a screen reader hears otherwise.
    baris.forEach((b, i) =>
      expect(b).toHaveStyle({ borderColor: dicentang[i] ? Colors.primary : Colors.border }),
    );
  });

  it('reports the tapped row and leaves the change to the caller', () => {
    const onPilih = jest.fn();
    render(<PilihBaris pilihan={PILIHAN} aktif={[1]} banyak onPilih={onPilih} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Satu' }));
    expect(onPilih).toHaveBeenCalledWith(1);
    // The `aktif` prop still holds [1], so the row stays checked after the tap: the component
    // keeps no selection of its own.
    expect(screen.getByRole('checkbox', { name: 'Satu' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('5 L')).toBeTruthy();
    expect(screen.getByText('kedua')).toBeTruthy();
  });
});
