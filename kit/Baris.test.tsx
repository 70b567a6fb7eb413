import { render, screen } from '@testing-library/react-native';

import { Baris } from '@/kit/Baris';
import { Lencana } from '@/kit/Lencana';
import { Colors, Pastel } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe('Baris', () => {
  it.each([
    ['the number 0', 0, '0'],
    ['a text', 'Rp 5.000', 'Rp 5.000'],
  ])('shows %s as the value', (_, nilai, teks) => {
    render(<Baris label="Total" nilai={nilai} tebal />);
    expect(screen.getByText(teks)).toHaveStyle({ fontWeight: '800', textAlign: 'right' });
    expect(screen.getByText('Total')).toHaveStyle({ color: Colors.textMuted });
  });

  it('places an element value unchanged', () => {
    render(<Baris label="Status" nilai={<Lencana teks="Selesai" warna="hijau" />} />);
    expect(screen.getByText('Selesai')).toHaveStyle({ color: Pastel.hijau.fg, fontSize: 11 });
  });
});
