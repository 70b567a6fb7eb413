/*
 * Shows a collector's home: the month's figures, the bill, links to other screens, the drivers,
 * and the settings for pickup mode and warehouse position. The summary and the drivers are two
 * separate loads, each parsed when its raw data changes; the body waits for the summary alone.
 * Both settings run through useAksi, which takes care of failures and the busy state. A changed
 * mode is not applied locally: it is sent, then both loads run again and the screen follows the
 * new summary.
 */
import { type Href, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { formatAngka, liter, rupiah } from '@/core/format';
import { useAuth } from '@/core/session';
import { bacaTitik } from '@/device/lokasi';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Lencana } from '@/kit/Lencana';
import { Statistik } from '@/kit/Statistik';
import type { NamaIkon } from '@/kit/ikon';
import { LayarBeranda } from '@/kit/LayarBeranda';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, type PastelKey, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { simpanLokasiTengkulak, ubahModeTengkulak } from '@/services/api';

import { bacaDaftarDriver, bacaRingkasan, type DriverTengkulak, type Ringkasan } from './dataBeranda';
import { type ModeJemput, useTengkulak } from './tengkulak';

/**
 * The cast lets a plain string pass as the router's Href type. The segment in parentheses names
 * the route group of this role and does not appear in the resulting path.
 */
const JEMPUT = '/(tengkulak)/jemput' as Href;
const GUDANG = '/(tengkulak)/gudang' as Href;
const LAPORAN = '/(tengkulak)/laporan' as Href;

/**
 * The value is what is sent to the service and compared with the summary's mode; the label is only
 * what the pill says.
 */
const PILIHAN_MODE: readonly { nilai: ModeJemput; label: string }[] = [
  { nilai: 'driver', label: 'Pakai driver' },
  { nilai: 'sendiri', label: 'Ambil sendiri' },
];

/** The figures, two rows of three, in the order they enter. */
const FIGUR: readonly {
  label: string;
  ikon: NamaIkon;
  warna: PastelKey;
  /**
   * A function of the summary lets the table stand outside the component, as a constant, while the
   * values are worded at render time.
   */
  nilai: (r: Ringkasan) => string;
}[][] = [
  [
    { label: 'Agen', ikon: 'pelanggan', warna: 'hijau', nilai: (r) => formatAngka(r.jumlah_agen) },
    { label: 'Di gudang agen', ikon: 'jelantah', warna: 'daun', nilai: (r) => liter(r.minyak_di_agen) },
    {
      label: 'Minta jemput',
      ikon: 'jemput',
      warna: 'kuning',
      // The same count decides further down whether the card of waiting pickups appears at all.
      nilai: (r) => formatAngka(r.permintaan_jemput),
    },
  ],
  [
    { label: 'Masuk bulan ini', ikon: 'naik', warna: 'hijau', nilai: (r) => liter(r.masuk_bulan_ini) },
    {
      label: 'Ke pabrik bulan ini',
      ikon: 'keuangan',
      warna: 'lime',
      nilai: (r) => liter(r.terjual_bulan_ini),
    },
    { label: 'Derigen', ikon: 'jerigen', warna: 'netral', nilai: (r) => formatAngka(r.derigen_di_gudang) },
  ],
];

/** The subtitle: the region (empty when missing) and how agents' oil is fetched. */
export function keteranganBeranda(r: Ringkasan): string {
  // Only "sendiri" is worded as such; any other mode reads "pakai driver". For region Bandung and
  // mode driver this gives "Bandung · jemput pakai driver".
  return `${r.wilayah} · jemput ${r.mode_jemput === 'sendiri' ? 'sendiri' : 'pakai driver'}`;
}

/**
 * An empty vehicle is replaced by the phone number. The badge counts open tasks when there are
 * some, such as "2 tugas", and otherwise shows the status as it came.
 */
