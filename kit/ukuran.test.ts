/**
 * Checks the bottom padding under the tab bar. The tested module reads the window metrics once,
 * while it loads, so every case loads a fresh copy after mocking them.
 */
type Metrik = { insets: { top: number; bottom: number; left: number; right: number } } | null;

function muatDengan(metrik: Metrik): typeof import('@/kit/ukuran') {
  let modul: typeof import('@/kit/ukuran') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrik }));
    modul = jest.requireActual<typeof import('@/kit/ukuran')>('@/kit/ukuran');
  });
  return modul!;
}

afterEach(() => jest.dontMock('react-native-safe-area-context'));

// Only the bottom inset counts: 120 + 34 = 154, whatever the top one is.
it.each<[string, Metrik, number]>([
  ['no metrics known', null, 120],
  ['a phone with a home indicator', { insets: { top: 47, bottom: 34, left: 0, right: 0 } }, 154],
  ['a phone without one', { insets: { top: 24, bottom: 0, left: 0, right: 0 } }, 120],
])('content padding with %s', (_, metrik, hasil) => {
  expect(muatDengan(metrik).TAB_CONTENT_PADDING).toBe(hasil);
});
