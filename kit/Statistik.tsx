import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Kaca } from '@/kit/Kaca';
import { useMasuk } from '@/kit/masuk';
import { Colors, Pastel, type PastelKey, Radii, Spacing } from '@/kit/tokens';

export interface StatistikProps {
  label: string;
  nilai: string;
  ikon?: NamaIkon;
  warna?: PastelKey;
  urutan?: number;
}

const UKURAN_NILAI = 24;
const UKURAN_NILAI_TERKECIL = 11;
/** Width of a bold figure character per point of font size, a little above what digits take. */
const LEBAR_HURUF = 0.62;

/**
 * The value's font size in a tile `lebar` wide: the full size while it fits, smaller for a long
 * amount, so that a figure is never cut to "Rp 1…" (a wrong number is worse than a small one).
 */
export function ukuranNilaiStatistik(nilai: string, lebar: number): number {
  if (lebar <= 0 || nilai.length === 0) return UKURAN_NILAI;
  const pas = Math.floor(lebar / (nilai.length * LEBAR_HURUF));
  return Math.max(UKURAN_NILAI_TERKECIL, Math.min(UKURAN_NILAI, pas));
}

/** A figure tile taking an equal share of its row. */
export function Statistik({ label, nilai, ikon, warna = 'hijau', urutan }: StatistikProps) {
  const masuk = useMasuk(urutan);
  const pasangan = Pastel[warna] ?? Pastel.hijau;
  const [lebar, setLebar] = useState(0);
  const ukuran = ukuranNilaiStatistik(nilai, lebar);
  return (
    <Kaca tingkat={2} style={[styles.statistik, masuk]}>
      {ikon && (
        <View style={[styles.kotakIkon, { backgroundColor: pasangan.bg }]}>
          <Ikon nama={ikon} ukuran={18} warna={pasangan.fg} />
        </View>
      )}
      {/* The width the figure has is the tile's, measured on a box that always spans it. */}
      <View onLayout={(e) => setLebar(e.nativeEvent.layout.width)}>
        <Text numberOfLines={1} style={[styles.nilaiStatistik, { color: pasangan.fg, fontSize: ukuran }]}>
          {nilai}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.labelStatistik}>
        {label}
      </Text>
    </Kaca>
  );
}

const styles = StyleSheet.create({
  statistik: { flex: 1, padding: Spacing.base },
  kotakIkon: {
    width: 38,
    height: 38,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  // The line keeps the full size's height, so a tile with a smaller figure stays as tall as its row.
  nilaiStatistik: { fontSize: UKURAN_NILAI, lineHeight: 30, fontWeight: '800', letterSpacing: -0.6 },
  labelStatistik: { fontSize: 12, color: Colors.textMuted },
});
