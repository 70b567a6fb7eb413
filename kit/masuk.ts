import { useEffect, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { Gerak } from '@/kit/tokens';

const KURVA_MASUK = Easing.bezier(0.22, 1, 0.36, 1);
const GESER_MASUK = 8;
/** Positions from here on enter at once, so a long list never waits for its tail. */
const POSISI_TANPA_JEDA = 6;

/** The wait before a list item at `urutan` enters. */
export function jedaMasuk(urutan: number): number {
  if (!(urutan > 0) || urutan >= POSISI_TANPA_JEDA) return 0;
  return urutan * Gerak.jeda;
}

/**
 * The entrance of a list item at `urutan`, as a style for the caller's own animated view: fades in
 * from 8 points below. Nothing without a position, or when the first draw already saw reduced motion.
 */
export function useMasuk(urutan?: number) {
  const gerakDikurangi = useGerakDikurangi();
  const jalan = urutan !== undefined && !gerakDikurangi;
  // Once attached the style stays, so a setting that changes mid-way can still finish it at full opacity.
  const [dipasang] = useState(jalan);
  const [jeda] = useState(() => jedaMasuk(urutan ?? 0));
  const maju = useSharedValue(jalan ? 0 : 1);

  useEffect(() => {
    if (!jalan) {
      cancelAnimation(maju);
      maju.set(1);
      return;
    }
    maju.set(withDelay(jeda, withTiming(1, { duration: Gerak.masuk, easing: KURVA_MASUK })));
  }, [jalan, jeda, maju]);

  const gaya = useAnimatedStyle(() => ({
    opacity: maju.get(),
    transform: [{ translateY: (1 - maju.get()) * GESER_MASUK }],
  }));
  return dipasang ? gaya : undefined;
}

const DENYUT = { duration: 850, easing: Easing.inOut(Easing.quad) };

/** The skeleton pulse: opacity 0.4 to 1 and back, for as long as the block is shown. */
export function useDenyut() {
  const opasitas = useSharedValue(0.4);
  useEffect(() => {
    opasitas.set(withRepeat(withTiming(1, DENYUT), -1, true));
    return () => cancelAnimation(opasitas);
  }, [opasitas]);
  return useAnimatedStyle(() => ({ opacity: opasitas.get() }));
}
