/*
 * Checks when a glass surface may blur, when it returns its slot, when Android's blur view is
 * remade and what is drawn without translucency. Each test sets the platform version, then moves a
 * fake screen's focus, fires a layout or sends a settings change. It then compares the number of
 * slots taken with the number of blur views in the tree. The slot count is read outside the
 * rendered tree, so the exact numbers hold only if no slot stays taken from an earlier test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { type ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { Kaca } from '@/kit/Kaca';
import { LatarKaca } from '@/kit/LatarKaca';
import { slotBlurTerpakai } from '@/kit/slotBlur';
import { Glass } from '@/kit/tokens';

/**
 * Queries skip elements hidden from accessibility by default; this option keeps the decorative
 * layers findable.
 */
const semua = { includeHiddenElements: true };
const jumlahBlur = () => screen.queryAllByTestId('kaca-blur', semua).length;

/** A screen whose focus the test moves, as a navigator would. */
function layarPalsu(fokusAwal = true) {
  let fokus = fokusAwal;
  const pendengar = new Set<{ jenis: string; f: () => void }>();
  const navigasi = {
    isFocused: () => fokus,
    addListener: (jenis: string, f: () => void) => {
      const p = { jenis, f };
      pendengar.add(p);
      // Unsubscribing deletes this one record, so the same function registered twice would keep
      // its other entry.
      return () => pendengar.delete(p);
    },
  };
  return {
    Layar: ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigasi as never}>{children}</NavigationContext.Provider>
    ),
    fokus(baru: boolean) {
      // The flag changes before the listeners run, so one that asks `isFocused()` gets the new
      // answer. `act` applies the state updates they cause.
      fokus = baru;
      act(() => pendengar.forEach((p) => p.jenis === (baru ? 'focus' : 'blur') && p.f()));
    },
  };
}

/**
 * Both replacements last until `jest.restoreAllMocks()`, so a block that calls this needs that in
 * its `afterEach`.
 */
function denganVersiAndroid(versi: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(versi);
}

/** Lets the one-time read of the reduce-transparency setting arrive. */
async function tataBaca() {
  await act(async () => undefined);
}

/**
 * `awal` shifts keys and test ids together: `kaca(10, 1)` makes kaca-1 to kaca-10. On a rerender
 * after `kaca(11)` those ten keep their identity and only kaca-0 unmounts.
 */
function kaca(n: number, awal = 0, blur: boolean | 'selalu' = true) {
  return Array.from({ length: n }, (_, i) => <Kaca key={awal + i} blur={blur} testID={`kaca-${awal + i}`} />);
}

describe('blur slots', () => {
  beforeEach(() => denganVersiAndroid(31));
  afterEach(() => jest.restoreAllMocks());

  it('lets at most ten surfaces of the default mode blur; "selalu" blurs without a slot', async () => {
    const { Layar } = layarPalsu();
    render(
      <LatarKaca>
        <Layar>
          {kaca(11)}
          {kaca(2, 11, 'selalu')}
          {kaca(1, 13, false)}
        </Layar>
      </LatarKaca>,
    );
    await tataBaca();
    expect(slotBlurTerpakai()).toBe(10);
    // Ten blurs with a slot plus the two "selalu" ones make 12; the eleventh default surface and
    // the one with `blur={false}` draw none.
    expect(jumlahBlur()).toBe(12);
    // The eleventh still shows its tint, only without blur.
    const di = (id: string, isi: string) =>
      within(screen.getByTestId(id, semua)).queryAllByTestId(isi, semua);
    expect(di('kaca-9', 'kaca-blur')).toHaveLength(1);
    expect(di('kaca-10', 'kaca-blur')).toHaveLength(0);
    expect(di('kaca-10', 'kaca-tint')).toHaveLength(1);
  });

  it('gives the slots back when the screen loses the focus, and takes them again on focus', async () => {
    const satu = layarPalsu();
    // This screen starts without the focus, so its three surfaces are mounted but hold no slot.
    const dua = layarPalsu(false);
    render(
      <LatarKaca>
        <satu.Layar>{kaca(10)}</satu.Layar>
        <dua.Layar>{kaca(3, 10)}</dua.Layar>
      </LatarKaca>,
    );
    await tataBaca();
    expect(slotBlurTerpakai()).toBe(10);

    satu.fokus(false);
    expect(slotBlurTerpakai()).toBe(0);
    expect(jumlahBlur()).toBe(0);

    dua.fokus(true);
    expect(slotBlurTerpakai()).toBe(3);
    satu.fokus(true);
    // The second screen was never blurred and keeps its 3 slots, so the ten surfaces of the first
    // share the remaining 7: 3 + 7 = 10.
    expect(slotBlurTerpakai()).toBe(10);
    expect(jumlahBlur()).toBe(10);
  });

  it('frees the slot of a surface that goes away; a waiting one blurs only after gaining focus', async () => {
    const layar = layarPalsu();
    const { rerender } = render(
      <LatarKaca>
        <layar.Layar>{kaca(11)}</layar.Layar>
      </LatarKaca>,
    );
    await tataBaca();
    rerender(
      <LatarKaca>
        <layar.Layar>{kaca(10, 1)}</layar.Layar>
      </LatarKaca>,
    );
    // kaca-0 left; kaca-10 found no slot at its start and does not grab the free one.
    expect(slotBlurTerpakai()).toBe(9);
    // Losing the focus returns the nine held slots. On the next focus all ten surfaces ask again,
    // kaca-10 among them, and ten slots are enough for them.
    layar.fokus(false);
    layar.fokus(true);
    expect(slotBlurTerpakai()).toBe(10);
    expect(jumlahBlur()).toBe(10);
  });

  // Without `LatarKaca` there is no blur source, so `LapisBlur` is not mounted and its slot hook
  // never runs.
  it('takes no slot and draws no blur outside a glass background', async () => {
    render(<>{kaca(3)}</>);
    await tataBaca();
    expect(slotBlurTerpakai()).toBe(0);
    expect(jumlahBlur()).toBe(0);
  });
});

