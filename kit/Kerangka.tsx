/*
 * Draws the grey pulsing shapes shown while data loads. `Kerangka` is the single block that takes
 * its pulse from `useDenyut`; the card and the figure tile are white boxes laid out from such
 * blocks, and the list and the row repeat them `jumlah` times. The white boxes themselves do not
 * pulse.
 */
import { type ComponentProps } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useDenyut } from '@/kit/masuk';
import { Colors, Radii, ShadowStyles, Spacing } from '@/kit/tokens';

/**
 * Taken from the animated view's own props, so a caller may pass whatever style that view accepts.
 */
type GayaAnimasi = ComponentProps<typeof Animated.View>['style'];

export interface KerangkaProps {
  lebar?: DimensionValue;
  tinggi?: number;
  bulat?: number;
  /**
   * Comes after the size and the grey fill and can override them, but before the pulse, whose own
   * properties win.
   */
  style?: GayaAnimasi;
  testID?: string;
}

/** A pulsing placeholder block. */
export function Kerangka({ lebar = '100%', tinggi = 14, bulat = Radii.sm, style, testID }: KerangkaProps) {
  // The hook runs once per block: a card has six blocks, so the default list of four cards runs it
  // 24 times.
  const denyut = useDenyut();
  return (
    <Animated.View
      testID={testID}
      style={[{ width: lebar, height: tinggi, borderRadius: bulat }, styles.kerangka, style, denyut]}
    />
  );
}

/** The placeholder of one list card. */
export function KerangkaKartu() {
  // The block of height 1 takes the default width of 100% and serves as the dividing line between
  // the card's head and its two text rows.
  return (
    <View style={styles.kartuPutih}>
      <View style={styles.barisKerangka}>
        <View style={styles.judulKepala}>
          <Kerangka lebar="55%" tinggi={16} />
          <Kerangka lebar="35%" tinggi={11} style={styles.jarakAtasKecil} />
        </View>
        <Kerangka lebar={56} tinggi={22} bulat={Radii.pill} />
      </View>
      <Kerangka tinggi={1} style={styles.garisKerangka} />
      <Kerangka lebar="70%" tinggi={13} />
      <Kerangka lebar="45%" tinggi={13} style={styles.jarakAtasKecil} />
    </View>
  );
}

/** Placeholder cards for a list's first load. */
export function KerangkaDaftar({ jumlah = 4 }: { jumlah?: number }) {
  // A `jumlah` of zero or less leaves an empty padded box that still carries its testID. The index
  // is enough as a key, since the cards are identical and hold no data.
  return (
    <View style={styles.sisi} testID="kerangka-daftar">
      {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
        <KerangkaKartu key={i} />
      ))}
    </View>
  );
}

/** Placeholder figure tiles in one row. */
export function KerangkaStatistik({ jumlah = 2 }: { jumlah?: number }) {
  // The tiles share the row's width equally through `flex: 1`, so a larger `jumlah` makes them
  // narrower instead of wrapping.
  return (
    <View style={[styles.sisi, styles.barisStatistik]} testID="kerangka-statistik">
      {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
        <View key={i} style={[styles.ubinPutih]}>
          <Kerangka lebar={38} tinggi={38} bulat={Radii.md} />
          <Kerangka lebar="55%" tinggi={22} style={styles.jarakAtasSedang} />
          <Kerangka lebar="75%" tinggi={11} style={styles.jarakAtasKecil} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  judulKepala: { flex: 1 },
  kerangka: { backgroundColor: Colors.grayLight },
  kartuPutih: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    marginBottom: Spacing.md,
    ...ShadowStyles.subtle,
  },
  barisKerangka: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  garisKerangka: { marginVertical: Spacing.md },
  jarakAtasKecil: { marginTop: Spacing.sm },
  jarakAtasSedang: { marginTop: Spacing.md },
  sisi: { paddingHorizontal: Spacing.base },
  barisStatistik: { flexDirection: 'row', gap: Spacing.md },
  ubinPutih: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    ...ShadowStyles.subtle,
  },
});
