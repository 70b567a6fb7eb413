import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Colors, Radii } from '@/kit/tokens';
import { BASE_URL } from '@/services/api';

const GAMBAR = /\.(png|jpe?g|webp|gif)$/i;

/** What a waste type's `ikon` text stands for: a stored picture, an emoji, or nothing. */
export function bentukIkon(ikon: string): { gambar: string } | { teks: string } | null {
  if (!ikon) return null;
  if (ikon.includes('/') || GAMBAR.test(ikon)) {
    return { gambar: `${BASE_URL}/storage/${ikon.replace(/^\/+/, '')}` };
  }
  return { teks: ikon };
}

export interface IkonSampahProps {
  ikon: string;
  ukuran?: number;
}

export function IkonSampah({ ikon, ukuran = 40 }: IkonSampahProps) {
  const [rusak, setRusak] = useState<string | null>(null);
  const bentuk = bentukIkon(ikon);
  if (bentuk && 'gambar' in bentuk && rusak !== bentuk.gambar) {
    return (
      <Image
        source={{ uri: bentuk.gambar }}
        resizeMode="cover"
        onError={() => setRusak(bentuk.gambar)}
        style={[styles.gambar, { width: ukuran, height: ukuran }]}
        testID="ikon-gambar"
      />
    );
  }
  if (bentuk && 'teks' in bentuk) {
    return <Text style={{ fontSize: ukuran * 0.75, lineHeight: ukuran }}>{bentuk.teks}</Text>;
  }
  // A picture that cannot be loaded falls back to the app's own icon.
  return <Ikon nama="setoran" ukuran={ukuran * 0.7} warna={Colors.primary} />;
}

const styles = StyleSheet.create({
  gambar: { borderRadius: Radii.sm },
});
