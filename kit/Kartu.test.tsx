/*
 * Steps fake timers through a card's entrance and reads its animated style at chosen moments.
 * Cards with a position, or with none given, start invisible and 8 points low; a `null` position
 * or reduced motion gives a plain view instead. The helper's error for a view that is not animated
 * is what tells the two kinds apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Kartu } from '@/kit/Kartu';
import { Statistik } from '@/kit/Statistik';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

let atur: ReturnType<typeof aturAksesibilitas>;
beforeEach(() => {
  jest.useFakeTimers();
  atur = aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

/** The card's opacity now; the test moves the clock itself. */
const opasitas = () => gayaAnimasi('blok', 0).opacity as number | undefined;
const maju = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** A card that does not enter is a plain view, drawn at full opacity from the start. */
const tanpaMasuk = (id: string) => {
  expect(() => gayaAnimasi(id, 0)).toThrow('not an animated view');
  expect(StyleSheet.flatten(screen.getByTestId(id).props.style).opacity).toBeUndefined();
};

describe('entrance', () => {
  // The wait grows by 40 ms per place, so position 3 waits 120 and position 5 waits 200. From
  // position 6 on it is 0 again, and `undefined` counts as position 0.
  it.each([
    // position, wait before the fade starts
    [0, 0],
    [3, 120],
    [5, 200],
    [6, 0],
    [30, 0],
    [undefined, 0],
  ])('a card at position %s waits %d ms, then fades in from 8 points below', (urutan, jeda) => {
    render(<Kartu urutan={urutan} testID="blok" />);
    expect(opasitas()).toBe(0);
    expect(ubah(gayaAnimasi('blok', 0), 'translateY')).toBe(8);
    if (jeda > 0) {
      // Stops 20 ms short of the wait, so the following 60 ms end 40 ms into the fade. For
      // position 3 the checks fall at 100, 160 and 480 ms.
      maju(jeda - 20);
      expect(opasitas()).toBe(0);
    }
    maju(60);
    expect(opasitas()).toBeGreaterThan(0);
    maju(320);
    expect(opasitas()).toBeCloseTo(1, 3);
    expect(ubah(gayaAnimasi('blok', 0), 'translateY')).toBeCloseTo(0, 3);
  });

  // `null` and a missing position differ for `Kartu`: only `null` skips the entrance, while a
  // missing one fades in as the first.
  it('a tile without a position, and a card past the first screen of a list, show at once', () => {
    render(
      <View>
        <Statistik label="Setoran" nilai="3" />
        <Kartu urutan={null} testID="blok" />
      </View>,
    );
    expect(gayaAnimasi(screen.getByText('3')).opacity).toBeUndefined();
    tanpaMasuk('blok');
  });

  it('with reduced motion no card enters, with or without a position', () => {
    // The setting is known before the cards below are first drawn.
    const { rerender } = render(
      <View>
        <Kartu key="1" />
      </View>,
    );
    atur('reduceMotionChanged', true);
    // Key 1 stays mounted, while keys 2 and 3 are new, so their first draw already happens with
    // reduced motion on.
    rerender(
      <View>
        <Kartu key="1" />
        <Kartu key="2" urutan={2} testID="blok" />
        <Kartu key="3" testID="blok-2" />
      </View>,
    );
    tanpaMasuk('blok');
    tanpaMasuk('blok-2');
  });
});
