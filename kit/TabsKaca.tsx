import { Tabs } from 'expo-router/tabs';
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BatasGalat } from '@/kit/BatasGalat';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { LatarKaca } from '@/kit/LatarKaca';
import { useLayarFokus } from '@/kit/slotBlur';
import { UKURAN_IKON } from '@/kit/TabItem';
import { TemaTembus } from '@/kit/TemaTembus';
import { TabBarKaca } from '@/kit/TabBarKaca';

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

const styles = StyleSheet.create({
  adegan: { flex: 1 },
  tersembunyi: { display: 'none' },
});
