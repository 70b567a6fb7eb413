/*
 * Shows the customer's point balance, the rewards to exchange it for and the point history, and
 * runs the exchange in a dialog. Two loaders turn the raw answers into typed data, each with its
 * own error and refresh state. Pressing a tile stores the reward and opens the dialog; confirming
 * posts its id, switches the dialog to the success view and reloads both. The balance is never
 * subtracted locally: tiles, balance card and success view read the same loaded figure, so it
 * drops when the reload arrives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Angka } from '@/core/Angka';
import { useAksi } from '@/core/aksi';
import { angka, daftar, objek, teks } from '@/core/baca';
import { poin } from '@/core/format';
import { bacaHalaman, useMuatFokus } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { Kartu } from '@/kit/Kartu';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { urutanMasuk } from '@/kit/DaftarHalaman';
import { Ikon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { Sentuh } from '@/kit/Sentuh';
import { Colors, Gerak, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { Lapisan } from '@/kit/Lapisan';
import { getPoint, getRewards, tukardPoint } from '@/services/api';

import { CentangMelompat } from './CentangMelompat';
import { KartuRiwayat, type Riwayat } from './KartuRiwayat';

/**
 * id stays as received; it serves as the list key and as reward_id in the exchange.
 */
interface Reward {
  id: unknown;
  nama: string;
  harga_point: number;
}

interface DataPoint {
  saldo: number;
  riwayat: Riwayat[];
}

// The summary and the rewards load side by side but fail apart: a rewards list that cannot be read
// must not take the known balance and history down with it.
async function muatRingkasan(): Promise<DataPoint> {
  const ringkasan = objek((await getPoint()).data);
  return {
    saldo: angka(ringkasan.saldo_point),
    riwayat: bacaHalaman(ringkasan.histories).data.map((x, i) => {
      // A row whose id is null or undefined takes its position as key, so the second entry becomes
      // #1. The sign lives in kredit alone and jumlah is stored without one: a debit of -250 is
      // kept as 250 with kredit false, as is an entry of unknown type.
      const r = objek(x);
      return {
        kunci: r.id == null ? `#${i}` : String(r.id),
        keterangan: teks(r.keterangan),
        created_at: teks(r.created_at),
        kredit: r.tipe === 'kredit',
        jumlah: Math.abs(angka(r.jumlah)),
      };
    }),
  };
}

