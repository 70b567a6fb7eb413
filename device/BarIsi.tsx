import { StyleSheet, View } from 'react-native';

import { Colors, Radii } from '@/kit/tokens';

import { persen } from './derigen';

export interface BarIsiProps {
  /** 0 to 1. */
  fraksi: number;
  tipis?: boolean;
  /** The fill's colour: the primary colour unless the bar warns. */
  warna?: string;
  label?: string;
  testID?: string;
}

/** A fill bar, read aloud as a progress from 0 to 100. */
export function BarIsi({ fraksi, tipis = false, warna = Colors.primary, label, testID }: BarIsiProps) {
  const nilai = persen(fraksi);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: nilai }}
      // The web reads the value only from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={nilai}
      style={[styles.lajur, tipis && styles.tipis]}
      testID={testID}
    >
      <View style={[styles.isi, { width: `${nilai}%`, backgroundColor: warna }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  lajur: {
    height: 10,
    borderRadius: Radii.pill,
    backgroundColor: Colors.grayLight,
    overflow: 'hidden',
  },
  tipis: { height: 4 },
  isi: { height: '100%', borderRadius: Radii.pill },
});