function BarisDriver({ d }: { d: DriverTengkulak }) {
  return (
    <View style={styles.barisDriver} testID={`driver-${d.kunci}`}>
      <View style={styles.isi}>
        <Text style={[Teks.isi, styles.tebal]}>{d.nama}</Text>
        <Text style={Teks.kecil}>
          {`${d.kendaraan || d.telepon} · ${formatAngka(d.selesai_bulan_ini)} selesai bulan ini`}
        </Text>
      </View>
      {d.tugas_aktif > 0 ? (
        <Lencana teks={`${formatAngka(d.tugas_aktif)} tugas`} warna="daun" />
      ) : (
        <Lencana teks={d.status} warna="netral" />
      )}
    </View>
  );
}

export default function BerandaTengkulak() {
  const router = useRouter();
  const { logout } = useAuth();
  const atasAman = useSafeAreaInsets().top;
  // Only this load decides between skeleton and content; the drivers can arrive later or fail
  // without holding the page back.
  const ringkasan = useTengkulak('ringkasan');
  const driver = useTengkulak('driver');
  // Stays null until a first summary has arrived, and the parsed object is kept until the raw data
  // changes.
  const r = useMemo(() => (ringkasan.data === null ? null : bacaRingkasan(ringkasan.data)), [ringkasan.data]);
  // Null and an empty list differ here: before an answer the section shows neither rows nor text,
  // and only an empty answer brings up "Belum ada driver".
  const daftarDriver = useMemo(
    () => (driver.data === null ? null : bacaDaftarDriver(driver.data)),
    [driver.data],
  );
  // Each setting has its own action, so storing the position turns only its own link busy.
  const gantiMode = useAksi();
  // The action returns whether the position was stored, and getar follows it: false after a
  // missing permission, true after a save.
  const simpanLokasi = useAksi<boolean>({ getar: (disimpan) => disimpan });

  // A press handler has no use for the promise, hence the void; a failure inside is reported by
  // the action under "Gagal".
  const pilihMode = (mode: ModeJemput) =>
    void gantiMode.jalankan(async () => {
      // When this rejects, the rest is skipped: no "Tersimpan" and no reload.
      const jawaban = await ubahModeTengkulak(mode);
      // The service's message is read defensively, and a missing or empty one is replaced by
      // "Berhasil.".
      peringatan('Tersimpan', teks(objek(jawaban.data).message) || 'Berhasil.');
      // The lit pill is taken from the summary's mode_jemput, so without this reload it would stay
      // on the old choice. The reload is not waited for, so the alert can show before the pill
      // moves.
      ringkasan.muat();
      driver.muat();
    });

  const lokasi = () =>
    void simpanLokasi.jalankan(async () => {
      // Two outcomes are kept apart: no permission gives an empty result, handled just below,
      // while a position that cannot be read throws and ends under "Gagal".
      const titik = await bacaTitik();
      if (!titik) {
        peringatan('Izin lokasi', 'Aktifkan izin lokasi supaya driver tahu titik gudang Anda.');
        // Ends the action normally, with nothing sent, and tells getar that no position was
        // stored.
        return false;
      }
      // Only the two coordinates are passed on, whatever else the reading may hold.
      const jawaban = await simpanLokasiTengkulak({
        latitude: titik.latitude,
        longitude: titik.longitude,
      });
      // Reached only once the service has accepted the position. Without a message from it, the
      // alert is given the title alone.
      peringatan('Tersimpan', teks(objek(jawaban.data).message) || undefined);
      return true;
    });

  // The refresh indicator is tied to the summary's segar, so only the summary uses tarik; the
  // drivers reload beside it through muat.
  const tarik = () => {
    ringkasan.tarik();
    driver.muat();
  };

  // A figure's place in the entrance order is b * 3 + i, so the first of the second row gets 1 * 3
  // + 0 = 3 and the six run from 0 to 5. This holds only while each row of FIGUR has three
  // entries. The bill is drawn in the danger colour above zero and in the success colour
  // otherwise.
  return (
    <LayarBeranda bilah="dark" menyegarkan={ringkasan.segar} segarkan={tarik} testID="beranda-tengkulak">
      <View style={{ paddingTop: atasAman }}>
        <KepalaLayar
          judul={r?.nama || 'Tengkulak'}
          keterangan={r ? keteranganBeranda(r) : undefined}
          aksi={
            <Tekan
              accessibilityRole="link"
              accessibilityLabel="Keluar"
              hitSlop={Spacing.sm}
              onPress={() => void logout()}
              style={styles.keluar}
              testID="keluar"
            >
              <Text style={styles.tautan}>Keluar</Text>
            </Tekan>
          }
        />
      </View>
      {r === null ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <View style={styles.isiGulir}>
          {FIGUR.map((barisFigur, b) => (
            <View key={b} style={styles.barisFigur}>
              {barisFigur.map((f, i) => (
                <Statistik
                  key={f.label}
                  label={f.label}
                  nilai={f.nilai(r)}
                  ikon={f.ikon}
                  warna={f.warna}
                  urutan={b * 3 + i}
                />
              ))}
            </View>
          ))}

          {r.permintaan_jemput > 0 ? (
            <Kartu onPress={() => router.navigate(JEMPUT)} testID="kartu-permintaan">
              <Text style={[Teks.isi, styles.tebal]}>
                {`${formatAngka(r.permintaan_jemput)} permintaan jemput menunggu`}
              </Text>
              <Text style={Teks.kecil}>Ketuk untuk menugaskan driver atau mengambil sendiri.</Text>
            </Kartu>
          ) : null}

          <Kartu onPress={() => router.navigate(GUDANG)} testID="kartu-tagihan">
            <Text style={Teks.subjudul}>Tagihan ke Kavrel</Text>
            <Text
              style={[styles.tagihan, { color: r.tagihan > 0 ? Colors.danger : Colors.success }]}
              testID="tagihan"
            >
              {rupiah(r.tagihan)}
            </Text>
            <Text style={Teks.kecil}>Nilai minyak yang Anda terima (harga Anda) dikurangi pembayaran.</Text>
          </Kartu>

          <Kartu onPress={() => router.navigate(LAPORAN)} testID="kartu-laporan">
            <Text style={Teks.subjudul}>Laporan pembelian dari agen</Text>
            <Text style={Teks.kecil}>
              Rekap per agen dan per jenis, harga, nilai, dan pembayaran ke Kavrel per periode.
            </Text>
          </Kartu>

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Cara mengambil minyak agen</Text>
            <BarisPil pilihan={PILIHAN_MODE} aktif={r.mode_jemput} onPilih={pilihMode} />
            <View style={styles.daftarDriver}>
              {daftarDriver?.map((d) => (
                <BarisDriver key={d.kunci} d={d} />
              ))}
              {daftarDriver?.length === 0 ? (
                <Text style={Teks.kecil}>
                  Belum ada driver. Minta admin Kavrel menautkan driver ke tengkulak Anda.
                </Text>
              ) : null}
            </View>
            <Tekan
              accessibilityRole="link"
              accessibilityLabel="Simpan lokasi gudang saya (tujuan driver)"
              accessibilityState={{ busy: simpanLokasi.sibuk }}
              disabled={simpanLokasi.sibuk}
              onPress={lokasi}
              style={styles.tautanLokasi}
              testID="simpan-lokasi"
            >
              <Text style={styles.tautan}>
                {simpanLokasi.sibuk ? 'Mengambil lokasi...' : 'Simpan lokasi gudang saya (tujuan driver)'}
              </Text>
            </Tekan>
          </Kartu>
        </View>
      )}
    </LayarBeranda>
  );
}

/**
 * The text links get a minimum touch height, as text alone can be too low to hit. The shared text
 * styles are spread first, so the entries after them win; the bill's colour is left out because it
 * depends on the amount.
 */
const styles = StyleSheet.create({
  isiGulir: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md },
  isi: { flex: 1 },
  barisFigur: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
  tebal: { fontWeight: '700' },
  tagihan: { ...Teks.judul, marginVertical: Spacing.xs },
  judulKartu: { marginBottom: Spacing.md },
  daftarDriver: { marginTop: Spacing.md, gap: Spacing.sm },
  barisDriver: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  keluar: { minHeight: Ukuran.sentuhMin, justifyContent: 'center' },
  tautanLokasi: { minHeight: Ukuran.sentuhMin, justifyContent: 'center', marginTop: Spacing.sm },
  tautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
});
