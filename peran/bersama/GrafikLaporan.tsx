import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { grafikHarian, type HariLaporan } from '@/core/harian';
import { GrafikHarian } from '@/kit/GrafikHarian';
import { Kartu } from '@/kit/Kartu';
import { Spacing, Teks } from '@/kit/tokens';

export interface GrafikLaporanProps {
  /** The report's day series as read; null (missing or unreadable) shows no chart. */
  harian: readonly HariLaporan[] | null;
  judul: string;
}

/** The card of a report's day chart: litres a day as bars, each day's value on a tap. */
export function GrafikLaporan({ harian, judul }: GrafikLaporanProps) {
  const grafik = useMemo(() => (harian ? grafikHarian(harian, judul) : null), [harian, judul]);
  if (!grafik) return null;
  return (
    <Kartu testID="grafik-laporan">
      <Text style={[Teks.subjudul, styles.judul]}>{judul}</Text>
      <GrafikHarian
        {...grafik}
        petunjuk="Ketuk batang untuk melihat liter dan nilainya."
        testID="grafik-harian"
      />
    </Kartu>
  );
}

const styles = StyleSheet.create({
  judul: { marginBottom: Spacing.xs },
});