describe('blur view size', () => {
  afterEach(() => jest.restoreAllMocks());
  const tata = (tinggi: number) =>
    fireEvent(screen.getByTestId('kaca-0', semua), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: tinggi } },
    });
  const blur = () => screen.getByTestId('kaca-blur', semua);

  // Android's blur view keeps the size it was made with.
  it('a blurring surface on Android gets a new blur view when its height changes, and keeps its slot', async () => {
    denganVersiAndroid(31);
    render(<LatarKaca>{kaca(1)}</LatarKaca>);
    await tataBaca();
    // The first layout only records the height, as there is no earlier one to compare with. A
    // second 120 changes nothing, while 180 raises the version used as the key, which remounts the
    // decoration layers.
    tata(120);
    const awal = blur();
    tata(120);
    expect(blur()).toBe(awal);
    tata(180);
    expect(blur()).not.toBe(awal);
    expect(jumlahBlur()).toBe(1);
    // The remount replaces the slot's holder too; a count of 2 here would mean the old one had not
    // let go.
    expect(slotBlurTerpakai()).toBe(1);
  });

  it('a surface that cannot blur is not measured', async () => {
    denganVersiAndroid(30);
    render(<LatarKaca>{kaca(1)}</LatarKaca>);
    await tataBaca();
    // With no blur to size and no `onLayout` from the caller, the surface passes no handler at
    // all, which spares a measurement per card.
    expect(screen.getByTestId('kaca-0', semua).props.onLayout).toBeUndefined();
  });
});

describe('translucency', () => {
  afterEach(() => jest.restoreAllMocks());

  // Columns: name, Android version, expected tint, number of blur views. The surface is drawn at
  // its default level 2, hence `Glass.kaca2` where translucency is allowed.
  it.each([
    ['Android 12', 31, Glass.kaca2, 1],
    ['Android 11', 30, Glass.pekat, 0],
  ])('%s: tint and blur', async (_, versi, isi, blur) => {
    denganVersiAndroid(versi);
    render(
      <LatarKaca>
        <Kaca />
      </LatarKaca>,
    );
    await tataBaca();
    expect(screen.getByTestId('kaca-tint', semua)).toHaveStyle({ backgroundColor: isi });
    expect(jumlahBlur()).toBe(blur);
    expect(screen.getByTestId('tepi-cair', semua)).toBeTruthy();
  });

  it('follows the reduce-transparency setting and gives the slot back', async () => {
    denganVersiAndroid(31);
    const dengar: Record<string, (v: boolean) => void> = {};
    // Keeps each listener under its event name so that the test can send the change itself. It has
    // to be in place before the render for the subscription to be caught.
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((jenis: string, f: never) => {
      dengar[jenis] = f;
      return { remove: jest.fn() };
    }) as never);
    render(
      <LatarKaca>
        <Kaca />
      </LatarKaca>,
    );
    await tataBaca();
    expect(jumlahBlur()).toBe(1);
    act(() => dengar.reduceTransparencyChanged!(true));
    expect(jumlahBlur()).toBe(0);
    expect(slotBlurTerpakai()).toBe(0);
    expect(screen.getByTestId('kaca-tint', semua)).toHaveStyle({ backgroundColor: Glass.pekat });
    act(() => dengar.reduceTransparencyChanged!(false));
    expect(jumlahBlur()).toBe(1);
  });

  it('draws an opaque surface with a 1-point border where translucency is not allowed', async () => {
    denganVersiAndroid(30);
    // Level 3 leaves no trace here: the opaque style takes the place of the level's tint.
    render(<Kaca tingkat={3} />);
    await tataBaca();
    expect(screen.getByTestId('kaca-tint', semua)).toHaveStyle({
      backgroundColor: Glass.pekat,
      borderWidth: 1,
      borderColor: Glass.garis,
    });
  });
});
