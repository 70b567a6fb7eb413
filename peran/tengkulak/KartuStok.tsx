// One kind of oil in the collector's warehouses: its stock and where it came from and went.
import { StyleSheet, Text, View } from 'react-native';

import { formatAngka, liter } from '@/core/format';
import { Kartu } from '@/kit/Kartu';
import { Colors, Spacing, Teks } from '@/kit/tokens';

import type { BarisStok } from './dataGudang';
import { IkonPastel } from './IkonPastel';

/** The small line under a kind of oil: where it came from and where it went. */
export function rincianStok(s: BarisStok): string {
  const langsung = s.langsung > 0 ? `, langsung lama ${liter(s.langsung)}` : '';
  const derigen = s.derigen_terjual > 0 ? ` · ${formatAngka(s.derigen_terjual)} derigen` : '';
  return `Masuk ${liter(s.masuk)} (jemputan ${liter(s.dari_jemput)}${langsung}) · ke pabrik ${liter(s.terjual)}${derigen}`;
}

export function KartuStok({ s, urutan }: { s: BarisStok; urutan: number }) {
  return (
    <Kartu urutan={urutan} testID={`stok-${s.kunci}`}>
      <View style={styles.baris}>
        <IkonPastel nama="jelantah" warna="lime" />
        <Text style={[Teks.subjudul, styles.isi]}>{s.jenis}</Text>
        <Text style={styles.besar}>{liter(s.stok)}</Text>
      </View>
      <Text style={[Teks.kecil, styles.jarakAtas]}>{rincianStok(s)}</Text>
    </Kartu>
  );
}

export default KartuStok;

const styles = StyleSheet.create({
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  isi: { flex: 1 },
  besar: { ...Teks.judul, color: Colors.primaryDark },
  jarakAtas: { marginTop: Spacing.md },
});
