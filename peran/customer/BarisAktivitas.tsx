// One deposit in the dashboard's recent activity.
import { StyleSheet, Text, View } from 'react-native';

import { teks } from '@/core/baca';
import { formatTanggal } from '@/core/format';
import { labelStatus, warnaStatus } from '@/core/status';
import { Ikon } from '@/kit/ikon';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';

import { poinAktivitas, type SetoranRingkas } from './beranda';

/**
 * The row takes the deposit's loosely filled fields and settles each on something that can be
 * drawn, so a deposit with gaps still gives a complete row. The whole row is one button, and
 * onPress is typed without arguments: a caller that wants to open this particular deposit has to
 * close over it.
 */
export function BarisAktivitas({ setoran, onPress }: { setoran: SetoranRingkas; onPress: () => void }) {
  // Only a non-empty string counts as a status. Undefined, null, a number or '' becomes
  // 'menunggu', and the colour and the label are both looked up from this one value, so they can't
  // disagree.
  const status = typeof setoran.status === 'string' && setoran.status ? setoran.status : 'menunggu';
  const warna = warnaStatus(status);
  // The result is tested for truth below: an empty text leaves the points line out altogether, and
  // the badge then stands alone in the right column.
  const poin = poinAktivitas(setoran.total_point);
  // An empty code makes the title fall back to 'Setoran Sampah', so the first line of the row is
  // never blank.
  const kode = teks(setoran.kode_setoran);
  return (
    <Tekan accessibilityRole="button" onPress={onPress} style={styles.aktivitas} testID="aktivitas">
      <View style={styles.ikonAktivitas}>
        <Ikon nama="jelantah" ukuran={20} warna={Colors.primary} />
      </View>
      <View style={styles.isiAktivitas}>
        <Text style={styles.kodeAktivitas} numberOfLines={1} testID="kode-aktivitas">
          {kode || 'Setoran Sampah'}
        </Text>
        <Text style={Teks.kecil}>{formatTanggal(teks(setoran.created_at))}</Text>
      </View>
      <View style={styles.kananAktivitas}>
        {poin ? <Text style={styles.poinAktivitas}>{poin}</Text> : null}
        <View style={[styles.lencanaGaris, { borderColor: warna, backgroundColor: alfa(warna, 0.08) }]}>
          <Text style={[styles.teksLencanaGaris, { color: warna }]} testID="status-aktivitas">
            {labelStatus(status)}
          </Text>
        </View>
      </View>
    </Tekan>
  );
}

export default BarisAktivitas;

const styles = StyleSheet.create({
  aktivitas: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
  },
  ikonAktivitas: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.md,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A deposit code is one unit: it keeps its whole width, and a long status badge wraps instead.
  isiAktivitas: { flexGrow: 1, flexShrink: 0 },
  kodeAktivitas: { ...Teks.isi, fontWeight: '700' },
  kananAktivitas: { flexShrink: 1, alignItems: 'flex-end', gap: Spacing.xs },
  poinAktivitas: { ...Teks.isi, fontWeight: '800', color: Colors.success },
  lencanaGaris: {
    borderWidth: 1,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  teksLencanaGaris: { fontSize: 11, fontWeight: '800', textAlign: 'right' },
});
