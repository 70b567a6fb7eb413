import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarisPil } from '@/kit/BarisPil';
import { Colors } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe('BarisPil', () => {
  const PILIHAN = [
    { nilai: 'semua', label: 'Semua' },
    { nilai: 'selesai', label: 'Selesai' },
  ];

  it.each(['Semua', 'Selesai'])('reports %s when tapped, the selected pill too', (label) => {
    const onPilih = jest.fn();
    render(<BarisPil pilihan={PILIHAN} aktif="semua" onPilih={onPilih} />);
    fireEvent.press(screen.getByText(label));
    expect(onPilih).toHaveBeenCalledWith(label.toLowerCase());
  });

  it('marks only the pill whose value is active', () => {
    render(<BarisPil pilihan={PILIHAN} aktif="selesai" onPilih={jest.fn()} />);
    expect(screen.getByText('Selesai')).toHaveStyle({ color: Colors.white });
    expect(screen.getByText('Semua')).toHaveStyle({ color: Colors.text });
    expect(screen.getByTestId('pil-selesai')).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByRole('button', { name: 'Selesai', selected: true })).toBeTruthy();
  });
});
