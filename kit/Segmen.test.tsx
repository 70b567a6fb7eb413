/*
 * Checks that the segmented control marks only the option equal to the active value, and that taps
 * report option values while the colours keep following the prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmen } from '@/kit/Segmen';
import { Colors } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  aturAksesibilitas();
});

describe('Segmen', () => {
  const PILIHAN = [
    { nilai: 'tuang', label: 'Tuang', ikon: 'jelantah' as const },
    { nilai: 'bawa', label: 'Bawa' },
  ];

  // A value that no option has, here 'lain', gives the same result as null: nothing is checked,
  // and the first option is no fallback.
  it.each([
    ['tuang', [true, false]],
    ['lain', [false, false]],
    [null, [false, false]],
  ])('with %s active checks %j', (aktif, dicentang) => {
    render(<Segmen label="Cara" pilihan={PILIHAN} aktif={aktif} onPilih={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual(dicentang);
  });

  it('reports the tapped option and colours the selected label', () => {
    const onPilih = jest.fn();
    render(<Segmen pilihan={PILIHAN} aktif="tuang" onPilih={onPilih} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Bawa' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Tuang' }));
    // Tuang is already active and is still reported, so callers must expect repeated taps.
    expect(onPilih.mock.calls).toEqual([['bawa'], ['tuang']]);
    expect(screen.getByText('Tuang')).toHaveStyle({ color: Colors.primaryDark });
    expect(screen.getByText('Bawa')).toHaveStyle({ color: Colors.textMuted });
  });
});
