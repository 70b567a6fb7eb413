/*
 * Checks how the figure's font size follows the measured tile width, once through the rendered
 * tile and once through the sizing function alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Statistik, ukuranNilaiStatistik } from '@/kit/Statistik';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe('Statistik', () => {
  const ukuranDi = (nilai: string, lebar: number) => {
    render(<Statistik label="Menunggu" nilai={nilai} />);
    const teks = screen.getByText(nilai);
    // The measured box is the figure's parent.
    fireEvent(teks.parent!.parent!, 'layout', { nativeEvent: { layout: { width: lebar, height: 30 } } });
    return StyleSheet.flatten(screen.getByText(nilai).props.style).fontSize as number;
  };

  // The size is the width divided by 0.62 per character, rounded down and kept between 11 and 24.
  // 'Rp 136.890' has 10 characters: 79 / 6.2 gives 12. The 17 characters of the last amount would
  // give 7, which is raised to 11.
  it.each<[string, number, number]>([
    ['3', 79, 24],
    ['12,5 L', 79, 21],
    ['Rp 136.890', 79, 12],
    ['Rp 12.345.678.900', 79, 11],
  ])('draws %s in a tile %d wide at size %d, so that it fits on its one line', (nilai, lebar, ukuran) => {
    expect(ukuranDi(nilai, lebar)).toBe(ukuran);
  });

  it('keeps the full size until the tile is measured, and for a figure that fits', () => {
    // A width of 0 stands for a tile not measured yet.
    expect(ukuranNilaiStatistik('Rp 136.890', 0)).toBe(24);
    expect(ukuranNilaiStatistik('Rp 70.250', 300)).toBe(24);
  });
});
