import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Lapisan } from '@/kit/Lapisan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

/** The tallest the list of a choice grows before it scrolls. */

export interface PilihanDialog {
  kunci: string;
  judul: string;
  keterangan?: string;
}

export interface DialogPilihProps {
  terbuka: boolean;
  onTutup: () => void;
  judul: string;
  teks?: string;
  pilihan: readonly PilihanDialog[];
  /** Shown instead of the list when there is nothing to choose. */
  kosong: string;
  onPilih: (kunci: string) => void;
  /** Draws each entry with the first letter of its name in a circle and an arrow (people). */
  huruf?: boolean;
  /** The buttons below the list. */
  children?: ReactNode;
}

/** A centred choice of one person or company from a short list: the driver and the collector choices. */
export function DialogPilih({
  terbuka,
  onTutup,
  judul,
  teks,
  pilihan,
  kosong,
  onPilih,
  huruf = false,
  children,
}: DialogPilihProps) {
  return (
    <Lapisan terbuka={terbuka} onTutup={onTutup} label={judul}>
      <Text accessibilityRole="header" style={Teks.judul}>
        {judul}
      </Text>
      {teks ? <Text style={Teks.kecil}>{teks}</Text> : null}
      {pilihan.length === 0 ? (
        <Text style={[Teks.isi, styles.kosong]}>{kosong}</Text>
      ) : (
        <ScrollView style={styles.daftar}>
          {pilihan.map((p) => (
            <Tekan
              key={p.kunci}
              accessibilityRole="button"
              accessibilityLabel={p.judul}
              onPress={() => onPilih(p.kunci)}
              style={styles.baris}
              testID={`pilih-${p.kunci}`}
            >
              {huruf ? (
                <View style={styles.avatar}>
                  <Text style={styles.hurufAvatar}>{(p.judul.charAt(0) || '?').toUpperCase()}</Text>
                </View>
              ) : null}
              <View style={styles.isi}>
                <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
                  {p.judul}
                </Text>
                {p.keterangan ? <Text style={Teks.kecil}>{p.keterangan}</Text> : null}
              </View>
              {huruf ? <Ikon nama="lanjut" ukuran={Spacing.base} warna={Colors.textLight} /> : null}
            </Tekan>
          ))}
        </ScrollView>
      )}
      {children}
    </Lapisan>
  );
}

const styles = StyleSheet.create({
  daftar: { maxHeight: Ukuran.daftarPilihan },
  kosong: { color: Colors.textMuted, paddingVertical: Spacing.md },
  baris: {
    minHeight: Ukuran.sentuhMin,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  avatar: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hurufAvatar: { ...Teks.subjudul, color: Colors.primaryDark },
  isi: { flex: 1 },
  tebal: { fontWeight: '700' },
});
