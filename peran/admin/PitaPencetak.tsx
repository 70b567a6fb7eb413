/*
 * Turns the paper state and the print service's version into a coloured strip with an icon and one
 * line of text. The choice of wording is a plain function apart from the component, so it can be
 * used without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StatusKertas } from '@/device/perangkat';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Colors, Pastel, Radii, Spacing, Teks } from '@/kit/tokens';

interface Pita {
  ikon: NamaIkon;
  teks: string;
  latar: string;
  warna: string;
}

/**
 * What the printer says before a label is printed. An empty roll is only announced: the paper sensor
 * can be wrong, and the printer itself refuses a job it cannot print.
 */
export function pitaPencetak(kertas: StatusKertas, versi: string): Pita {
  // Checked first, so an empty roll is shown even when the service has already given its version.
  if (kertas === 'habis') {
    return {
      ikon: 'peringatan',
      teks: 'Kertas habis — ganti gulungan sebelum mencetak',
      latar: Pastel.merah.bg,
      warna: Colors.danger,
    };
  }
  // A known version serves as the sign that the service answered: '2.1' gives "layanan v2.1",
  // while '' falls through to the connecting text.
  if (versi !== '') {
    return {
      ikon: 'sukses',
      teks: `Printer siap · layanan v${versi}`,
      latar: Pastel.hijau.bg,
      warna: Pastel.hijau.fg,
    };
  }
  return {
    ikon: 'menunggu',
    teks: 'Menghubungkan printer...',
    latar: Pastel.netral.bg,
    warna: Pastel.netral.fg,
  };
}

export function PitaPencetak({ kertas, versi }: { kertas: StatusKertas; versi: string }) {
  const p = pitaPencetak(kertas, versi);
  // The testID repeats the conditions of pitaPencetak in the same order; a new state has to be
  // added in both places.
  return (
    <View
      style={[styles.pita, { backgroundColor: p.latar }]}
      testID={`pita-${kertas === 'habis' ? 'habis' : versi !== '' ? 'siap' : 'menunggu'}`}
    >
      <Ikon nama={p.ikon} ukuran={18} warna={p.warna} />
      <Text style={[Teks.isi, styles.teks, { color: p.warna }]}>{p.teks}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pita: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    marginBottom: Spacing.md,
  },
  teks: { flex: 1, fontWeight: '700' },
});
