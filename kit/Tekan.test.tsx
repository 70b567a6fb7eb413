/*
 * Checks press feedback on two paths. On phones, `pressIn` and `pressOut` events drive a shared
 * scale value that fake timers carry along; on the web, the pressed state only selects a style,
 * and the browser's transition does the moving. `Sentuh` goes through the same phone cases as
 * `Tekan`, so the two must feel alike.
 */
import * as Haptics from 'expo-haptics';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { kurvaPegas } from '@/kit/kurvaPegas';
import { Gerak } from '@/kit/tokens';
import { Sentuh } from '@/kit/Sentuh';
import { Tekan } from '@/kit/Tekan';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

// Stands in for the haptics module, so calls can be recorded without a device.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

const skala = (id: string) => ubah(gayaAnimasi(id), 'scale');

/** The view that shrinks: `Tekan` itself, `Sentuh` its inner view. */
const ISI = {
  Tekan: (p: { onPress: () => void }) => (
    <Tekan testID="tekan" {...p}>
      <Text>isi</Text>
    </Tekan>
  ),
  Sentuh: (p: { onPress: () => void }) => (
    <Sentuh testID="tekan" {...p}>
      <Text testID="isi">isi</Text>
    </Sentuh>
  ),
};
/**
 * Press events go to `tekan` for both components; this names the view whose scale is then read.
 */
const yangMengecil = { Tekan: 'tekan', Sentuh: 'isi' } as const;

let atur: ReturnType<typeof aturAksesibilitas>;
beforeEach(() => {
  jest.useFakeTimers();
  atur = aturAksesibilitas();
});
afterEach(() => jest.useRealTimers());

describe.each(['Tekan', 'Sentuh'] as const)('%s press feedback', (nama) => {
  const Komponen = ISI[nama];
  const id = yangMengecil[nama];

  it('shrinks to 0.97 in 120 ms while pressed and springs back on release', () => {
    const onPress = jest.fn();
    render(<Komponen onPress={onPress} />);
    atur('reduceMotionChanged', false);
    fireEvent(screen.getByTestId('tekan'), 'pressIn');
    // Halfway through the 120 ms, the scale must lie strictly between 1 and 0.97, which rules out
    // a jump.
    jest.advanceTimersByTime(60);
    const tengah = skala(id)!;
    expect(tengah).toBeLessThan(1);
    expect(tengah).toBeGreaterThan(0.97);
    jest.advanceTimersByTime(120);
    expect(skala(id)).toBeCloseTo(0.97, 3);
    fireEvent(screen.getByTestId('tekan'), 'pressOut');
    // A spring ends when it settles, not at a set time, so this leaves it ample room.
    jest.advanceTimersByTime(1500);
    expect(skala(id)).toBeCloseTo(1, 3);
    fireEvent.press(screen.getByTestId('tekan'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion does not shrink, and a press begun before still springs back', () => {
    render(<Komponen onPress={jest.fn()} />);
    atur('reduceMotionChanged', false);
    fireEvent(screen.getByTestId('tekan'), 'pressIn');
    jest.advanceTimersByTime(200);
    expect(skala(id)).toBeCloseTo(0.97, 3);

    // The setting changes in the middle of a press. `naik` does not consult it, otherwise the view
    // would stay stuck at 0.97.
    atur('reduceMotionChanged', true);
    fireEvent(screen.getByTestId('tekan'), 'pressOut');
    jest.advanceTimersByTime(1500);
    expect(skala(id)).toBeCloseTo(1, 3);

    fireEvent(screen.getByTestId('tekan'), 'pressIn');
    jest.advanceTimersByTime(200);
    // Exact, because with reduced motion `turun` starts nothing and the value stays where the
    // spring settled.
    expect(skala(id)).toBe(1);
  });
});

describe('Tekan', () => {
  it('plays the light haptic before onPress only when asked, and forwards press-in and out', () => {
    const urutan: string[] = [];
    // An async function runs synchronously up to its first await, so `getar` is logged before the
    // handler goes on to `onPress`.
    jest.mocked(Haptics.impactAsync).mockImplementation(async () => {
      urutan.push('getar');
    });
    const { rerender } = render(
      <Tekan
        testID="t"
        haptik
        onPress={() => urutan.push('tekan')}
        onPressIn={() => urutan.push('masuk')}
        onPressOut={() => urutan.push('keluar')}
      />,
    );
    fireEvent(screen.getByTestId('t'), 'pressIn');
    fireEvent(screen.getByTestId('t'), 'pressOut');
    fireEvent.press(screen.getByTestId('t'));
    // Without `haptik` the second press adds a single entry, which the exact list below confirms.
    rerender(<Tekan testID="t" onPress={() => urutan.push('tanpa getar')} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(urutan).toEqual(['masuk', 'keluar', 'getar', 'tekan', 'tanpa getar']);
  });
});

describe('Tekan on the web', () => {
  // `Tekan` reads the platform on each draw, so replacing it before rendering is enough to select
  // `TekanWeb`.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  const gaya = () => StyleSheet.flatten(screen.getByTestId('t').props.style);

  // `testOnly_pressed` makes `Pressable` report itself pressed without any touch. The shrink needs
  // all three conditions: pressed, not disabled, and no reduced motion.
  it.each([
    ['pressed', { testOnly_pressed: true }, false, 'scale(0.97)'],
    ['at rest', {}, false, 'scale(1)'],
    ['pressed while switched off', { testOnly_pressed: true, disabled: true }, false, 'scale(1)'],
    ['pressed with reduced motion', { testOnly_pressed: true }, true, 'scale(1)'],
  ])('%s', (_, tekan, dikurangi, skala) => {
    render(<Tekan testID="t" style={{ margin: 3 }} {...tekan} />);
    // Set after the draw on purpose: unlike the entrance in `Tampil`, the press style follows the
    // current setting.
    atur('reduceMotionChanged', dikurangi);
    expect(gaya()).toMatchObject({ margin: 3, transform: skala, transitionProperty: 'transform' });
  });

  it('shrinks over 120 ms and springs back along the spring of the phones', () => {
    const { rerender } = render(<Tekan testID="t" testOnly_pressed />);
    atur('reduceMotionChanged', false);
    expect(gaya()).toMatchObject({ transitionDuration: '120ms' });
    // Dropping the prop acts as the release: the resting style brings its own duration and curve,
    // so the way back differs from the way down.
    rerender(<Tekan testID="t" />);
    // Derived from the same spring token the phones use, so tuning the token does not break this
    // case.
    const pegas = kurvaPegas(Gerak.pegas);
    expect(gaya()).toMatchObject({
      transitionDuration: `${pegas.lamaMs}ms`,
      transitionTimingFunction: pegas.kurva,
    });
  });
});
