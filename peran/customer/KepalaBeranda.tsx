// The head of the customer's dashboard: the greeting, the sign-out pill and the point balance.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Angka } from '@/core/Angka';
import { Lencana } from '@/kit/Lencana';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, ShadowStyles, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';

/** The small sign-out pill; its touch area is enlarged to the minimum. */
const TINGGI_KELUAR = 36;

/**
 * The header holds no state and loads nothing, so the caller must supply current values.
 */
interface KepalaBerandaProps {
  nama: string;
  saldo: number;
  /**
   * An empty string leaves out the referral badge.
   */
  kodeReferral: string;
  /**
   * Space to keep free at the top. It is added to Spacing.base as padding inside the gradient, so
   * the colour still fills the strip above the greeting.
   */
  atasAman: number;
  /**
   * Runs straight from the press; no confirmation is asked here.
   */
  onKeluar: () => void;
}

/**
 * hitSlop widens the pill's touch area by half the missing height on each side: were sentuhMin 44,
 * (44 - 36) / 2 would add 4 above and 4 below. The name is held to one line, so a long one is cut
 * instead of making the header taller.
 */
export function KepalaBeranda({ nama, saldo, kodeReferral, atasAman, onKeluar }: KepalaBerandaProps) {
  return (
    <LinearGradient
      colors={[Colors.primary, Colors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.kepala, { paddingTop: atasAman + Spacing.base }]}
    >
      <View style={styles.barisSapa}>
        <View style={styles.isiSapa}>
          <Text style={styles.sapa}>Selamat datang,</Text>
          <Text style={styles.nama} numberOfLines={1}>
            {nama}
          </Text>
        </View>
        <Tekan
          accessibilityRole="button"
          hitSlop={(Ukuran.sentuhMin - TINGGI_KELUAR) / 2}
          onPress={onKeluar}
          style={styles.keluar}
          testID="keluar"
        >
          <Text style={styles.teksKeluar}>Keluar</Text>
        </Tekan>
      </View>
      <View style={styles.hero}>
        <Text style={Teks.kecil}>Total Point Anda</Text>
        <Angka nilai={saldo} style={styles.saldo} numberOfLines={1} testID="saldo" />
        <Text style={styles.satuan}>POINT</Text>
        {kodeReferral ? <Lencana teks={`Kode: ${kodeReferral}`} warna="hijau" /> : null}
      </View>
    </LinearGradient>
  );
}

export default KepalaBeranda;

/**
 * keluar takes its minHeight from TINGGI_KELUAR because the hitSlop sum starts from the same
 * height; changing one alone would throw the touch area off.
 */
const styles = StyleSheet.create({
  kepala: {
    paddingHorizontal: Spacing.base,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: Radii.xxl,
    borderBottomRightRadius: Radii.xxl,
    gap: Spacing.base,
  },
  barisSapa: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  isiSapa: { flex: 1 },
  sapa: { ...Teks.isi, color: alfa(Colors.white, 0.85) },
  nama: { ...Teks.judul, fontSize: 24, color: Colors.white },
  keluar: {
    minHeight: TINGGI_KELUAR,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    backgroundColor: alfa(Colors.white, 0.18),
    justifyContent: 'center',
  },
  teksKeluar: { fontSize: 13, fontWeight: '700', color: Colors.white },
  hero: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    gap: Spacing.xs,
    ...ShadowStyles.hero,
  },
  saldo: { ...Teks.display, color: Colors.primaryDark },
  satuan: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: Colors.textMuted },
});
