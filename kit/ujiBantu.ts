/* Helpers for the kit's own tests. */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface PunyaGayaAnimasi {
  jestAnimatedStyle: { value: Record<string, unknown> };
}

type Simpul = { instance?: unknown; props: unknown; parent: unknown } | null;

/**
 * The animated style of a view (by test id, or the element itself) after `maju` more milliseconds.
 * Reanimated keeps it beside the props of the animated component, not in the host view's style.
 */
export function gayaAnimasi(sasaran: string | ReactTestInstance, maju = 16): Record<string, unknown> {
  // Values set without an animation reach the style on the next frame.
  if (maju > 0) act(() => jest.advanceTimersByTime(maju));
  let n: Simpul =
    typeof sasaran === 'string' ? screen.getByTestId(sasaran, { includeHiddenElements: true }) : sasaran;
  while (n) {
    for (const asal of [n.props, n.instance] as (Partial<PunyaGayaAnimasi> | undefined)[]) {
      if (asal?.jestAnimatedStyle) return asal.jestAnimatedStyle.value;
    }
    n = n.parent as Simpul;
  }
  throw new Error('not an animated view');
}

/** The first value of a style's transform, such as the scale or a shift. */
export function ubah(gaya: Record<string, unknown>, kunci: string): number | undefined {
  const daftar = (gaya.transform ?? []) as Record<string, number>[];
  return daftar.find((t) => kunci in t)?.[kunci];
}

/**
 * Lets a test flip the device's accessibility settings: returns a setter per event name. The first
 * reads of the settings never answer, so only the test's events change them (and no late answer
 * lands outside `act`); until then a setting keeps its default.
 */
export function aturAksesibilitas() {
  const dengar = new Map<string, (v: boolean) => void>();
  const takPernah = () => new Promise<boolean>(() => undefined);
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(takPernah);
  jest.mocked(AccessibilityInfo.isReduceTransparencyEnabled).mockImplementation(takPernah);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    nama: string,
    f: (v: boolean) => void,
  ) => {
    dengar.set(nama, f);
    return { remove: () => dengar.delete(nama) };
  }) as never);
  return (nama: 'reduceMotionChanged' | 'reduceTransparencyChanged', nilai: boolean) =>
    act(() => dengar.get(nama)?.(nilai));
}

/** A module fetch that the test settles by hand: `tunggu[i]` answers the i-th fetch. */
export function pengambil<M>() {
  const tunggu: { ok: (m: M) => void; gagal: (e: unknown) => void }[] = [];
  const impor = jest.fn(
    () =>
      new Promise<M>((ok, gagal) => {
        tunggu.push({ ok, gagal });
      }),
  );
  return { impor, tunggu };
}

/** A test only Android runs: the code under it has a branch of its own there (the android jest project). */
export const diAndroid = Platform.OS === 'android' ? it : it.skip;

/**
 * Lets a test move the on-screen keyboard with the events this platform sends: iOS announces it before
 * it moves (`keyboardWill*`), Android only tells after (`keyboardDid*`, it has no others).
 */
export function papanKetikPalsu() {
  type Dengar = (e?: unknown) => void;
  const dengar = new Map<string, Set<Dengar>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((nama: string, f: Dengar) => {
    if (!dengar.has(nama)) dengar.set(nama, new Set());
    dengar.get(nama)!.add(f);
    return { remove: () => dengar.get(nama)!.delete(f) };
  }) as never);
  const [muncul, hilang] =
    Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
  const kirim = (nama: string, e?: unknown) => act(() => dengar.get(nama)?.forEach((f) => f(e)));
  return {
    /** The keyboard shows with its top edge at `atas` on the screen. */
    muncul: (atas: number) => kirim(muncul, { endCoordinates: { screenY: atas } }),
    hilang: () => kirim(hilang),
  };
}
