import { ThemeProvider, useTheme } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { Tabs } from 'expo-router/tabs';
import { CommonActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/tabs';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { type ColorValue, type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { BatasGalat } from '@/kit/BatasGalat';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Kaca, LatarKaca } from '@/kit/kaca';
import { usePapanKetik } from '@/kit/papanKetik';
import { useLayarFokus } from '@/kit/slotBlur';
import { Tekan } from '@/kit/tekan';
import { Gerak, Glass, Jarak, Radius, Ukuran } from '@/kit/tokens';

/** How far the middle button rises above the row; the bar keeps that room so the raised part takes taps. */
const NAIK = 20;
const CINCIN = 4;
const TINGGI_ITEM = Ukuran.tabBar - 8;
const UKURAN_IKON = 24;

/**
 * The navigators paint every screen and card in the theme's background colour, under the screen's
 * own styles; transparent, the glass background shows through wherever a navigator is nested.
 */
export function TemaTembus({ children }: { children?: ReactNode }) {
  const tema = useTheme();
  const tembus = useMemo(() => ({ ...tema, colors: { ...tema.colors, background: 'transparent' } }), [tema]);
  return <ThemeProvider value={tembus}>{children}</ThemeProvider>;
}

/** The glass stack: its own background, no headers, transparent screens sliding in from the right. */
function StackKacaDasar({ children }: { children?: ReactNode }) {
  return (
    <LatarKaca>
      <TemaTembus>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: 'transparent' },
            animation: 'ios_from_right',
          }}
          screenLayout={({ children: layar }) => <BatasGalat>{layar}</BatasGalat>}
        >
          {children}
        </Stack>
      </TemaTembus>
    </LatarKaca>
  );
}

export const StackKaca = Object.assign(StackKacaDasar, { Screen: Stack.Screen });

/** Tab options from a title and an icon key: the icon at size 24, filled while its tab is focused. */
export function opsiTab(judul: string, ikon: NamaIkon): BottomTabNavigationOptions {
  return {
    title: judul,
    tabBarIcon: ({ color, focused }) => (
      <Ikon nama={ikon} ukuran={UKURAN_IKON} warna={color} aktif={focused} />
    ),
  };
}

/** Options of a route that belongs to the tabs but has no button in the bar. */
export const TAB_TERSEMBUNYI = Object.freeze({ href: null });

export interface TabsKacaProps {
  /** Route name of the raised middle tab. */
  utama?: string;
  /** Sit on the background of an enclosing `StackKaca` instead of drawing one. */
  dalamLatar?: boolean;
  onFokus?: (nama: string) => void;
  children?: ReactNode;
}

function TabsKacaDasar({ utama, dalamLatar = false, onFokus, children }: TabsKacaProps) {
  const tabs = (
    <TemaTembus>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
        tabBar={(props) => <TabBarKaca {...props} utama={utama} onFokus={onFokus} />}
        screenLayout={({ children: layar }) => <AdeganTab>{layar}</AdeganTab>}
      >
        {children}
      </Tabs>
    </TemaTembus>
  );
  return dalamLatar ? tabs : <LatarKaca>{tabs}</LatarKaca>;
}

export const TabsKaca = Object.assign(TabsKacaDasar, { Screen: Tabs.Screen });

/**
 * On the web a tab that was left stays drawn, only moved behind the focused one; with transparent
 * scenes it would show through, so it is taken out of the page until it has the focus again. Phones
 * detach unfocused tabs themselves.
 */
function AdeganTab({ children }: { children: ReactNode }) {
  const fokus = useLayarFokus();
  return (
    <View style={[styles.adegan, Platform.OS === 'web' && !fokus && styles.tersembunyi]}>
      <BatasGalat>{children}</BatasGalat>
    </View>
  );
}

export interface TataItem {
  x: number;
  lebar: number;
}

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
  return { lebar: tata.lebar, x: tata.x, pegas: bolehPegas && terlihat };
}

