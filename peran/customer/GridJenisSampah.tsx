/*
 * Cuts the list of waste types into rows and draws each type as a checkbox-like tile. It keeps no
 * selection of its own: the highlight is worked out from the chosen items on each render, and a
 * press just reports the type to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatAngka } from '@/core/format';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

import { IkonSampah } from './IkonSampah';
import type { ItemDipilih, JenisSampah } from './setoran';

const PER_BARIS = 3;

interface GridJenisSampahProps {
  jenisSampah: readonly JenisSampah[];
  dipilih: readonly ItemDipilih[];
  /**
   * Called for a chosen tile as well as an unchosen one; adding or removing is up to the caller.
   */
  onPilih: (j: JenisSampah) => void;
}

/** The waste types as tiles, three to a row; a chosen tile is highlighted. */
export function GridJenisSampah({ jenisSampah, dipilih, onPilih }: GridJenisSampahProps) {
  const baris: JenisSampah[][] = [];
  // Seven types give rows of 3, 3 and 1, and the last is then filled up with two blank cells. An
  // empty list gives no rows.
  for (let i = 0; i < jenisSampah.length; i += PER_BARIS) baris.push(jenisSampah.slice(i, i + PER_BARIS));
  return (
    <View style={styles.grid}>
      {baris.map((isi, b) => (
        <View key={b} style={styles.barisGrid}>
          {isi.map((j) => {
            // Compared by id, since a chosen item and a waste type are different objects.
            const aktif = dipilih.some((it) => it.waste_type_id === j.id);
            return (
              <Tekan
                key={j.id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: aktif }}
                accessibilityLabel={j.nama}
                onPress={() => onPilih(j)}
                style={[styles.ubin, aktif && styles.ubinAktif]}
                testID={`jenis-${j.id}`}
              >
                <IkonSampah ikon={j.ikon} />
                <Text style={styles.namaUbin} numberOfLines={2}>
                  {j.nama}
                </Text>
                <Text style={styles.tarif} numberOfLines={1}>
                  {`${formatAngka(j.point_per_satuan)} pt/${j.satuan}`}
                </Text>
              </Tekan>
            );
          })}
          {Array.from({ length: PER_BARIS - isi.length }, (_, i) => (
            <View key={`isi-${i}`} style={styles.sel} />
          ))}
        </View>
      ))}
    </View>
  );
}

export default GridJenisSampah;

/**
 * A blank cell has the same flex of 1 as a tile, so a lone tile in the last row keeps a third of
 * the width instead of stretching across it.
 */
const styles = StyleSheet.create({
  grid: { gap: Spacing.sm },
  barisGrid: { flexDirection: 'row', gap: Spacing.sm },
  sel: { flex: 1 },
  ubin: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    padding: Spacing.sm,
    minHeight: 112,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.isian,
  },
  ubinAktif: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  namaUbin: { ...Teks.isi, fontWeight: '700', textAlign: 'center' },
  tarif: { ...Teks.kecil, textAlign: 'center' },
});
