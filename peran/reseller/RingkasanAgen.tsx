// The agent's warehouse card on the dashboard.
import { type Href, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Kartu } from '@/kit/Kartu';
import { Colors, Spacing, Teks } from '@/kit/tokens';

import { IsiGudang } from './IsiGudang';
import { useGudang } from './useGudang';

const SETORAN = '/(reseller)/setoran' as Href;

/** The dashboard's warehouse card; a tap anywhere on it opens the deposits tab. */
export function RingkasanAgen() {
  const router = useRouter();
  const { gudang } = useGudang();
  if (!gudang) return null;
  return (
    <Kartu testID="ringkasan-agen">
      {/*
        Beside the content, not around it: the card holds the "Isi Point" link, and a control may not sit
        inside another. The content lets taps through to this layer everywhere but on the link.
      */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buka gudang di tab Setoran"
        onPress={() => router.push(SETORAN)}
        style={StyleSheet.absoluteFill}
        testID="buka-gudang"
      />
      <IsiGudang g={gudang} />
      {gudang.perlu_jemput && (
        <Text style={[styles.peringatan, styles.tembus]}>
          Gudang sudah penuh. Ketuk untuk minta penjemputan driver.
        </Text>
      )}
    </Kartu>
  );
}

export default RingkasanAgen;

const styles = StyleSheet.create({
  // Lets taps through to the layer beneath, which opens the deposits tab.
  tembus: { pointerEvents: 'none' },
  peringatan: { ...Teks.kecil, fontWeight: '700', color: Colors.warning, marginTop: Spacing.sm },
});
