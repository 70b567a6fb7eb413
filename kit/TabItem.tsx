import { type ReactNode } from 'react';
import { type ColorValue, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Tekan } from '@/kit/Tekan';
import { Glass, Jarak, Radius, Ukuran } from '@/kit/tokens';

/** How far the middle button rises above the row; the bar keeps that room so the raised part takes taps. */
export const NAIK = 20;
const CINCIN = 4;
const TINGGI_ITEM = Ukuran.tabBar - 8;
export const UKURAN_IKON = 24;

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

const styles = StyleSheet.create({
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
