/*
 * Renders a static list of jerrycans, one row per entry, with the code and contents above a fill
 * bar and the owner's name. It keeps no state and reacts to no presses; rows follow the order of
 * the array it is given. An entry flagged `kosong` reads "Kosong" whatever its `isi_liter` says,
 * and the others show their litres. An empty array leaves just the bare container.
 */
import { StyleSheet, Text, View } from 'react-native';

import { liter } from '@/core/format';
import { Ikon } from '@/kit/ikon';
import { Colors, Pastel, Radii, Spacing, Teks } from '@/kit/tokens';

import { BarIsi } from './BarIsi';
import { type Derigen, fraksiIsi } from './derigen';

export interface DaftarDerigenProps {
  /**
   * `id` serves as the React key, so it must be unique within the list.
   */
  daftar: readonly Derigen[];
}

/** The jerrycans at a customer's home, read only. */
export function DaftarDerigen({ daftar }: DaftarDerigenProps) {
  return (
    <View style={styles.daftar}>
      {daftar.map((d) => (
        <View key={d.id} style={styles.baris} testID={`derigen-${d.kode}`}>
          <View style={styles.ikon}>
            <Ikon nama="jerigen" ukuran={20} warna={Pastel.hijau.fg} />
          </View>
          <View style={styles.tengah}>
            <View style={styles.atas}>
              <Text style={styles.kode} numberOfLines={1}>
                {d.kode}
              </Text>
              <Text style={styles.isi}>{d.kosong ? 'Kosong' : liter(d.isi_liter)}</Text>
            </View>
            <BarIsi fraksi={fraksiIsi(d, false)} tipis label={`Isi ${d.kode}`} />
            <Text style={Teks.kecil} numberOfLines={1}>
              Milik {d.pemilik}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export default DaftarDerigen;

/**
 * `flexShrink` on `kode` makes a long code give way to the litres beside it.
 */
const styles = StyleSheet.create({
  daftar: { gap: Spacing.sm },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xs },
  ikon: {
    width: 40,
    height: 40,
    borderRadius: Radii.md,
    backgroundColor: Pastel.hijau.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tengah: { flex: 1, gap: Spacing.xs },
  atas: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  kode: { ...Teks.isi, fontWeight: '800', flexShrink: 1 },
  isi: { ...Teks.isi, color: Colors.textMuted },
});
