import { useEffect, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { Gerak } from '@/kit/tokens';

const KURVA_MASUK = Easing.bezier(0.22, 1, 0.36, 1);
const KURVA_TAMPIL = Easing.out(Easing.cubic);
const GESER_MASUK = 8;
/** Positions from here on enter at once, so a long list never waits for its tail. */
const POSISI_TANPA_JEDA = 6;

export interface Gerakan {
  jeda?: number;
  lama: number;
  /** Points the block rises from; 0 fades in place. */
  geser: number;
  kurva?: WithTimingConfig['easing'];
  /** Once true, the block fades out over `Gerak.keluar` (a panel closing). */
  keluar?: boolean;
}

/**
 * The one entrance of the app: a fade from `geser` points below, after `jeda`, over `lama`. `jalan` false
 * shows the block in place at once (and finishes a running entrance at full opacity).
 */
export function useGerakMasuk(
  jalan: boolean,
  { jeda = 0, lama, geser, kurva = KURVA_TAMPIL, keluar = false }: Gerakan,
) {
  const maju = useSharedValue(jalan ? 0 : 1);
  useEffect(() => {
    if (!jalan) {
      cancelAnimation(maju);
      maju.set(1);
      return;
    }
    maju.set(withDelay(jeda, withTiming(1, { duration: lama, easing: kurva })));
  }, [jalan, jeda, lama, kurva, maju]);
  useEffect(() => {
    if (keluar) maju.set(withTiming(0, { duration: Gerak.keluar }));
  }, [keluar, maju]);
  return useAnimatedStyle(() => ({
    opacity: maju.get(),
    transform: [{ translateY: (1 - maju.get()) * geser }],
  }));
}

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
  const gaya = useGerakMasuk(jalan, { jeda, lama: Gerak.masuk, geser: GESER_MASUK, kurva: KURVA_MASUK });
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
