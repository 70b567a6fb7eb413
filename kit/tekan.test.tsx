/*
 * Checks how pressing looks and behaves in Tekan, Sentuh and KavrelButton, along with the haptics
 * in getar and the CSS curve from kurvaPegas. On phones the shrink tests fire press events, move
 * fake timers forward and read the animated scale; on the web they read the transform and
 * transition styles without moving the clock. Fake timers and a fresh atur are set up before each
 * test, and atur is called after rendering to switch reduced motion on or off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, StyleSheet, Text } from 'react-native';

import { getar } from '@/kit/getar';
import { kurvaPegas } from '@/kit/kurvaPegas';
import { Gerak } from '@/kit/tokens';
import KavrelButton from '@/kit/KavrelButton';
import { Sentuh, Tekan } from '@/kit/tekan';
import { aturAksesibilitas, gayaAnimasi, ubah } from '@/kit/ujiBantu';

// Jest hoists this call above the imports, so the kit modules load the mock in place of the native
// haptics. Both functions return promises, as the real ones do.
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
    jest.advanceTimersByTime(60);
    const tengah = skala(id)!;
    expect(tengah).toBeLessThan(1);
    expect(tengah).toBeGreaterThan(0.97);
    jest.advanceTimersByTime(120);
    expect(skala(id)).toBeCloseTo(0.97, 3);
    fireEvent(screen.getByTestId('tekan'), 'pressOut');
    // With Gerak.pegas (damping 20, mass 1) the swing fades as exp(-10t), so after 1.5 s about
    // 3e-7 of the distance is left, far inside the 0.0005 that three digits allow.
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

    // Reduced motion arrives in the middle of a press. The release must still bring the scale to
    // 1, or the control would stay stuck at 0.97.
    atur('reduceMotionChanged', true);
    fireEvent(screen.getByTestId('tekan'), 'pressOut');
    jest.advanceTimersByTime(1500);
    expect(skala(id)).toBeCloseTo(1, 3);

    fireEvent(screen.getByTestId('tekan'), 'pressIn');
    jest.advanceTimersByTime(200);
    expect(skala(id)).toBe(1);
  });
});

describe('Tekan', () => {
  it('plays the light haptic before onPress only when asked, and forwards press-in and out', () => {
    const urutan: string[] = [];
    // An async function runs synchronously up to its first await, so 'getar' is recorded during
    // the call itself and its place before 'tekan' is the real call order.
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
    rerender(<Tekan testID="t" onPress={() => urutan.push('tanpa getar')} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(urutan).toEqual(['masuk', 'keluar', 'getar', 'tekan', 'tanpa getar']);
  });
});

describe('Tekan on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  const gaya = () => StyleSheet.flatten(screen.getByTestId('t').props.style);

  // testOnly_pressed is React Native's own prop for forcing the pressed state of a Pressable, so
  // no event is needed. Being disabled and reduced motion each override it; the transition
  // property stays in all four rows.
  it.each([
    ['pressed', { testOnly_pressed: true }, false, 'scale(0.97)'],
    ['at rest', {}, false, 'scale(1)'],
    ['pressed while switched off', { testOnly_pressed: true, disabled: true }, false, 'scale(1)'],
    ['pressed with reduced motion', { testOnly_pressed: true }, true, 'scale(1)'],
  ])('%s', (_, tekan, dikurangi, skala) => {
    render(<Tekan testID="t" style={{ margin: 3 }} {...tekan} />);
    atur('reduceMotionChanged', dikurangi);
    expect(gaya()).toMatchObject({ margin: 3, transform: skala, transitionProperty: 'transform' });
  });

  it('shrinks over 120 ms and springs back along the spring of the phones', () => {
    const { rerender } = render(<Tekan testID="t" testOnly_pressed />);
    atur('reduceMotionChanged', false);
    expect(gaya()).toMatchObject({ transitionDuration: '120ms' });
    // CSS takes the transition from the style being entered, so the resting style has to carry the
    // spring's duration and curve for the way back.
    rerender(<Tekan testID="t" />);
    const pegas = kurvaPegas(Gerak.pegas);
    expect(gaya()).toMatchObject({
      transitionDuration: `${pegas.lamaMs}ms`,
      transitionTimingFunction: pegas.kurva,
    });
  });
});

describe('kurvaPegas', () => {
  // 'linear(0, 0.5, 1)' loses its first seven characters and the closing bracket and becomes [0,
  // 0.5, 1]; a stop with a percentage would turn into NaN.
  const titik = (kurva: string) => kurva.slice('linear('.length, -1).split(', ').map(Number);

  it.each([
    // damping, stiffness, mass: an underdamped spring overshoots by exp(-zeta pi / sqrt(1 - zeta^2))
    [20, 220, 1],
    [10, 100, 1],
  ])('damping %d, stiffness %d, mass %d: from 0 to 1, overshooting as the spring does', (d, k, m) => {
    const { kurva, lamaMs } = kurvaPegas({ damping: d, stiffness: k, mass: m });
    const n = titik(kurva);
    const zeta = d / (2 * Math.sqrt(k * m));
    expect(n[0]).toBe(0);
    expect(n.at(-1)).toBe(1);
    // In the first row zeta is 20 / (2 * sqrt(220)), about 0.674, so the peak passes 1 by about
    // 0.057; the second has zeta 0.5 and about 0.163. Two digits allow 0.005, which leaves room
    // for a peak between samples.
    expect(Math.max(...n) - 1).toBeCloseTo(Math.exp((-zeta * Math.PI) / Math.sqrt(1 - zeta * zeta)), 2);
    // One point every 10 ms plus the one at time zero: 600 ms would need 61 points.
    expect(n.length).toBe(lamaMs / 10 + 1);
  });

  it('an overdamped spring rises without passing its target', () => {
    // Here zeta is 60 / (2 * sqrt(220)), about 2.02, and above 1 a spring no longer oscillates.
    const n = titik(kurvaPegas({ damping: 60, stiffness: 220, mass: 1 }).kurva);
    expect(Math.max(...n)).toBe(1);
    expect(n.every((x, i) => i === 0 || x >= n[i - 1])).toBe(true);
  });
});

describe('Sentuh', () => {
  it('switched off neither shrinks nor runs onPress, and says so', () => {
    const onPress = jest.fn();
    render(
      <Sentuh testID="tekan" onPress={onPress} nonaktif style={{ margin: 3 }}>
        <Text testID="isi">isi</Text>
      </Sentuh>,
    );
    const tombol = screen.getByRole('button');
    expect(tombol).toBeDisabled();
    // The caller's style stays on the outer pressable, which never scales.
    expect(tombol).toHaveStyle({ margin: 3 });
    fireEvent(tombol, 'pressIn');
    fireEvent.press(tombol);
    jest.advanceTimersByTime(200);
    expect(skala('isi')).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('getar', () => {
  it.each([
    ['ringan', () => jest.mocked(Haptics.impactAsync)],
    ['sukses', () => jest.mocked(Haptics.notificationAsync)],
  ] as const)('%s swallows a haptic service that throws or rejects', async (nama, layanan) => {
    // mockClear drops the calls counted in earlier tests but keeps the implementation; the count
    // of 2 below depends on it.
    layanan().mockClear();
    layanan().mockImplementationOnce(() => {
      throw new Error('tidak ada modul');
    });
    expect(() => getar[nama]()).not.toThrow();
    // A rejection takes another path than the throw above: it escapes a plain try block without
    // await and needs a handler on the promise.
    layanan().mockRejectedValueOnce(new Error('ditolak'));
    expect(() => getar[nama]()).not.toThrow();
    // A rejection left unhandled would fail the test run once the promise settles.
    await Promise.resolve();
    expect(layanan()).toHaveBeenCalledTimes(2);
  });
});

describe('KavrelButton', () => {
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('%s: drawn at half opacity, taps ignored, no shrink', (_, status, pemintal) => {
    const onPress = jest.fn();
    render(<KavrelButton title="Simpan" icon="kirim" onPress={onPress} testID="tombol" {...status} />);
    // While loading the title is not drawn, yet the button must still be found by that name, so
    // its accessible name cannot rest on the visible text.
    const tombol = screen.getByRole('button', { name: 'Simpan' });
    fireEvent(tombol, 'pressIn');
    fireEvent.press(tombol);
    expect(onPress).not.toHaveBeenCalled();
    expect(tombol).toBeDisabled();
    expect(screen.queryByText('Simpan')).toBe(pemintal ? null : screen.getByText('Simpan'));
    expect(screen.queryByTestId('tombol-memuat') !== null).toBe(pemintal);
    const isi = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.opacity === 0.5,
    );
    expect(isi.length).toBeGreaterThan(0);
  });

  it('runs onPress on a tap when active', () => {
    const onPress = jest.fn();
    render(<KavrelButton title="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Colours and sizes are literals, so a changed token shows up here as a failure. The three md
  // rows share font size 15 and padding 14 whatever their variant.
  it.each([
    ['primary', 'md', '#236E3E', '#FFFFFF', 15, 14],
    ['secondary', 'sm', '#FFD600', '#1C1C1C', 13, 10],
    ['danger', 'lg', '#b42318', '#FFFFFF', 17, 18],
    ['outline', 'md', 'transparent', '#236E3E', 15, 14],
    ['ghost', 'md', 'transparent', '#236E3E', 15, 14],
  ] as const)('%s %s: fill %s, text %s at %d, padding %d', (variant, size, isi, teks, huruf, tegak) => {
    render(<KavrelButton title="Kirim" variant={variant} size={size} />);
    expect(screen.getByText('Kirim')).toHaveStyle({ color: teks, fontSize: huruf, fontWeight: '700' });
    // Climbs two levels from the title to the filled view; another wrapper around the title would
    // shift this.
    const latar = screen.getByText('Kirim').parent!.parent!;
    expect(latar).toHaveStyle({
      backgroundColor: isi,
      paddingVertical: tegak,
      paddingHorizontal: 20,
      minHeight: 44,
      borderRadius: 14,
    });
  });
});