async function muatHadiah(): Promise<Reward[]> {
  // An answer without a rewards field gives an empty list, not an error, so the screen can tell
  // nothing on offer from a failed request.
  return daftar(objek((await getRewards()).data).rewards).map((x) => {
    const r = objek(x);
    return { id: r.id, nama: teks(r.nama), harga_point: angka(r.harga_point) };
  });
}
export default function PointScreen() {
  const muat = useMuatFokus(muatRingkasan);
  const hadiah = useMuatFokus(muatHadiah);
  // sibuk is set while an exchange runs and puts the spinner on Tukar; a second tap in that time
  // sends nothing.
  const tukar = useAksi();
  const gerakDikurangi = useGerakDikurangi();
  const [terbuka, setTerbuka] = useState(false);
  const [dipilih, setDipilih] = useState<Reward | null>(null);
  // Name of the reward just exchanged. Null, not an empty string, means none, so a reward without
  // a name still reaches the success view.
  const [baruDitukar, setBaruDitukar] = useState<string | null>(null);

  // Zero fills in until a balance is read, which keeps tiles with a price above 0 disabled. After
  // a failed first load the balance card shows a dash instead, because it looks at muat.data and
  // not at this value.
  const saldo = muat.data?.saldo ?? 0;
  const rewards = hadiah.data ?? [];
  // Empty before the first answer, after a failed first load and for a customer without entries,
  // so the drawing code must test pertama, then galat, and only then the empty list.
  const riwayat = muat.data?.riwayat ?? [];
  // With reduced motion the count is over practically at once. Only the success view uses this
  // duration.
  const durasi = gerakDikurangi ? 1 : Gerak.hitungSaldo;

  // baruDitukar is cleared on opening, otherwise the success view of an earlier exchange could
  // appear instead of the confirmation.
  const pilih = (r: Reward) => {
    setDipilih(r);
    setBaruDitukar(null);
    setTerbuka(true);
  };

  // Shared by Batal, Selesai and the layer's onTutup. With the selection cleared, handleTukar does
  // nothing until another tile is pressed.
  const tutupModal = () => {
    setTerbuka(false);
    setDipilih(null);
    setBaruDitukar(null);
  };

  // Posts the exchange and only then changes the dialog. With a balance of 900 and a price of 250,
  // the success view opens at 900 pt, the reload brings 650 and the figure counts down to it.
  const handleTukar = async () => {
    // Copied before the wait, so the name shown on success belongs to the reward that was sent
    // even if the selection changes meanwhile.
    const reward = dipilih;
    if (!reward) return;
    await tukar.jalankan(async () => {
      // If this throws, none of the lines below run: the confirmation stays open and nothing is
      // reloaded. The cast is for the compiler only and converts nothing.
      await tukardPoint({ reward_id: reward.id as number });
      setBaruDitukar(reward.nama);
      setDipilih(null);
      // Not awaited, so success shows at once with the old balance; if the reload fails, that
      // figure stays.
      muat.muatUlang();
      hadiah.muatUlang();
    });
  };

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: TAB_CONTENT_PADDING }}
        refreshControl={
          <RefreshControl
            refreshing={muat.menyegarkan || hadiah.menyegarkan}
            onRefresh={() => {
              muat.segarkan();
              hadiah.segarkan();
            }}
            tintColor={Colors.primary}
          />
        }
      >
        <KepalaLayar judul="Point & Reward" keterangan="Kumpulkan dari setoran, tukar jadi hadiah" />

        <View style={styles.sisi}>
          <LinearGradient
            colors={[Colors.primary, Colors.primaryDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.saldo}
          >
            <Text style={styles.labelSaldo}>Total Point Kamu</Text>
            {muat.galat && !muat.data ? (
              // No balance was ever read: a figure here would be made up.
              <Text style={styles.angkaSaldo} testID="saldo">
                –
              </Text>
            ) : (
              <Angka nilai={saldo} style={styles.angkaSaldo} numberOfLines={1} testID="saldo" />
            )}
            <Text style={styles.labelSaldo}>point</Text>
          </LinearGradient>
        </View>

        <Text style={[Teks.subjudul, styles.judulBagian]}>Tukar Point</Text>
        {hadiah.galat && rewards.length === 0 ? (
          <Kosong ikon="putus" judul="Gagal Memuat" pesan={hadiah.galat} />
        ) : rewards.length === 0 ? (
          <View style={styles.sisi}>
            <Kartu>
              <Text style={[Teks.isi, styles.redup]}>Belum ada reward tersedia.</Text>
            </Kartu>
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.deret}>
            {rewards.map((r, i) => {
              // The comparison is strict: 250 points buy a reward of 250, 249 do not. nonaktif
              // blocks the press, and since handleTukar does not compare again, this is the only
              // balance check on the screen.
              const kurang = saldo < r.harga_point;
              return (
                <Sentuh
                  key={r.id == null ? `#${i}` : String(r.id)}
                  onPress={() => pilih(r)}
                  nonaktif={kurang}
                  style={[styles.ubin, kurang && styles.dimmed]}
                  testID={`reward-${i}`}
                >
                  <Kartu style={styles.isiUbin} urutan={i}>
                    <View style={styles.ikonUbin}>
                      <Ikon nama="penukaran" ukuran={22} warna={Colors.primary} />
                    </View>
                    <Text numberOfLines={2} style={[Teks.isi, styles.tebal]}>
                      {r.nama}
                    </Text>
                    <Text style={styles.harga}>{poin(r.harga_point)}</Text>
                    {kurang && <Text style={styles.kurang}>Point kurang</Text>}
                  </Kartu>
                </Sentuh>
              );
            })}
          </ScrollView>
        )}

        <Text style={[Teks.subjudul, styles.judulBagian]}>Riwayat Point</Text>
        {muat.pertama ? (
          <KerangkaDaftar jumlah={3} />
        ) : muat.galat && riwayat.length === 0 ? (
          <Kosong ikon="putus" judul="Gagal Memuat" pesan={muat.galat} />
        ) : riwayat.length === 0 ? (
          <Kosong
            ikon="poin"
            judul="Belum ada riwayat"
            pesan="Setor sampah untuk mulai mengumpulkan point."
          />
        ) : (
          <View style={styles.sisi}>
            {riwayat.map((h, i) => (
              <KartuRiwayat key={h.kunci} riwayat={h} urutan={urutanMasuk(i)} />
            ))}
          </View>
        )}
      </ScrollView>

      <Lapisan terbuka={terbuka} onTutup={tutupModal} label="Tukar Point">
        {baruDitukar !== null ? (
          <View style={styles.sukses} testID="tukar-berhasil">
            <CentangMelompat tanpaGerak={gerakDikurangi} />
            <Text style={Teks.judul}>Penukaran berhasil</Text>
            <Text style={[Teks.isi, styles.tengah]}>{baruDitukar}</Text>
            <Text style={Teks.kecil}>Sisa point kamu</Text>
            <Angka nilai={saldo} format={poin} durasi={durasi} style={Teks.angka} testID="sisa-point" />
            <KavrelButton title="Selesai" onPress={tutupModal} style={styles.penuh} />
          </View>
        ) : (
          <>
            <Text accessibilityRole="header" style={Teks.judul}>
              Tukar Point
            </Text>
            {dipilih && (
              <View style={styles.rincian}>
                <Text style={[Teks.subjudul]}>{dipilih.nama}</Text>
                <Text style={Teks.isi}>Dibutuhkan {poin(dipilih.harga_point)}</Text>
                <Text style={[Teks.isi, styles.redup]}>Saldo kamu {poin(saldo)}</Text>
              </View>
            )}
            <View style={styles.tombol}>
              <KavrelButton title="Batal" variant="outline" onPress={tutupModal} style={styles.lebar} />
              <KavrelButton
                title="Tukar"
                onPress={() => void handleTukar()}
                loading={tukar.sibuk}
                style={styles.lebar}
              />
            </View>
          </>
        )}
      </Lapisan>
    </SafeAreaView>
  );
}

