import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Gaya = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * Styles that depend on a value of a small set (a radius, a colour pair), made once per value and kept.
 * On the web a created style is a class the browser already holds, where a literal object would be
 * converted and written to the element again on every render, which long lists feel.
 */
export function gayaTetap<K, T extends Gaya>(buat: (kunci: K) => T): (kunci: K) => T {
  const simpan = new Map<K, T>();
  return (kunci) => {
    let gaya = simpan.get(kunci);
    if (gaya === undefined) {
      gaya = StyleSheet.create(buat(kunci));
      simpan.set(kunci, gaya);
    }
    return gaya;
  };
}
