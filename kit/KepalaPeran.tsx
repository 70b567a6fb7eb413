import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TombolKeluar } from '@/kit/TombolKeluar';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

export interface KepalaPeranProps {
  /** The role's tag above the greeting, such as "DRIVER KAVREL". */
  tag: string;
  /** "Halo, " and the name, or the role's own greeting. */
  sapaan: string;
  /** A line under the greeting (the partner's area); left out when empty. */
  keterangan?: string;
  /** Signs out at once: the dashboards ask nothing first. */
  onKeluar: () => void;
  /** What the header carries under the greeting: the earnings card, the figures. */
  children?: ReactNode;
}

/**
 * The head of a partner's dashboard: a diagonal gradient from the primary to the dark primary colour
 * under the status bar, the role's tag, the greeting and a small "Keluar" pill at the right.
 */
export function KepalaPeran({ tag, sapaan, keterangan, onKeluar, children }: KepalaPeranProps) {
  const atasAman = useSafeAreaInsets().top;
  return (
    <LinearGradient
      colors={[Colors.primary, Colors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.kepala, { paddingTop: atasAman + Spacing.base }]}
    >
      <View style={styles.barisSapa}>
        <View style={styles.isi}>
          <Text style={styles.tag}>{tag}</Text>
          <Text style={styles.nama} numberOfLines={1}>
            {sapaan}
          </Text>
          {keterangan ? <Text style={styles.keterangan}>{keterangan}</Text> : null}
        </View>
        <TombolKeluar onPress={onKeluar} />
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  kepala: {
    paddingHorizontal: Spacing.base,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: Radii.xxl,
    borderBottomRightRadius: Radii.xxl,
    gap: Spacing.base,
  },
  barisSapa: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  isi: { flex: 1 },
  tag: { ...Teks.kecil, fontWeight: '800', color: Colors.white },
  nama: { ...Teks.judul, color: Colors.white },
  keterangan: { ...Teks.kecil, color: Colors.white },
});