/**
 * dimmed goes on the touch wrapper, so icon, name and price fade together.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  sisi: { paddingHorizontal: Spacing.base },
  saldo: {
    marginTop: Spacing.base,
    borderRadius: Radii.xxl,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  labelSaldo: { fontSize: 13, fontWeight: '600', color: Colors.white, opacity: 0.9 },
  angkaSaldo: { ...Teks.display, fontSize: 40, color: Colors.white },
  judulBagian: { paddingHorizontal: Spacing.base, marginTop: Spacing.lg, marginBottom: Spacing.md },
  deret: { paddingHorizontal: Spacing.base, gap: Spacing.md },
  ubin: { width: Ukuran.ubinHadiah },
  dimmed: { opacity: 0.5 },
  isiUbin: { gap: Spacing.xs, minHeight: 150, marginBottom: 0 },
  ikonUbin: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.md,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  tebal: { fontWeight: '700' },
  harga: { fontSize: 15, fontWeight: '800', color: Colors.primaryDark },
  kurang: { fontSize: 12, fontWeight: '700', color: Colors.danger },
  redup: { color: Colors.textMuted },
  lebar: { flex: 1 },
  sukses: { alignItems: 'center', gap: Spacing.sm },
  tengah: { textAlign: 'center' },
  penuh: { alignSelf: 'stretch', marginTop: Spacing.sm },
  rincian: { gap: Spacing.xs },
  tombol: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
});
