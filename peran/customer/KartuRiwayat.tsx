import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTanggal, poin } from '@/core/format';
import { Kartu } from '@/kit/Kartu';
import { Colors, Spacing, Teks } from '@/kit/tokens';

/** One movement of the point history as the screen reads it. */
export interface Riwayat {
  kunci: string;
  keterangan: string;
  created_at: string;
  kredit: boolean;
  jumlah: number;
}

/** "+" for points received, the typographic minus for points spent; never two signs. */
export function teksPoinRiwayat(kredit: boolean, jumlah: number): string {
  return `${kredit ? '+' : '\u2212'}${poin(Math.abs(jumlah))}`;
}

/** One movement of the history; only the first screen of them enters one after the other. */
export const KartuRiwayat = memo(function KartuRiwayat({
  riwayat: h,
  urutan,
}: {
  riwayat: Riwayat;
  urutan: number | null;
}) {
  return (
    <Kartu urutan={urutan} style={styles.baris}>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]}>{h.keterangan}</Text>
        <Text style={Teks.kecil}>{formatTanggal(h.created_at)}</Text>
      </View>
      <Text style={[styles.jumlah, { color: h.kredit ? Colors.success : Colors.danger }]}>
        {teksPoinRiwayat(h.kredit, h.jumlah)}
      </Text>
    </Kartu>
  );
});

export default KartuRiwayat;

const styles = StyleSheet.create({
  tebal: { fontWeight: '700' },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  lebar: { flex: 1 },
  jumlah: { fontSize: 15, fontWeight: '800' },
});
