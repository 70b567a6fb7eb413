/*
 * Checks the tab bar against a hand-made navigator: which tabs it draws, what a tap emits and
 * dispatches, when it hides, and where the capsule behind the active tab goes. The capsule's
 * decision is first tested alone as a pure function, then through layout reports and tab changes.
 * Fake timers let the spring be stopped midway, so a jump and a spring can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { langkahKapsul, TabBarKaca, type TabBarKacaProps } from '@/kit/TabBarKaca';
import { opsiTab } from '@/kit/TabsKaca';
import { Glass } from '@/kit/tokens';
import { gayaAnimasi, papanKetikPalsu, ubah } from '@/kit/ujiBantu';

const RUTE = ['index', 'point', 'setor', 'order'] as const;

/** The props a tab navigator hands its bar, for the routes above. */
function propsBar(indeks: number, { cegah = false, sembunyi = [] as string[] } = {}) {
  // The bar reads `defaultPrevented` from what `emit` returns, so `cegah` plays a listener that
  // cancels the press.
  const emit = jest.fn(() => ({ defaultPrevented: cegah }));
  const dispatch = jest.fn();
  // Keys differ from names, so a bar that mixed up the two would fail the tests.
  const routes = RUTE.map((name) => ({ key: `${name}-k`, name }));
  // Hidden routes get the item style the bar looks for. The others get their name in capitals as
  // title, which is where labels such as 'INDEX' come from.
  const descriptors = Object.fromEntries(
    routes.map((r) => [
      r.key,
      {
        options: sembunyi.includes(r.name)
          ? { tabBarItemStyle: { display: 'none' } }
          : opsiTab(r.name.toUpperCase(), 'beranda'),
      },
    ]),
  );
  // The cast is needed because only the props the bar uses are filled in.
  return {
    emit,
    dispatch,
    props: {
      state: { key: 'tabs-k', index: indeks, routes, routeNames: [...RUTE] },
      descriptors,
      navigation: { emit, dispatch },
      insets: { top: 0, bottom: 20, left: 0, right: 0 },
      utama: 'setor',
    } as unknown as TabBarKacaProps,
  };
}

const kapsul = () => gayaAnimasi('tab-kapsul');
/**
 * Sends the layout event by hand, because the test renderer measures nothing.
 */
const tata = (nama: string, x: number, width: number) =>
  fireEvent(screen.getByTestId(`tab-${nama}`), 'layout', {
    nativeEvent: { layout: { x, y: 0, width, height: 56 } },
  });
const geserKapsul = () => ubah(kapsul(), 'translateX');

describe('langkahKapsul', () => {
  const t = { x: 80, lebar: 70 };
  // After the name come the item's layout, whether it is the middle one, whether the capsule is
  // visible, whether a spring is allowed, and the expected step. `pegas` is true only when the
  // capsule is visible and the spring is allowed.
  it.each([
    ['unknown layout', undefined, false, true, true, { lebar: 0 }],
    ['the middle item', t, true, true, true, { lebar: 0 }],
    ['visible, switching', t, false, true, true, { lebar: 70, x: 80, pegas: true }],
    ['hidden, switching', t, false, false, true, { lebar: 70, x: 80, pegas: false }],
    ['visible, layout report', t, false, true, false, { lebar: 70, x: 80, pegas: false }],
  ])('%s', (_, tataItem, tengah, terlihat, bolehPegas, langkah) => {
    expect(langkahKapsul(tataItem, tengah, terlihat, bolehPegas)).toEqual(langkah);
  });
});

