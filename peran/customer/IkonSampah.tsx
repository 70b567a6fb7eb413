import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Colors, Radii, Ukuran } from '@/kit/tokens';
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

/**
 * One box of one size for every kind of icon, so a picture, an emoji and the fallback leaf line up and
 * the tiles' names start at the same height.
 */
export function IkonSampah({ ikon, ukuran = Ukuran.kotakIkon }: IkonSampahProps) {
  const [rusak, setRusak] = useState<string | null>(null);
  const bentuk = bentukIkon(ikon);
  const kotak = [styles.kotak, { width: ukuran, height: ukuran }];
  if (bentuk && 'gambar' in bentuk && rusak !== bentuk.gambar) {
    return (
      <View style={kotak} testID="ikon-sampah">
        <Image
          source={{ uri: bentuk.gambar }}
          resizeMode="cover"
          onError={() => setRusak(bentuk.gambar)}
          style={StyleSheet.absoluteFill}
          testID="ikon-gambar"
        />
      </View>
    );
  }
  return (
    <View style={kotak} testID="ikon-sampah">
      {bentuk && 'teks' in bentuk ? (
        <Text style={{ fontSize: ukuran * SKALA_EMOJI, lineHeight: ukuran }}>{bentuk.teks}</Text>
      ) : (
        // A picture that cannot be loaded falls back to the app's own icon.
        <Ikon nama="setoran" ukuran={ukuran * SKALA_IKON} warna={Colors.primary} />
      )}
    </View>
  );
}

/** The share of the box that an emoji and the fallback icon fill. */
const SKALA_EMOJI = 0.6;
const SKALA_IKON = 0.6;

const styles = StyleSheet.create({
  kotak: {
    borderRadius: Radii.md,
    backgroundColor: Colors.primaryLight,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
