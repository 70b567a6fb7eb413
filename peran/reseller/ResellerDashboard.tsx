/*
 * Draws the reseller's home screen: balance and commission, the warehouse card, four statistics
 * tiles, quick links and account details. The statistics come from the dashboard service through
 * `useMuatFokus` and are turned into a `StatistikAgen` before the screen sees them, while name,
 * code, rate and status come from the session. `RingkasanAgen` gets no props and loads its own
 * data, so it appears independently of the figures. The tiles and links are drawn from the `UBIN`
 * and `MENU` tables, so adding an entry there changes the screen.
 */
import { type Href, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Angka } from '@/core/Angka';
import { angka, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { KepalaPeran } from '@/kit/KepalaPeran';
import KavrelButton from '@/kit/KavrelButton';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Muncul } from '@/kit/Muncul';
import { Pemisah } from '@/kit/Pemisah';
import { Statistik } from '@/kit/Statistik';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Tekan } from '@/kit/Tekan';
import { Colors, type PastelKey, Radii, ShadowStyles, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LayarBeranda } from '@/kit/LayarBeranda';
import { getResellerDashboard } from '@/services/api';

import { bacaStatistik, digit, namaSapaan, type StatistikAgen } from './agen';
import { RingkasanAgen } from './RingkasanAgen';

/**
 * The cast settles the type only; nothing checks at run time that the route exists.
 */
const KOMISI = '/(reseller)/komisi' as Href;
const CUSTOMER = '/(reseller)/customers' as Href;

/**
 * Reading the body inside the loader means the hook holds finished statistics, and a reading error
 * counts as a failed load.
 */
const muatStatistik = async () => bacaStatistik((await getResellerDashboard()).data);

/** The figures, in the order they enter. */
const UBIN: readonly {
  /**
   * Also the React key of the tile, so it must be unique within the table.
   */
  label: string;
  ikon: NamaIkon;
  warna: PastelKey;
  nilai: (s: StatistikAgen) => string;
}[] = [
  { label: 'Total Customer', ikon: 'pelanggan', warna: 'daun', nilai: (s) => digit(s.total_customer) },
  { label: 'Customer Aktif', ikon: 'sukses', warna: 'hijau', nilai: (s) => digit(s.customer_aktif) },
  { label: 'Setoran Bulan Ini', ikon: 'jelantah', warna: 'lime', nilai: (s) => digit(s.setoran_bulan) },
  { label: 'Total Pencairan', ikon: 'bayar', warna: 'kuning', nilai: (s) => rupiah(s.total_pencairan) },
];

/**
 * The label is at once the text, the spoken name and the React key, so two entries may not share
 * one. Both routes lead to sibling tabs of this screen.
 */
const MENU: readonly { label: string; ikon: NamaIkon; rute: Href }[] = [
  { label: 'Kelola Customer', ikon: 'pelanggan', rute: CUSTOMER },
  { label: 'Riwayat Point', ikon: 'laporan', rute: KOMISI },
];

/**
 * Made by the same reader from an empty body, so it has the full shape of an answer with its
 * figures at 0. It is built once, as nothing in it changes.
 */
const NOL = bacaStatistik({});