describe('TabBarKaca', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws one tab per visible route in order, the middle one raised and labelled by its title', () => {
    render(<TabBarKaca {...propsBar(0, { sembunyi: ['order'] }).props} />);
    const tab = screen.getAllByRole('tab');
    expect(tab.map((t) => t.props.accessibilityLabel)).toEqual(['INDEX', 'POINT', 'SETOR']);
    expect(tab.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false]);
    // The middle button shows its icon only.
    expect(screen.queryByText('SETOR')).toBeNull();
    expect(screen.getByText('INDEX')).toHaveStyle({ color: Glass.aksen, fontWeight: '700' });
    expect(screen.getByText('POINT')).toHaveStyle({ color: Glass.redup, fontWeight: '600' });
    // The bottom distance is the safe area inset of 20 plus the bar's own gap of 16.
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ left: 16, right: 16, bottom: 20 + 16 });
  });

  it.each([
    ['the active tab', 0, false, false],
    ['another tab', 1, false, true],
    ['another tab whose press a listener cancelled', 1, true, false],
  ])('a tap on %s', (_, ketuk, cegah, pindah) => {
    const { props, emit, dispatch } = propsBar(0, { cegah });
    render(<TabBarKaca {...props} />);
    // The index fits both the drawn tabs and RUTE only because no route is hidden here.
    fireEvent.press(screen.getAllByRole('tab')[ketuk]!);
    // The event goes out for the active tab too, so a listener can react to a repeated tap; only
    // the navigation is held back.
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${RUTE[ketuk]}-k`,
      canPreventDefault: true,
    });
    expect(dispatch).toHaveBeenCalledTimes(pindah ? 1 : 0);
    if (pindah) {
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'NAVIGATE',
          target: 'tabs-k',
          payload: expect.objectContaining({ name: 'point' }),
        }),
      );
    }
  });

  it('hides while the keyboard shows', () => {
    const papan = papanKetikPalsu();
    render(<TabBarKaca {...propsBar(0).props} />);
    papan.muncul(500);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    papan.hilang();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('moves the capsule: placed by a layout report, springs between tabs, hides on the middle', () => {
    const { rerender } = render(<TabBarKaca {...propsBar(0).props} />);
    expect(kapsul().width).toBe(0);

    // Index is still active and has no layout, so this report is only stored and the capsule stays
    // hidden. The stored place is used once point becomes active.
    tata('point', 90, 70);
    expect(kapsul().width).toBe(0);
    tata('index', 4, 70);
    expect(kapsul().width).toBe(70);
    // No time has passed since the report, so the capsule was placed without a spring.
    expect(geserKapsul()).toBe(4);

    // Visible: the width follows at once, the position springs.
    rerender(<TabBarKaca {...propsBar(1).props} />);
    expect(kapsul().width).toBe(70);
    // After 32 ms the spring is under way, so the position lies strictly between the old 4 and the
    // new 90.
    act(() => jest.advanceTimersByTime(32));
    expect(geserKapsul()).toBeGreaterThan(4);
    expect(geserKapsul()).toBeLessThan(90);
    act(() => jest.advanceTimersByTime(2000));
    expect(geserKapsul()).toBeCloseTo(90, 0);

    // Route 2 is the middle one. The width drops to 0 while the position stays where it was, near
    // 90, which is the stale place the next step must not start from.
    rerender(<TabBarKaca {...propsBar(2).props} />);
    expect(kapsul().width).toBe(0);

    // Hidden before: it jumps, so it never flies in from the last place.
    tata('order', 250, 66);
    rerender(<TabBarKaca {...propsBar(3).props} />);
    expect(kapsul().width).toBe(66);
    expect(geserKapsul()).toBe(250);
  });

  it('reports the active route name when it changes', () => {
    const onFokus = jest.fn();
    const { rerender } = render(<TabBarKaca {...propsBar(0).props} onFokus={onFokus} />);
    // The same route again, with new prop objects: the name has not changed, so no second report
    // follows.
    rerender(<TabBarKaca {...propsBar(0).props} onFokus={onFokus} />);
    rerender(<TabBarKaca {...propsBar(3).props} onFokus={onFokus} />);
    expect(onFokus.mock.calls).toEqual([['index'], ['order']]);
  });
});
