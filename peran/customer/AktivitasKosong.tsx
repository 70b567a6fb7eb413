/*
 * Draws a fixed card with an icon, a heading and a hint to start depositing; it takes no props and
 * keeps no state, so the caller decides when there is nothing to list.
 */
import { StyleSheet, Text } from 'react-native';

import { Kartu } from '@/kit/Kartu';
import { Ikon } from '@/kit/ikon';
import { Colors, Spacing, Teks } from '@/kit/tokens';

export function AktivitasKosong() {
  return (
    <Kartu style={styles.kosong}>
      <Ikon nama="jelantah" ukuran={32} warna={Colors.textLight} />
      <Text style={Teks.subjudul}>Belum Ada Aktivitas</Text>
      <Text style={[Teks.kecil, styles.tengah]}>Mulai setor jelantah untuk mengumpulkan poin.</Text>
    </Kartu>
  );
}

export default AktivitasKosong;

const styles = StyleSheet.create({
  kosong: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  tengah: { textAlign: 'center' },
});
