/*
 * Centres an icon in a grey circle above a title, with an optional message and action below, such
 * as the retry button `layarMalas` passes in.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Colors, Spacing, Teks } from '@/kit/tokens';

export interface KosongProps {
  ikon?: NamaIkon;
  judul: string;
  /**
   * Left out when empty as well as when missing, so no blank line takes up a gap.
   */
  pesan?: string;
  aksi?: ReactNode;
}

/** The empty state of a list, also its failure state with the icon "putus". */
export function Kosong({ ikon = 'kosong', judul, pesan, aksi }: KosongProps) {
  return (
    <View style={styles.kosong}>
      <View style={styles.lingkaranKosong}>
        <Ikon nama={ikon} ukuran={38} warna={Colors.textLight} />
      </View>
      <Text style={[Teks.subjudul, styles.tengah]}>{judul}</Text>
      {pesan ? <Text style={[Teks.kecil, styles.tengah]}>{pesan}</Text> : null}
      {aksi}
    </View>
  );
}

/**
 * The circle's radius of 38 is half its side of 76; changing one means changing the other.
 */
const styles = StyleSheet.create({
  kosong: { marginTop: 56, alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  lingkaranKosong: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tengah: { textAlign: 'center' },
});
