import { StyleSheet, type ViewStyle } from 'react-native';

/** The styles the web list's own views share. */
export const gaya = StyleSheet.create({
  // The list's own views are not positioned: every positioned view is a layer of its own that the
  // browser walks on each repaint while the list scrolls. A row's own views are left as they are.
  sel: { position: 'static' },
  barisKolom: { flexDirection: 'row' },
  penanda: { height: 1 },
  // Block layout, not flex: a row added is laid out alone, where a flex column lays out all its rows again.
  alir: { display: 'block', position: 'static' } as unknown as ViewStyle,
});
