/*
 * Draws an icon centred in a rounded square, taking background and icon colour from the same
 * Pastel entry so that the two match.
 */
import { StyleSheet, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Pastel, type PastelKey, Radii, Ukuran } from '@/kit/tokens';

export function IkonPastel({ nama, warna }: { nama: NamaIkon; warna: PastelKey }) {
  return (
    <View style={[styles.kotakIkon, { backgroundColor: Pastel[warna].bg }]}>
      <Ikon nama={nama} ukuran={20} warna={Pastel[warna].fg} />
    </View>
  );
}

/**
 * Same component as the named export, so either import style works.
 */
export default IkonPastel;

const styles = StyleSheet.create({
  kotakIkon: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
