/*
 * Checks the opening and closing fades of the overlay by moving fake time forward and reading the
 * animated style around its text. The overlay is drawn through a real sheet host, since without
 * one it would vanish at once on closing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Lapisan } from '@/kit/Lapisan';
import { LembarHost } from '@/kit/LembarHost';
import { Gerak } from '@/kit/tokens';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

beforeEach(() => {
  jest.useFakeTimers();
  aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

const maju = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const gaya = () => gayaAnimasi(screen.getByText('isi'), 0);

function Uji({ terbuka, bentuk }: { terbuka: boolean; bentuk?: 'dialog' | 'penuh' }) {
  return (
    <LembarHost>
      <Lapisan terbuka={terbuka} onTutup={() => {}} bentuk={bentuk} label="Uji">
        <Text>isi</Text>
      </Lapisan>
    </LembarHost>
  );
}

describe('Lapisan', () => {
  // The 80 repeats a constant private to the overlay, so both must change together.
  it.each([
    ['dialog', Gerak.cepat, 0],
    ['penuh', Gerak.masuk, 80],
  ] as const)('a %s fades in over %d ms from %d points below', (bentuk, lama, geser) => {
    render(<Uji terbuka bentuk={bentuk} />);
    expect(gaya().opacity).toBe(0);
    expect(ubah(gaya(), 'translateY')).toBe(geser);
    // The extra 16 ms, about one frame, lets the last animation step land.
    maju(lama + 16);
    expect(gaya().opacity).toBeCloseTo(1, 3);
    expect(ubah(gaya(), 'translateY')).toBeCloseTo(0, 3);
  });

  it('fades out when closed and then leaves the host', () => {
    const { rerender } = render(<Uji terbuka />);
    maju(Gerak.cepat + 16);
    rerender(<Uji terbuka={false} />);
    maju(Gerak.keluar / 2);
    expect(gaya().opacity).toBeGreaterThan(0);
    expect(gaya().opacity).toBeLessThan(1);
    // By now 2.5 times the closing time has passed, well beyond the host's removal timer.
    maju(Gerak.keluar * 2);
    expect(screen.queryByText('isi')).toBeNull();
  });
});
