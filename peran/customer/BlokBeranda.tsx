/*
 * Holds the building blocks of a customer's home screen: the header with balance and sign-out, the
 * shortcuts, the counters, and the recent activity with its empty state. All of them are
 * stateless; values come in as props and presses go out through callbacks, so loading, navigation
 * and signing out stay with the screen that uses them. The shortcuts are drawn from a constant
 * table, while the other blocks draw what they are given or a fixed text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Angka } from '@/core/Angka';
import { teks } from '@/core/baca';
import { formatTanggal } from '@/core/format';
import { labelStatus, warnaStatus } from '@/core/status';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Kaca } from '@/kit/Kaca';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, ShadowStyles, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';

import { poinAktivitas, type SetoranRingkas } from './beranda';

export interface PintasanBeranda {
  ikon: NamaIkon;
  label: string;
  /**
   * Handed unchanged to onBuka and also used as the React key, so two shortcuts must not share a
   * route.
   */
  rute: string;
  warna: string;
}

/**
 * The order here is the order on screen. Each label holds one line break, which fixes where its
 * two lines split. Object.freeze is shallow: it guards the list itself, while the entries are
 * protected by nothing more than the types.
 */
export const PINTASAN: readonly PintasanBeranda[] = Object.freeze([
  { ikon: 'jelantah', label: 'Setor\nSampah', rute: '/(customer)/(tabs)/setor', warna: Colors.primaryDark },
  { ikon: 'poin', label: 'Poin &\nReward', rute: '/(customer)/(tabs)/point', warna: Colors.primary },
  { ikon: 'topup', label: 'Top-Up\nSaldo', rute: '/(customer)/topup', warna: Colors.aksenLime },
  {
    ikon: 'belanja',
    label: 'Belanja\n& Pesanan',
    rute: '/(customer)/(tabs)/order',
    warna: Colors.aksenOranye,
  },
]);

/**
 * Opacity of the box behind a shortcut's icon. The box uses the shortcut's own colour at 12%, with
 * the icon on top in the same colour undiluted.
 */
const TINT_TIPIS = 0.12;
/** The small sign-out pill; its touch area is enlarged to the minimum. */
const TINGGI_KELUAR = 36;

interface KepalaBerandaProps {
  nama: string;
  saldo: number;
  kodeReferral: string;
  /**
   * Height of the top safe-area inset; zero is fine where there is none.
   */
  atasAman: number;
  onKeluar: () => void;
}

/**
 * The inset is added to the header's own top padding instead of being a margin, so the gradient
 * runs up to the screen's edge while the greeting stays below the inset. With an inset of 47 the
 * padding is 47 plus Spacing.base. An empty kodeReferral leaves out the badge, which would
 * otherwise read "Kode: " with nothing after it.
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
        <Tekan accessibilityRole="button" onPress={onKeluar} style={styles.sentuhKeluar} testID="keluar">
          <View style={styles.keluar}>
            <Text style={styles.teksKeluar}>Keluar</Text>
          </View>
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

/**
 * The four tiles share the width equally. For the accessibility label the line break becomes a
 * space, so 'Belanja\n& Pesanan' is announced as "Belanja & Pesanan". A string pattern in replace
 * changes just the first match, which is enough while a label has a single break.
 */
export function Pintasan({ onBuka }: { onBuka: (rute: string) => void }) {
  return (
    <View style={styles.barisPintasan}>
      {PINTASAN.map((p) => (
        <Tekan
          key={p.rute}
          accessibilityRole="button"
          accessibilityLabel={p.label.replace('\n', ' ')}
          onPress={() => onBuka(p.rute)}
          style={styles.pintasan}
        >
          <View style={[styles.ikonPintasan, { backgroundColor: alfa(p.warna, TINT_TIPIS) }]}>
            <Ikon nama={p.ikon} ukuran={24} warna={p.warna} />
          </View>
          <Text style={styles.labelPintasan} numberOfLines={2}>
            {p.label}
          </Text>
        </Tekan>
      ))}
    </View>
  );
}

/**
 * Counters are cut to whole numbers and written without grouping: 1250.9 gives "1250", not
 * "1.250". The label serves as key and as part of the testID, so labels within one list must
 * differ. The dividing line is a left border from the second column on, which gives three columns
 * two lines and no line at the outer edge.
 */
export function Penghitung({ isi }: { isi: readonly { label: string; nilai: number }[] }) {
  return (
    <Kaca style={styles.penghitung}>
      {isi.map((k, i) => (
        <View key={k.label} style={[styles.kolom, i > 0 && styles.garisKiri]}>
          <Text style={styles.angkaKolom} numberOfLines={1} testID={`hitung-${k.label}`}>
            {String(Math.trunc(k.nilai))}
          </Text>
          <Text style={Teks.kecil}>{k.label}</Text>
        </View>
      ))}
    </Kaca>
  );
}

/**
 * Takes no props; showing it in place of the rows is the caller's choice.
 */
export function AktivitasKosong() {
  return (
    <Kartu style={styles.kosong}>
      <Ikon nama="jelantah" ukuran={32} warna={Colors.textLight} />
      <Text style={Teks.subjudul}>Belum Ada Aktivitas</Text>
      <Text style={[Teks.kecil, styles.tengah]}>Mulai setor jelantah untuk mengumpulkan poin.</Text>
    </Kartu>
  );
}

/**
 * One recent deposit as a single pressable row: code and date on the left, points and status on
 * the right. The press carries no deposit, so the caller binds whatever it needs.
 */
export function BarisAktivitas({ setoran, onPress }: { setoran: SetoranRingkas; onPress: () => void }) {
  // A missing, empty or non-string status is treated as 'menunggu' before either lookup, which
  // keeps the badge's colour and its label in step.
  const status = typeof setoran.status === 'string' && setoran.status ? setoran.status : 'menunggu';
  const warna = warnaStatus(status);
  // Tested for truth when drawn, so an empty text removes the points line instead of leaving a
  // blank one above the badge.
  const poin = poinAktivitas(setoran.total_point);
  // The title needs some text even for a deposit without a code; '' gives way to 'Setoran Sampah'.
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

/**
 * Colours that depend on data are not in this sheet: a shortcut's tint and a badge's border, fill
 * and text colour are added inline after these styles, and in React Native the later entry of a
 * style list wins.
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
  // The pill is drawn smaller than the area that takes the touch.
  sentuhKeluar: { minHeight: Ukuran.sentuhMin, minWidth: Ukuran.sentuhMin, justifyContent: 'center' },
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
  barisPintasan: { flexDirection: 'row', gap: Spacing.sm },
  pintasan: { flex: 1, alignItems: 'center', gap: Spacing.sm },
  ikonPintasan: {
    width: Ukuran.kotakIkonBesar,
    height: Ukuran.kotakIkonBesar,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelPintasan: { fontSize: 12, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  penghitung: { flexDirection: 'row', paddingVertical: Spacing.base },
  kolom: { flex: 1, alignItems: 'center', gap: 2 },
  garisKiri: { borderLeftWidth: 1, borderLeftColor: Colors.border },
  angkaKolom: { ...Teks.judul, color: Colors.primaryDark },
  kosong: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  tengah: { textAlign: 'center' },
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
