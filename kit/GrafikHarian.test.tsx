/*
 * Renders GrafikHarian with generated days and checks its opening rise, its handling of unusable
 * values, the width of its touch targets and the text shown for a tapped day. Fake timers are
 * installed before each render, so the rise can be sampled at chosen moments. Tests that depend on
 * width must call ukur after gambar, since the test renderer lays nothing out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { type BatangGrafik, GrafikHarian } from '@/kit/GrafikHarian';
import { Grafik, Ukuran } from '@/kit/tokens';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

let atur: ReturnType<typeof aturAksesibilitas>;
beforeEach(() => {
  jest.useFakeTimers();
  atur = aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

/**
 * The value function gets the index from 0 while the texts count from 1: by default the entry with
 * key h1 has the value 2 and reads "hari 2".
 */
const hari = (n: number, nilai: (i: number) => number = (i) => i + 1): BatangGrafik[] =>
  Array.from({ length: n }, (_, i) => ({
    kunci: `h${i}`,
    nilai: nilai(i),
    label: String(i + 1),
    teks: `hari ${i + 1}`,
  }));

const gambar = (batang: readonly BatangGrafik[]) =>
  render(
    <GrafikHarian
      batang={batang}
      ringkasan="ringkasan"
      ringkasanTampil="tampil"
      petunjuk="ketuk"
      testID="g"
    />,
  );

const ukur = (lebar: number) =>
  fireEvent(screen.getByTestId('g'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: lebar, height: 0 } },
  });

const lebarSasaran = () =>
  screen.getAllByRole('button').map((b) => StyleSheet.flatten(b.props.style).width as number);

describe('GrafikHarian', () => {
  it('rises from the baseline when it first shows', () => {
    gambar(hari(3));
    expect(ubah(gayaAnimasi('grafik-gambar', 0), 'scaleY')).toBe(0);
    // Sampled 16 past Grafik.tumbuh, and accepted within 0.0005 of full scale.
    expect(ubah(gayaAnimasi('grafik-gambar', Grafik.tumbuh + 16), 'scaleY')).toBeCloseTo(1, 3);
  });

  it('does not move under reduced motion known at its first draw', () => {
    // A chart already shown has read the setting; the one drawn after the change knows it.
    const { rerender } = gambar(hari(3));
    atur('reduceMotionChanged', true);
    rerender(
      <>
        <GrafikHarian batang={hari(3)} ringkasan="a" ringkasanTampil="a" petunjuk="a" />
        <GrafikHarian batang={hari(3)} ringkasan="b" ringkasanTampil="b" petunjuk="b" />
      </>,
    );
    const kedua = screen.getAllByTestId('grafik-gambar', { includeHiddenElements: true })[1];
    // Its picture is a plain view: no style of a rise is ever attached.
    expect(() => gayaAnimasi(kedua, 0)).toThrow('not an animated view');
  });

  it.each([
    ['no number', NaN],
    ['below zero', -3],
    ['endless', Infinity],
  ])('draws a value that is %s as a day without any, and the others to scale', (_, buruk) => {
    gambar(hari(3, (i) => (i === 1 ? buruk : 2)));
    const rect = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    // The two good days share the value 2 and both reach full height, so the bad value takes no
    // part in the scale, not even Infinity.
    expect(rect.map((r) => r.height)).toEqual([Grafik.tinggi, Grafik.batangNol, Grafik.tinggi]);
    expect(rect.every((r) => [r.x, r.y, r.width, r.height].every(Number.isFinite))).toBe(true);
  });

  // The first and last cases both share out 350 of the 358 points: 350 / 7 is 50, and 350 / 1 is
  // 350. For 31 days an even share would be about 11 points, so the minimum touch size applies
  // instead.
  it.each([
    // days, width, each target's width
    [7, 358, 50],
    [31, 358, Ukuran.sentuhMin],
    [1, 358, 350],
  ])('gives %d days in %d points targets %d points wide', (n, lebar, kolom) => {
    gambar(hari(n));
    ukur(lebar);
    expect(lebarSasaran()).toEqual(Array(n).fill(kolom));
    const bar = screen.UNSAFE_getAllByType(Rect)[0].props.width;
    // The bar takes a fixed share of its target's width, up to Grafik.batangMaks.
    expect(bar).toBe(Math.min(Grafik.batangMaks, kolom * Grafik.bagianBatang));
  });

  it('shows the hint until a day is tapped, then that day', () => {
    gambar(hari(3));
    expect(screen.getByTestId('grafik-bacaan')).toHaveTextContent('ketuk');
    fireEvent.press(screen.getByRole('button', { name: 'hari 2' }));
    expect(screen.getByTestId('grafik-bacaan')).toHaveTextContent('hari 2');
  });
});
