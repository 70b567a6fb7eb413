/*
 * Draws the visible routes as tabs on a floating glass bar and slides a capsule behind the active
 * one. Each tab reports its layout into a ref kept by route key; a change of the active route, or
 * a new layout of the active tab, then sends the capsule there. Taps are first emitted as events
 * that listeners can cancel, and only then become navigation. The active route's name is also
 * passed to the caller when it changes.
 */
import { CommonActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/tabs';
import { useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Kaca } from '@/kit/Kaca';
import { usePapanKetik } from '@/kit/papanKetik';
import { Gerak, Glass, Jarak, Radius, Ukuran } from '@/kit/tokens';
import { ItemTab, NAIK, TabItem, UKURAN_IKON } from '@/kit/TabItem';

/**
 * An item's place in the row, as its layout event gave it. The capsule starts at the left edge of
 * the same row, so `x` serves directly as its translation.
 */
export interface TataItem {
  x: number;
  lebar: number;
}

/**
 * The hidden step carries no `x`, so the capsule's position is left untouched while it is hidden.
 */
export type LangkahKapsul = { lebar: 0 } | { lebar: number; x: number; pegas: boolean };

/**
 * Where the capsule behind the active item goes. Hidden (width 0) for the middle button or an item
 * not yet laid out; otherwise it takes the item's width at once and moves there, springing only when
 * it was already visible, so it never flies in from a stale place.
 */
export function langkahKapsul(
  tata: TataItem | undefined,
  tengah: boolean,
  terlihat: boolean,
  bolehPegas: boolean,
): LangkahKapsul {
  if (!tata || tengah) return { lebar: 0 };
  // For an item at 80 with width 70, a visible capsule springs to 80 on a tab change, while a
  // layout report, which allows no spring, puts it there at once.
  return { lebar: tata.lebar, x: tata.x, pegas: bolehPegas && terlihat };
}

/** A route is hidden from the bar with `href: null`, which the router turns into a hidden item style. */
function tersembunyi(opsi: BottomTabNavigationOptions): boolean {
  // Flattening also covers nested style arrays, and an item without a style counts as visible.
  return StyleSheet.flatten(opsi.tabBarItemStyle)?.display === 'none';
}

export interface TabBarKacaProps extends BottomTabBarProps {
  /**
   * Name, not key, of the route drawn as the raised button; if no route matches, no item is
   * raised.
   */
  utama?: string;
  onFokus?: (nama: string) => void;
}

/** The floating glass tab bar with a capsule behind the active item. */
export function TabBarKaca({ state, descriptors, navigation, insets, utama, onFokus }: TabBarKacaProps) {
  const papan = usePapanKetik();
  const ruteAktif = state.routes[state.index];
  const kunciAktif = ruteAktif?.key;
  const namaAktif = ruteAktif?.name;
  const kunciUtama = state.routes.find((r) => r.name === utama)?.key;

  // A ref, because storing a layout must not cause a render. Inactive items are stored too, so
  // their place is known when they become active.
  const tata = useRef<Record<string, TataItem>>({});
  const lebar = useSharedValue(0);
  const x = useSharedValue(0);
  const gayaKapsul = useAnimatedStyle(() => ({ width: lebar.get(), transform: [{ translateX: x.get() }] }));

  const geser = useCallback(
    (kunci: string | undefined, bolehPegas: boolean) => {
      const langkah = langkahKapsul(
        kunci ? tata.current[kunci] : undefined,
        kunci !== undefined && kunci === kunciUtama,
        lebar.get() > 0,
        bolehPegas,
      );
      // Set only after `langkahKapsul` has taken the old width as its sign of visibility; set
      // earlier, a hidden capsule would spring in too.
      lebar.set(langkah.lebar);
      if ('x' in langkah) x.set(langkah.pegas ? withSpring(langkah.x, Gerak.pegas) : langkah.x);
    },
    [kunciUtama, lebar, x],
  );

  // If the new item has no layout yet, this hides the capsule, and the item's later layout report
  // places it.
  useEffect(() => geser(kunciAktif, true), [kunciAktif, geser]);

  const onFokusKini = useRef(onFokus);
  // Runs after every render and before the effect below, which therefore calls the latest callback
  // without depending on it. A new function from the parent causes no extra report.
  useEffect(() => {
    onFokusKini.current = onFokus;
  });
  useEffect(() => {
    if (namaAktif !== undefined) onFokusKini.current?.(namaAktif);
  }, [namaAktif]);

  // Has to stay below the hooks, whose order must not change between renders. The component stays
  // mounted, so the stored layouts outlive the keyboard.
  if (papan.tampil) return null;

  return (
    <View style={[styles.tempat, { bottom: insets.bottom + Jarak.l }]} testID="tab-bar">
      <Kaca tingkat={3} radius={Radius.pil} blur="selalu" style={styles.kaca} />
      <View accessibilityRole="tablist" style={styles.baris}>
        <Animated.View style={[styles.kapsul, gayaKapsul]} testID="tab-kapsul" />
        {state.routes.map((rute, i) => {
          const { options } = descriptors[rute.key]!;
          // Skipped here instead of filtered out beforehand, because `state.index` counts the
          // hidden routes as well.
          if (tersembunyi(options)) return null;
          const aktif = i === state.index;
          const item: ItemTab = {
            kunci: rute.key,
            label: options.title ?? rute.name,
            aktif,
            utama: rute.name === utama,
            ikon: (fokus, warna) =>
              options.tabBarIcon?.({ focused: fokus, color: warna, size: UKURAN_IKON }) ?? null,
            testID: options.tabBarButtonTestID ?? `tab-${rute.name}`,
          };
          const tekan = () => {
            const peristiwa = navigation.emit({
              type: 'tabPress',
              target: rute.key,
              canPreventDefault: true,
            });
            if (!aktif && !peristiwa.defaultPrevented) {
              // The target is this navigator's state key, so the action is addressed to this
              // navigator and not to a nested one.
              navigation.dispatch({ ...CommonActions.navigate(rute), target: state.key });
            }
          };
          const catatTata = (e: LayoutChangeEvent) => {
            const { x: kiri, width } = e.nativeEvent.layout;
            tata.current[rute.key] = { x: kiri, lebar: width };
            // Follows a resized bar without a spring; reports from other tabs are only stored.
            if (rute.key === kunciAktif) geser(rute.key, false);
          };
          return <TabItem key={rute.key} item={item} onTekan={tekan} onTata={catatTata} />;
        })}
      </View>
    </View>
  );
}

/**
 * The container is NAIK taller than the glass to make room for the raised button, and `box-none`
 * lets taps beside the tabs through to the screen below. The capsule's insets of NAIK + 4 and 4
 * leave it `Ukuran.tabBar - 8` high, as tall as an ordinary item.
 */
const styles = StyleSheet.create({
  tempat: {
    position: 'absolute',
    left: Jarak.l,
    right: Jarak.l,
    height: Ukuran.tabBar + NAIK,
    pointerEvents: 'box-none',
  },
  kaca: { position: 'absolute', left: 0, right: 0, bottom: 0, height: Ukuran.tabBar },
  baris: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: Ukuran.tabBar + NAIK,
    paddingTop: NAIK,
    paddingHorizontal: Jarak.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    pointerEvents: 'box-none',
  },
  kapsul: {
    position: 'absolute',
    left: 0,
    top: NAIK + 4,
    bottom: 4,
    borderRadius: Radius.pil,
    backgroundColor: `${Glass.aksen}24`,
  },
});
