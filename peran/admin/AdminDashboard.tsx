import { type Href, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Angka } from '@/core/Angka';
import { formatAngka, rupiah } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { adaPencetak } from '@/device/perangkat';
import { PindaiDerigen } from '@/device/PindaiDerigen';
import { Kartu } from '@/kit/Kartu';
import { Muncul } from '@/kit/Muncul';
import { Pemisah } from '@/kit/Pemisah';
import { Statistik } from '@/kit/Statistik';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { KepalaPeran } from '@/kit/KepalaPeran';
import { Colors, Glass, type PastelKey, Radii, ShadowStyles, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LayarBeranda } from '@/kit/LayarBeranda';
import { getDashboardAdmin, getDerigenPilihan } from '@/services/api';

import {
  bacaPilihanDerigen,
  bacaStatistik,
  type PilihanDerigen,
  sapaanAdmin,
  type StatistikAdmin,
} from './dasbor';

/**
 * The cast keeps the compiler from checking this path, so it has to be changed by hand when the
 * route file moves.
 */
const LABEL = '/(admin)/label' as Href;

/**
 * Both loaders live outside the component, so the hook receives the same function on every render.
 * A failed request rejects here and is left to the hook.
 */
const muatStatistik = async () => bacaStatistik((await getDashboardAdmin()).data);
const muatPilihan = async () => bacaPilihanDerigen((await getDerigenPilihan()).data);

/**
 * Made by the same reader as a real reply, so a statistic added there gets its fallback here as
 * well.
 */
const NOL = bacaStatistik({});
const TANPA_PILIHAN: PilihanDerigen = { gudang: [], penerima: [] };

/**
 * Ties each tile to an existing statistic: a `kolom` that `StatistikAdmin` does not have fails to
 * compile.
 */
type Kolom = keyof StatistikAdmin;

/** The tiles of "Statistik Lengkap", in the order they enter. */
const UBIN: readonly { label: string; kolom: Kolom; ikon: NamaIkon; warna: PastelKey }[] = [
  { label: 'Total Customer', kolom: 'total_customer', ikon: 'pelanggan', warna: 'daun' },
  { label: 'Total Driver', kolom: 'total_driver', ikon: 'pickup', warna: 'hijau' },
  { label: 'Setoran Pending', kolom: 'setoran_pending', ikon: 'menunggu', warna: 'oranye' },
  { label: 'Setoran Hari Ini', kolom: 'setoran_hari_ini', ikon: 'sukses', warna: 'hutan' },
  { label: 'Total Point Beredar', kolom: 'total_point', ikon: 'poin', warna: 'kuning' },
  { label: 'Order Bulan Ini', kolom: 'order_bulan_ini', ikon: 'pesanan', warna: 'lime' },
];

/** The rows of "Ringkasan Bulan Ini", each in its own accent. */
const RINGKASAN: readonly { label: string; nilai: (s: StatistikAdmin) => string; warna: string }[] = [
  {
    label: 'Total Setoran Sampah',
    // Each row brings its own formatter because the units differ: 42.5 becomes "42,5 liter", 87500
    // becomes "Rp 87.500" and 9 becomes "9x".
    nilai: (s) => `${formatAngka(s.total_liter_bulan)} liter`,
    warna: Colors.aksenHutan,
  },
  { label: 'Komisi Driver Terbayar', nilai: (s) => rupiah(s.komisi_bulan), warna: Colors.aksenHijau },
  { label: 'Penukaran Point', nilai: (s) => `${formatAngka(s.penukaran_bulan)}x`, warna: Colors.aksenOranye },
  { label: 'Total Reseller Aktif', nilai: (s) => formatAngka(s.total_reseller), warna: Colors.aksenLime },
];

/**
 * The start index of every row of two: six entries give 0, 2 and 4. An odd count rounds up, so
 * five entries also give three rows, the last with a single tile, and an empty list gives none.
 */
const pasangan = (daftar: readonly unknown[]) =>
  Array.from({ length: Math.ceil(daftar.length / 2) }, (_, i) => i * 2);

/**
 * The two loads do not wait for each other: the figures can show while the jerrycan choices are
 * still missing, and a failure of one leaves the other alone. Pulling to refresh is wired to the
 * statistics load only.
 */
