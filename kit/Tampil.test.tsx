/*
 * Checks the entrance in both implementations. The phone version is followed through time, by
 * advancing fake timers and reading the animated style; the web version is checked by the CSS
 * animation it hands to its view, since the browser would run it. Both must fix their choice about
 * reduced motion when first drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Tampil } from '@/kit/Tampil';
import { Tampil as TampilWeb } from '@/kit/Tampil.web';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

let atur: ReturnType<typeof aturAksesibilitas>;
beforeEach(() => {
  jest.useFakeTimers();
  atur = aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that updates caused by the timers are applied before the next read.
 */
const maju = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const gaya = () => gayaAnimasi(screen.getByText('isi'), 0);

describe('Tampil', () => {
  it.each([
    // wait, length, rise
    [80, 450, 16],
    [0, 400, 0],
  ])('waits %d ms, then fades in over %d ms from %d points below', (jeda, lama, geser) => {
    render(
      <Tampil jeda={jeda} lama={lama} geser={geser}>
        <Text>isi</Text>
      </Tampil>,
    );
    expect(gaya().opacity).toBe(0);
    expect(ubah(gaya(), 'translateY')).toBe(geser);
    // A row without a wait has no hidden period to sample.
    if (jeda > 0) {
      maju(jeda - 20);
      expect(gaya().opacity).toBe(0);
    }
    // With a wait of 80, the clock goes from 60 to 120 ms, 40 ms into the fade; the next step ends
    // at 570, past the end at 530.
    maju(60);
    expect(gaya().opacity).toBeGreaterThan(0);
    maju(lama);
    expect(gaya().opacity).toBeCloseTo(1, 3);
    expect(ubah(gaya(), 'translateY')).toBeCloseTo(0, 3);
  });

  it('with reduced motion at its first draw shows at once, and a later change does not hide it', () => {
    // The setting is known before the block below is first drawn.
    const lain = (
      <Tampil key="1" lama={400}>
        <Text>lain</Text>
      </Tampil>
    );
    // Drawing one block first lets the setting change arrive before the second mounts. Its key
    // keeps it mounted through the rerender.
    const { rerender } = render(<View>{lain}</View>);
    atur('reduceMotionChanged', true);
    rerender(
      <View>
        {lain}
        <Tampil key="2" jeda={80} lama={450}>
          <Text>isi</Text>
        </Tampil>
      </View>,
    );
    // No timer has been advanced, so full opacity here means the entrance was skipped, not
    // finished.
    expect(gayaAnimasi(screen.getByText('isi')).opacity).toBe(1);
    atur('reduceMotionChanged', false);
    expect(gayaAnimasi(screen.getByText('isi')).opacity).toBe(1);
  });
});

describe('Tampil on the web', () => {
  // The first view in the tree is the outermost one, which is `Tampil` itself when nothing wraps
  // it.
  const gayaWeb = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);

  it("is the browser's animation, with the same wait, length and rise, hidden through the wait", () => {
    render(
      <TampilWeb jeda={160} lama={450} style={{ gap: 4 }}>
        <Text>isi</Text>
      </TampilWeb>,
    );
    // No `geser` is passed, so the 16px comes from the default token.
    expect(gayaWeb()).toMatchObject({
      gap: 4,
      animationDelay: '160ms',
      animationDuration: '450ms',
      animationFillMode: 'both',
      animationKeyframes: [
        { from: { opacity: 0, transform: 'translateY(16px)' }, to: { opacity: 1, transform: 'none' } },
      ],
    });
  });

  it('with reduced motion at its first draw has no animation', () => {
    // The first block subscribes to the setting, which is then known when the second is drawn.
    const lain = <TampilWeb key="1" lama={400} />;
    const { rerender } = render(<View>{lain}</View>);
    atur('reduceMotionChanged', true);
    rerender(
      <View>
        {lain}
        <TampilWeb key="2" lama={400} style={{ gap: 7 }} />
      </View>,
    );
    const kedua = screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.gap === 7);
    // An exact match: any leftover animation property would fail it.
    expect(StyleSheet.flatten(kedua?.props.style)).toEqual({ gap: 7 });
  });
});
