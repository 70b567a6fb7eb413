/*
 * Lays out one chosen item as a row of name, amount field and unit. The field is controlled:
 * typing goes out through the callback, and the new text shows once the caller passes the changed
 * item back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IsianPolos } from '@/kit/Isian';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';

import type { ItemDipilih } from './setoran';

interface BarisJumlahProps {
  item: ItemDipilih;
  /**
   * Gets the text as typed, not a number; the row neither parses nor checks it.
   */
  onUbah: (teks: string) => void;
}

export function BarisJumlah({ item, onUbah }: BarisJumlahProps) {
  return (
    <View style={styles.barisJumlah}>
      <Text style={[Teks.isi, styles.namaJumlah]} numberOfLines={2}>
        {item.nama}
      </Text>
      <IsianPolos
        value={item.jumlah}
        onChangeText={onUbah}
        placeholder="0"
        keyboardType="decimal-pad"
        accessibilityLabel={`Jumlah ${item.nama}`}
        style={styles.isian}
        testID={`jumlah-${item.waste_type_id}`}
      />
      <Text style={[Teks.isi, styles.satuan]} numberOfLines={1}>
        {item.satuan}
      </Text>
    </View>
  );
}

export default BarisJumlah;

/**
 * The amount and the unit have fixed widths and the name takes the rest, so the fields line up
 * from row to row.
 */
const styles = StyleSheet.create({
  barisJumlah: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  namaJumlah: { flex: 1, fontWeight: '700' },
  isian: { width: 96, minHeight: Ukuran.isianRingkas, paddingHorizontal: Spacing.md, textAlign: 'right' },
  satuan: { width: 56, color: Colors.textMuted },
});
