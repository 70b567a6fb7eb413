/*
 * Records one pickup from a scanned container code and then leads the driver on to the jerrycans
 * at that place. A scan fills `kode`; confirming it sends the code to the service, with the
 * phone's position when there is one. After the success alert the code passes to the
 * `PindaiDerigen` panel through `serahkan`, and closing that panel leaves the screen. The
 * customer's details come from the route parameters, so the screen loads nothing itself.
 */
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { objek } from '@/core/baca';
import { useAuth } from '@/core/session';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarcodeScanner } from '@/device/BarcodeScanner';
import { strukSetoran } from '@/device/cetak';
import { ambilTitik } from '@/device/lokasi';
import { adaPencetak, cetak, pesanGagalCetak } from '@/device/perangkat';
import { PindaiDerigen } from '@/device/PindaiDerigen';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';
import { bukaTautan } from '@/device/tautan';
import { pickupAksi } from '@/services/api';

import { inputStruk, penerimaPickup } from './pickup';
import { CATATAN_TANPA_TITIK, tautanTitik } from './titik';

/**
 * Where `panelTutup` goes when there is no screen to go back to, as when the detail was opened
 * directly.
 */
const DAFTAR = '/(driver)/pickups' as Href;

type Param = { id?: string; cid?: string; cnama?: string; agen?: string };

/**
 * A route parameter that occurs more than once arrives as an array, and then its first value
 * counts. An absent parameter or an empty array becomes '', so the code below handles plain text.
 */
const satu = (x: string | string[] | undefined) => (Array.isArray(x) ? (x[0] ?? '') : (x ?? ''));