/** A route is hidden from the bar with `href: null`, which the router turns into a hidden item style. */
function tersembunyi(opsi: BottomTabNavigationOptions): boolean {
  return StyleSheet.flatten(opsi.tabBarItemStyle)?.display === 'none';
}

export interface ItemTab {
  kunci: string;
  label: string;
  aktif: boolean;
  ikon: (aktif: boolean, warna: ColorValue) => ReactNode;
  utama: boolean;
  testID?: string;
}

export interface TabItemProps {
  item: ItemTab;
  onTekan: () => void;
  onTata: (e: LayoutChangeEvent) => void;
}

/** One button of the tab bar; the middle one is a raised round button that shows only its icon. */
export function TabItem({ item, onTekan, onTata }: TabItemProps) {
  const aksesibilitas = {
    accessibilityRole: 'tab' as const,
    accessibilityLabel: item.label,
    accessibilityState: { selected: item.aktif },
    testID: item.testID,
  };
  if (item.utama) {
    return (
      <Tekan {...aksesibilitas} haptik onPress={onTekan} onLayout={onTata} style={styles.tengah}>
        <View style={styles.cakram}>{item.ikon(true, Glass.aksenTeks)}</View>
      </Tekan>
    );
  }
  const warna = item.aktif ? Glass.aksen : Glass.redup;
  return (
    <Tekan {...aksesibilitas} onPress={onTekan} onLayout={onTata} style={styles.item}>
      {item.ikon(item.aktif, warna)}
      <Text
        numberOfLines={1}
        style={[styles.label, { color: warna, fontWeight: item.aktif ? '700' : '600' }]}
      >
        {item.label}
      </Text>
    </Tekan>
  );
}

export interface TabBarKacaProps extends BottomTabBarProps {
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
      lebar.set(langkah.lebar);
      if ('x' in langkah) x.set(langkah.pegas ? withSpring(langkah.x, Gerak.pegas) : langkah.x);
    },
    [kunciUtama, lebar, x],
  );

  useEffect(() => geser(kunciAktif, true), [kunciAktif, geser]);

  const onFokusKini = useRef(onFokus);
  useEffect(() => {
    onFokusKini.current = onFokus;
  });
  useEffect(() => {
    if (namaAktif !== undefined) onFokusKini.current?.(namaAktif);
  }, [namaAktif]);

  if (papan.tampil) return null;

  return (
    <View style={[styles.tempat, { bottom: insets.bottom + Jarak.l }]} testID="tab-bar">
      <Kaca tingkat={3} radius={Radius.pil} blur="selalu" style={styles.kaca} />
      <View accessibilityRole="tablist" style={styles.baris}>
        <Animated.View style={[styles.kapsul, gayaKapsul]} testID="tab-kapsul" />
        {state.routes.map((rute, i) => {
          const { options } = descriptors[rute.key]!;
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
              navigation.dispatch({ ...CommonActions.navigate(rute), target: state.key });
            }
          };
          const catatTata = (e: LayoutChangeEvent) => {
            const { x: kiri, width } = e.nativeEvent.layout;
            tata.current[rute.key] = { x: kiri, lebar: width };
            if (rute.key === kunciAktif) geser(rute.key, false);
          };
          return <TabItem key={rute.key} item={item} onTekan={tekan} onTata={catatTata} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  adegan: { flex: 1 },
  tersembunyi: { display: 'none' },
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
  item: {
    flex: 1,
    minWidth: Ukuran.sentuhMin,
    height: TINGGI_ITEM,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  label: { fontSize: 11 },
  // The ring is a disc of its own under the green one: a border would show the green through it.
  tengah: {
    padding: CINCIN,
    marginHorizontal: Jarak.xs,
    borderRadius: Radius.pil,
    backgroundColor: Glass.kaca3,
    top: -NAIK,
    boxShadow: `0 8px 12px ${Glass.aksen}66`,
  },
  cakram: {
    width: Ukuran.tabTengah,
    height: Ukuran.tabTengah,
    borderRadius: Radius.pil,
    backgroundColor: Glass.aksen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