export default function AdminDashboard() {
  const { user, logout } = useAuth();
  const router = useRouter();
  // Background loads fail silently: zeros on a first visit, the last figures after that.
  const { data, menyegarkan, segarkan } = useMuatFokus(muatStatistik);
  // The fallback keeps both lists defined, so the jerrycan panel can be drawn before the choices
  // arrive or when they never do.
  const pilihan = useMuatFokus(muatPilihan, { fokus: false }).data ?? TANPA_PILIHAN;
  // From here on `s` is never empty, so the markup below reads its fields without checks.
  const s = data ?? NOL;

  // The `urutan` numbers form one entrance sequence over the blocks: the hero is 0, a tile is
  // `awal + i + 1`, and the summary card follows at `UBIN.length + 1`. The second tile of the last
  // row is thus 4 + 1 + 1 = 6 and the card 7; a new tile in `UBIN` moves the card back by itself.
  // The label shortcut is left out entirely when the device reports no printer, as its route would
  // have nothing to print with.
  return (
    <LayarBeranda
      bilah="light"
      menyegarkan={menyegarkan}
      segarkan={segarkan}
      tetapSentuh
      testID="dashboard-admin"
    >
      <Muncul urutan={0}>
        <KepalaPeran
          tag="PANEL ADMIN"
          sapaan={`Halo, ${sapaanAdmin(user?.name)}`}
          onKeluar={() => void logout()}
        >
          <View style={styles.barisHero}>
            <View style={[styles.hero, styles.heroPutih]}>
              <Ikon nama="pelanggan" ukuran={Spacing.lg} warna={Colors.primary} />
              <Angka nilai={s.total_customer} style={styles.angkaHero} testID="customer-aktif" />
              <Text style={Teks.kecil}>Customer Aktif</Text>
            </View>
            <View style={[styles.hero, styles.heroKuning]}>
              <Ikon nama="jelantah" ukuran={Spacing.lg} warna={Glass.kuningTeks} />
              <Angka nilai={s.setoran_pending} style={styles.angkaHero} testID="setoran-pending" />
              <Text style={[Teks.kecil, styles.teksKuning]}>Setoran Pending</Text>
            </View>
          </View>
        </KepalaPeran>
      </Muncul>

      <View style={styles.blok}>
        <Text style={styles.judulBlok}>Statistik Lengkap</Text>
        {pasangan(UBIN).map((awal) => (
          <View key={awal} style={styles.ubin}>
            {UBIN.slice(awal, awal + 2).map((t, i) => (
              <Statistik
                key={t.label}
                label={t.label}
                nilai={formatAngka(s[t.kolom])}
                ikon={t.ikon}
                warna={t.warna}
                urutan={awal + i + 1}
              />
            ))}
          </View>
        ))}
      </View>

      <Muncul urutan={UBIN.length + 1} style={styles.blok}>
        <Kartu>
          <Text style={[Teks.subjudul, styles.judulKartu]}>Ringkasan Bulan Ini</Text>
          {RINGKASAN.map((r, i) => (
            <View key={r.label}>
              {i > 0 ? <Pemisah /> : null}
              <View style={styles.barisRingkas}>
                <Text style={[Teks.isi, styles.isi]}>{r.label}</Text>
                <Text style={[Teks.subjudul, { color: r.warna }]}>{r.nilai(s)}</Text>
              </View>
            </View>
          ))}
        </Kartu>
      </Muncul>

      <View style={styles.blok}>
        <Text style={styles.judulBlok}>Derigen</Text>
        <Kartu>
          <Text style={[Teks.kecil, styles.judulKartu]}>
            Pindai derigen untuk melihat posisinya (gudang, agen, customer, driver), lalu ambil atau serahkan
            derigen kosong ke agen.
          </Text>
          <PindaiDerigen peran="admin" gudang={pilihan.gudang} penerima={pilihan.penerima} />
        </Kartu>
      </View>

      {adaPencetak() ? (
        <View style={styles.blok}>
          <Kartu onPress={() => router.push(LABEL)} testID="pintasan-label">
            <View style={styles.barisRingkas}>
              <View style={styles.kotakIkon}>
                <Ikon nama="label" ukuran={Spacing.lg} warna={Colors.primary} />
              </View>
              <View style={styles.isi}>
                <Text style={Teks.subjudul}>Cetak Label Barcode</Text>
                <Text style={Teks.kecil}>Untuk ditempel di jerigen atau kemasan produk</Text>
              </View>
              <Text style={styles.panah}>›</Text>
            </View>
          </Kartu>
        </View>
      ) : null}
    </LayarBeranda>
  );
}

/**
 * `isi` takes the free width of a row, which pushes the value or the arrow after it to the right
 * edge. The two hero boxes share their row equally through `flex: 1`. Where a text style is spread
 * first, the keys after it win, so the order inside those entries matters.
 */
const styles = StyleSheet.create({
  isi: { flex: 1 },
  barisHero: { flexDirection: 'row', gap: Spacing.md },
  hero: { flex: 1, borderRadius: Radii.xl, padding: Spacing.base, gap: Spacing.xs, ...ShadowStyles.hero },
  heroPutih: { backgroundColor: Colors.white },
  heroKuning: { backgroundColor: Glass.kuning },
  angkaHero: { ...Teks.angka, color: Colors.primaryDark },
  teksKuning: { color: Glass.kuningTeks },
  blok: { paddingHorizontal: Spacing.base, marginTop: Spacing.lg },
  judulBlok: { ...Teks.subjudul, marginBottom: Spacing.md },
  judulKartu: { marginBottom: Spacing.sm },
  ubin: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
  barisRingkas: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
  kotakIkon: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.md,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panah: { ...Teks.judul, color: Colors.textLight },
});