export default function PickupDetail() {
  const router = useRouter();
  const { user } = useAuth();
  const param = useLocalSearchParams<Param>();
  const id = satu(param.id);
  const cid = satu(param.cid);
  const cnama = satu(param.cnama);
  const agen = satu(param.agen);
  // The route carries text; the service's ids are numbers.
  const idSetoran = /^\d+$/.test(id) ? Number(id) : id;
  // Gives the panel the same array until one of the three texts changes. With cid '107', cnama
  // 'Customer 7' and agen '1' it holds one party, id 107 with `ke` 'agen'; an empty or non-numeric
  // cid gives an empty list.
  const penerima = useMemo(() => penerimaPickup(cid, cnama, agen), [cid, cnama, agen]);

  const [kode, setKode] = useState('');
  const [pindai, setPindai] = useState(false);
  // The code handed to the jerrycan panel; read by its close callback, which may run before a redraw.
  const [kodePanel, setKodePanel] = useState<string | null>(null);
  // Null means that this screen has handed no code to the panel, or that the hand-over is already
  // finished.
  const diserahkan = useRef<string | null>(null);
  const kirim = useAksi();
  // Kept apart from `kirim`, so that checking the position shows as busy on its own button and not
  // on "Submit Pickup".
  const lokasi = useAksi({ getar: false });

  // The ref changes at once, the state with the next render. Both are set because the panel needs
  // the state as its `kode` prop, while `panelTutup` must know of the hand-over even before that
  // render.
  const serahkan = (k: string) => {
    diserahkan.current = k;
    setKodePanel(k);
  };

  // Leaves the screen only after a hand-over. If the panel closes without one, the ref is null and
  // the driver stays here. The ref is cleared before navigating, so a second close call cannot go
  // back twice.
  const panelTutup = () => {
    if (diserahkan.current === null) return;
    diserahkan.current = null;
    setKodePanel(null);
    if (router.canGoBack()) router.back();
    else router.replace(DAFTAR);
  };

  // Runs after the pickup is recorded, so a printing error is reported but does not stop the flow:
  // `serahkan` stands outside the try block and runs whether or not the receipt came out.
  const cetakBukti = async (submission: unknown, k: string) => {
    try {
      await cetak(strukSetoran(inputStruk(submission, user?.name)));
    } catch (err) {
      peringatan('Gagal Mencetak', pesanGagalCetak(err));
    }
    serahkan(k);
  };

  // Takes the code as an argument instead of reading `kode`: the alert button in `handleScan`
  // holds the function from the render before the scan, where `kode` still has its old value.
  const submitPickupWithCode = (k: string) =>
    kirim.jalankan(async () => {
      const titik = await ambilTitik();
      // A missing position does not block the pickup. The body then carries `container_code`
      // alone, without latitude and longitude, and the success alert gets the note from
      // `CATATAN_TANPA_TITIK`.
      const body = titik ? { container_code: k, ...titik } : { container_code: k };
      // If this request rejects, nothing below runs: no success alert and no hand-over. `kode` is
      // left as it was, so "Submit Pickup" stays available for another try.
      const jawaban = await pickupAksi(id, 'pickup', body);
      const submission = objek(jawaban.data).submission;
      const catatan = titik ? '' : CATATAN_TANPA_TITIK;
      // Printing is offered only with a printer present and a submission that has at least one
      // field, since the receipt is built from that record. Both buttons end in `serahkan`,
      // "Cetak" after the printing attempt.
      if (adaPencetak() && Object.keys(objek(submission)).length > 0) {
        peringatan('Berhasil!', `Pickup tercatat.${catatan}\n\nCetak bukti untuk nasabah?`, [
          { text: 'Nanti', style: 'cancel', onPress: () => serahkan(k) },
          { text: 'Cetak', onPress: () => void cetakBukti(submission, k) },
        ]);
      } else {
        peringatan('Berhasil!', `Pickup berhasil dicatat.${catatan}`, [
          { text: 'OK', onPress: () => serahkan(k) },
        ]);
      }
    });

  // The code is stored before the question is asked, so the card behind the alert already shows it
  // with its submit button. "Scan Ulang" in the alert reopens the scanner and keeps the old code
  // until a new one replaces it; the card's button of the same name clears the code instead.
  const handleScan = (k: string) => {
    setKode(k);
    setPindai(false);
    peringatan('Barcode Terdeteksi', `Kode: ${k}\n\nLanjutkan proses pickup?`, [
      { text: 'Scan Ulang', onPress: () => setPindai(true) },
      { text: 'Lanjutkan', onPress: () => void submitPickupWithCode(k) },
    ]);
  };

  // Shows the driver the current position and sends nothing to the service. The six decimals are
  // for display; the Maps link is built from the unrounded values.
  const getCurrentLocation = () =>
    lokasi.jalankan(async () => {
      const titik = await ambilTitik();
      if (!titik) {
        peringatan('Lokasi Tidak Tersedia', 'Aktifkan GPS dan izin lokasi di pengaturan.');
        return;
      }
      peringatan('Lokasi Kamu', `Lat: ${titik.latitude.toFixed(6)}\nLon: ${titik.longitude.toFixed(6)}`, [
        { text: 'Buka di Maps', onPress: () => bukaTautan(tautanTitik(titik)) },
        { text: 'OK' },
      ]);
    });

  // An empty `kode` decides what the first card shows: the scan button, or the code with its
  // submit button. The panel takes `kodePanel` instead, so a code that was scanned but not yet
  // recorded does not reach it.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView contentContainerStyle={styles.isi} keyboardShouldPersistTaps="handled">
        <KepalaLayar judul={`Pickup #${id}`} keterangan="Scan container, lalu konfirmasi" kembali />

        <View style={styles.sisi}>
          <Kartu>
            <Text style={Teks.subjudul}>Aksi Pickup</Text>
            <Text style={[Teks.kecil, styles.petunjuk]}>
              Scan barcode jerigen atau container milik customer, lalu konfirmasi pickup untuk mencatat
              setorannya.
            </Text>
            {kode !== '' ? (
              <>
                <View style={styles.kotakKode}>
                  <View style={styles.isiKode}>
                    <Text style={Teks.kecil}>Kode terdeteksi</Text>
                    <Text style={[Teks.subjudul, styles.kode]} testID="kode-terdeteksi">
                      {kode}
                    </Text>
                  </View>
                  <KavrelButton title="Scan Ulang" size="sm" variant="ghost" onPress={() => setKode('')} />
                </View>
                <KavrelButton
                  title="Submit Pickup"
                  icon="setujui"
                  size="lg"
                  onPress={() => void submitPickupWithCode(kode)}
                  loading={kirim.sibuk}
                  testID="submit-pickup"
                />
              </>
            ) : (
              <KavrelButton
                title="Scan Barcode Container"
                icon="pindai"
                size="lg"
                onPress={() => setPindai(true)}
                testID="scan-container"
              />
            )}
            <KavrelButton
              title="Cek Lokasi Saya"
              icon="lokasi"
              variant="outline"
              onPress={() => void getCurrentLocation()}
              loading={lokasi.sibuk}
              style={styles.jarakAtas}
              testID="cek-lokasi"
            />
          </Kartu>

          <Kartu>
            <Text style={Teks.subjudul}>Derigen</Text>
            <Text style={[Teks.kecil, styles.petunjuk]}>
              Pindai derigen lain di lokasi ini untuk melihat posisinya, lalu pilih dibawa atau tidak, atau
              serahkan derigen kosong.
            </Text>
            <PindaiDerigen
              peran="driver"
              submissionId={idSetoran}
              kode={kodePanel}
              sekunder
              penerima={penerima}
              onTutup={panelTutup}
            />
          </Kartu>
        </View>
      </ScrollView>

      <BarcodeScanner
        visible={pindai}
        title="Scan Barcode Container"
        onScan={handleScan}
        onClose={() => setPindai(false)}
      />
    </SafeAreaView>
  );
}

/**
 * `isiKode` takes the free width of its row, which keeps "Scan Ulang" at the right edge for short
 * codes too.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingBottom: TAB_CONTENT_PADDING },
  sisi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  petunjuk: { marginTop: Spacing.xs, marginBottom: Spacing.md },
  kotakKode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.primaryLight,
    marginBottom: Spacing.md,
  },
  isiKode: { flex: 1 },
  kode: { color: Colors.primaryDark },
  jarakAtas: { marginTop: Spacing.sm },
});
