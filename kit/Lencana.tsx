/*
 * Draws a short text as a pill whose background and text colour come from one pastel pair, chosen
 * by key.
 */
import { StyleSheet } from 'react-native';

import { gayaTetap } from '@/kit/gayaTetap';
import { KotakRingan } from '@/kit/KotakRingan';
import { TeksRingan } from '@/kit/TeksRingan';
import { Pastel, type PastelKey, Radii, Spacing } from '@/kit/tokens';

export interface LencanaProps {
  teks: string;
  warna?: PastelKey;
}

const gayaPastel = gayaTetap((warna: PastelKey) => ({
  latar: { backgroundColor: Pastel[warna].bg },
  teks: { color: Pastel[warna].fg },
}));

/** A pill badge on a pastel pair. */
export function Lencana({ teks, warna = 'netral' }: LencanaProps) {
  // A key outside the type can still arrive at run time; it falls back to the neutral pair instead
  // of failing on a missing entry. Only own keys count, so 'toString' falls back too.
  const pasangan = gayaPastel(Object.hasOwn(Pastel, warna) ? warna : 'netral');
  return (
    <KotakRingan style={[styles.lencana, pasangan.latar]}>
      <TeksRingan style={[styles.teksLencana, pasangan.teks]}>{teks}</TeksRingan>
    </KotakRingan>
  );
}

const styles = StyleSheet.create({
  lencana: {
    alignSelf: 'flex-start',
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 5,
  },
  teksLencana: { fontSize: 11, fontWeight: '800' },
});
