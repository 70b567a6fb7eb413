/*
 * Composes the customer's home screen from a session and one combined load. The session gives the
 * name, the referral code and a first balance; the load, run through useMuatFokus, gives the
 * current balance, counters, jerrycans and recent deposits. Until it has answered, fallbacks fill
 * the blocks, so the screen is laid out at once without a loading state of its own. The blocks
 * only draw; navigation and logout are wired here.
 */
import { type Href, useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { angka, teks } from '@/core/baca';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { DaftarDerigen } from '@/device/DaftarDerigen';
import { Kartu } from '@/kit/Kartu';
import { Muncul } from '@/kit/Muncul';
import { Pemisah } from '@/kit/Pemisah';
import { useJudulDokumen } from '@/kit/judulDokumen';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LayarBeranda } from '@/kit/LayarBeranda';
import { muatBeranda, namaSapaan } from '@/peran/customer/beranda';
import { AktivitasKosong } from '@/peran/customer/AktivitasKosong';
import { BarisAktivitas } from '@/peran/customer/BarisAktivitas';
import { KepalaBeranda } from '@/peran/customer/KepalaBeranda';
import { Penghitung } from '@/peran/customer/Penghitung';
import { Pintasan } from '@/peran/customer/Pintasan';

/**
 * The cast satisfies the router's Href type; it checks nothing at run time, so a renamed route has
 * to be changed here by hand.
 */
const RIWAYAT = '/(customer)/riwayat' as Href;

export default function CustomerDashboard() {
  const { user, logout } = useAuth();
  useJudulDokumen('Beranda');
  const router = useRouter();
  const atasAman = useSafeAreaInsets().top;
  // A failed background load keeps what is shown; the next focus or pull tries again.
  const { data, menyegarkan, segarkan } = useMuatFokus(muatBeranda);

  // The loaded balance wins once there is one. With ?? a loaded 0 stays 0, where || would bring
  // back the session's older figure: a session at 150 and a load of 0 must show 0.
  const saldo = data?.saldo ?? angka(user?.saldo_point);
  // No data yet and no deposits at all both end as an empty list, so the empty card also stands in
  // during the first load.
  const terbaru = data?.terbaru ?? [];
  // An empty list hides the whole block, heading included, not just the rows.
  const derigen = data?.derigen ?? [];
  // Shared by the "Lihat Semua" link and the activity rows: pressing a deposit opens the history
  // as a whole, not that deposit.
  const bukaRiwayat = () => router.push(RIWAYAT);

  return (
    <LayarBeranda bilah="dark" menyegarkan={menyegarkan} segarkan={segarkan} testID="beranda">
      <Muncul urutan={0}>
        <KepalaBeranda
          nama={namaSapaan(user?.name)}
          saldo={saldo}
          kodeReferral={teks(user?.kode_referral)}
          atasAman={atasAman}
          onKeluar={() => void logout()}
        />
      </Muncul>

      <Muncul urutan={1} style={styles.blok}>
        <Text style={styles.judulBlok}>Aksi Cepat</Text>
        <Pintasan onBuka={(rute) => router.push(rute as Href)} />
      </Muncul>

      <Muncul urutan={2} style={styles.blok}>
        <Penghitung
          isi={[
            { label: 'Setoran', nilai: data?.totalSetoran ?? 0 },
            { label: 'Penukaran', nilai: data?.totalTukar ?? 0 },
            { label: 'Top-Up', nilai: data?.totalTopup ?? 0 },
          ]}
        />
      </Muncul>

      {derigen.length > 0 && (
        <Muncul urutan={3} style={styles.blok}>
          <Text style={styles.judulBlok}>Derigen di rumah Anda</Text>
          <Kartu>
            <DaftarDerigen daftar={derigen} />
            <Text style={[Teks.kecil, styles.catatan]}>
              Saat penuh, serahkan ke agen atau driver; mereka memindai barcode-nya.
            </Text>
          </Kartu>
        </Muncul>
      )}

      <Muncul urutan={4} style={styles.blok}>
        <View style={styles.barisJudul}>
          <Text style={styles.judulBlok}>Aktivitas Terbaru</Text>
          <Tekan accessibilityRole="link" hitSlop={8} onPress={bukaRiwayat} style={styles.lihatSemua}>
            <Text style={styles.tautan}>Lihat Semua</Text>
          </Tekan>
        </View>
        {terbaru.length === 0 ? (
          <AktivitasKosong />
        ) : (
          <Kartu style={styles.daftarAktivitas}>
            {terbaru.map((s, i) => (
              <Fragment key={String(s.id ?? i)}>
                {i > 0 && <Pemisah />}
                <BarisAktivitas setoran={s} onPress={bukaRiwayat} />
              </Fragment>
            ))}
          </Kartu>
        )}
      </Muncul>
    </LayarBeranda>
  );
}

/**
 * Side padding belongs to the blocks and not to the screen, which lets the header's gradient,
 * wrapped without this style, use the full width.
 */
const styles = StyleSheet.create({
  blok: { paddingHorizontal: Spacing.base, marginTop: Spacing.lg },
  judulBlok: { ...Teks.subjudul, marginBottom: Spacing.md },
  barisJudul: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  // The link's own box reaches the minimum height; the hit slop widens it beyond its short text.
  lihatSemua: { minHeight: Ukuran.sentuhMin, justifyContent: 'center' },
  tautan: { fontSize: 13, fontWeight: '700', color: Colors.primary },
  catatan: { marginTop: Spacing.md },
  daftarAktivitas: { paddingVertical: Spacing.xs },
});