export default function ResellerDashboard() {
  const { user, logout } = useAuth();
  const router = useRouter();
  // Background loads fail silently: until the first answer every figure reads 0.
  const { data, menyegarkan, segarkan } = useMuatFokus(muatStatistik);
  // Falls back only while there is no data at all; a real answer full of zeros is used as it is.
  const s = data ?? NOL;
  // Compared with "aktif" below for both the wording and the colour of the badge. Another status
  // is shown unchanged in the neutral colour, and an empty one becomes "-".
  const status = teks(user?.status);

  // `urutan` sets the order in which the blocks enter. The head is 0 and the tiles take `b * 2 + i
  // + 1`: the first is 1, and "Total Pencairan" in row 1, column 1 is 2 + 1 + 1 = 4. The menu and
  // the account card follow with the fixed numbers 5 and 6. `UBIN.slice(2)` takes everything after
  // the first two, so a fifth tile would crowd the second row and share number 5 with the menu;
  // the split and the later numbers must then change too.
  return (
    <LayarBeranda bilah="light" menyegarkan={menyegarkan} segarkan={segarkan} testID="dashboard-reseller">
      <Muncul urutan={0}>
        <KepalaPeran
          tag="RESELLER KAVREL"
          sapaan={`Halo, ${namaSapaan(user?.name)}`}
          onKeluar={() => void logout()}
        >
          <View style={styles.saldo}>
            <Text style={Teks.kecil}>Saldo Point</Text>
            <Angka
              nilai={s.saldo_point}
              format={poin}
              style={styles.angkaSaldo}
              numberOfLines={1}
              testID="saldo-point"
            />
            <View style={styles.kolom}>
              <View style={styles.lebar}>
                <Text style={styles.angkaKolom} testID="total-komisi">
                  {poin(s.total_komisi)}
                </Text>
                <Text style={Teks.kecil}>Total Komisi</Text>
              </View>
              <View style={styles.garisTegak} />
              <View style={styles.lebar}>
                <Text style={styles.angkaKolom} testID="komisi-bulan">
                  {poin(s.komisi_bulan)}
                </Text>
                <Text style={Teks.kecil}>Komisi Bulan Ini</Text>
              </View>
            </View>
            <KavrelButton
              title="Tarik atau Belanja Point"
              icon="cair"
              onPress={() => router.push(KOMISI)}
              style={styles.jarakAtas}
            />
          </View>
        </KepalaPeran>
      </Muncul>

      <View style={styles.blok}>
        <RingkasanAgen />
      </View>

      <View style={styles.blok}>
        <Text style={styles.judulBlok}>Statistik Reseller</Text>
        <View style={styles.ubin}>
          {[UBIN.slice(0, 2), UBIN.slice(2)].map((baris, b) => (
            <View key={b} style={styles.barisUbin}>
              {baris.map((t, i) => (
                <Statistik
                  key={t.label}
                  label={t.label}
                  nilai={t.nilai(s)}
                  ikon={t.ikon}
                  warna={t.warna}
                  urutan={b * 2 + i + 1}
                />
              ))}
            </View>
          ))}
        </View>
      </View>

      <Muncul urutan={5} style={styles.blok}>
        <Text style={styles.judulBlok}>Menu Cepat</Text>
        <Kartu>
          {MENU.map((m, i) => (
            <View key={m.label}>
              {i > 0 && <Pemisah />}
              <Tekan
                accessibilityRole="link"
                accessibilityLabel={m.label}
                onPress={() => router.push(m.rute)}
                style={styles.menu}
              >
                <Ikon nama={m.ikon} ukuran={22} warna={Colors.primary} />
                <Text style={[Teks.isi, styles.tebal, styles.lebar]}>{m.label}</Text>
                <Text style={styles.panah}>›</Text>
              </Tekan>
            </View>
          ))}
        </Kartu>
      </Muncul>

      <Muncul urutan={6} style={styles.blok}>
        <Kartu>
          <Text style={styles.judulKartu}>Info Akun</Text>
          <Baris label="Kode Referral" nilai={teks(user?.kode_referral) || '-'} />
          <Baris label="Persentase Komisi" nilai={`${angka(user?.komisi_persen)}%`} />
          <Baris
            label="Status Akun"
            nilai={
              <Lencana
                teks={status === 'aktif' ? 'Aktif' : status || '-'}
                warna={status === 'aktif' ? 'hijau' : 'netral'}
              />
            }
          />
        </Kartu>
      </Muncul>
    </LayarBeranda>
  );
}

/**
 * `lebar` gives the two commission columns equal halves and, in a menu row, pushes the arrow to
 * the far edge. `garisTegak` has no height of its own: `alignSelf: 'stretch'` makes the line as
 * tall as the columns beside it.
 */
const styles = StyleSheet.create({
  lebar: { flex: 1 },
  saldo: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    gap: Spacing.xs,
    ...ShadowStyles.hero,
  },
  angkaSaldo: { ...Teks.angka, color: Colors.primaryDark },
  kolom: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  garisTegak: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.border },
  angkaKolom: { ...Teks.subjudul, color: Colors.primaryDark },
  jarakAtas: { marginTop: Spacing.md },
  blok: { paddingHorizontal: Spacing.base, marginTop: Spacing.lg },
  judulBlok: { ...Teks.subjudul, marginBottom: Spacing.md },
  judulKartu: { ...Teks.subjudul, marginBottom: Spacing.sm },
  ubin: { gap: Spacing.md },
  barisUbin: { flexDirection: 'row', gap: Spacing.md },
  menu: { minHeight: Ukuran.sentuhMin, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  panah: { ...Teks.judul, color: Colors.textMuted },
  tebal: { fontWeight: '700' },
});
