/*
 * Puts a full-screen modal over the app and turns a camera read or a handheld engine read into a
 * call of the caller's callback. Both sources end in `terima`, which hands the code on and then
 * ignores further ones for a fixed pause. Camera mode is the start; a probe run once after
 * mounting moves a device with a scan engine to engine mode, and buttons switch between the two.
 * The component may stay mounted while hidden, so its state outlives a showing, and mode and
 * button state are put back when `visible` turns false.
 */
import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Ikon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { dengarKembali } from '@/kit/kembaliSistem';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks } from '@/kit/tokens';

import {
  adaMesinPindai,
  hentikanPindai,
  perangkatPunyaMesinPindai,
  pindaiSekali,
  usePemindaiPerangkat,
} from '../perangkat';

import { styles } from './gaya';

/** After a code is taken the scanner stays deaf this long, so one label is not read twice. */
export const JEDA_PINDAI_MS = 2000;

export const JENIS_BARCODE: readonly BarcodeType[] = Object.freeze([
  'qr',
  'code128',
  'code39',
  'ean13',
  'ean8',
]);

/**
 * Built once, so the camera view gets the same object on each draw. The spread makes a mutable
 * copy, because a readonly array does not fit the prop's type.
 */
const PENGATURAN_KAMERA = { barcodeTypes: [...JENIS_BARCODE] };
/**
 * Stands in when no safe-area provider sits above: the context is then null, and the paddings fall
 * back to the plain spacing.
 */
const TANPA_SISI = { top: 0, bottom: 0, left: 0, right: 0 };

export interface BarcodeScannerProps {
  visible: boolean;
  /**
   * Called at most once per pause, whichever source read the code.
   */
  onScan: (kode: string) => void;
  /**
   * Only a request: the close button, the system's close request and the browser's Back call it,
   * and the modal stays until `visible` changes.
   */
  onClose: () => void;
  title?: string;
}

/**
 * Gives the alert a text in each case: an Error's message or a thrown string is used unchanged,
 * while a blank one such as "  ", or any other thrown value, gets the general sentence.
 */
function pesanGalat(e: unknown): string {
  const pesan = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return pesan.trim() === '' ? 'Mesin pindai tidak bisa dijalankan.' : pesan;
}

/**
 * The full-screen scanner: the camera, or on a handheld its laser engine. It never closes itself;
 * the caller hides it from its `onScan`.
 */
export function BarcodeScanner({ visible, onScan, onClose, title = 'Scan Barcode' }: BarcodeScannerProps) {
  const sisi = useContext(SafeAreaInsetsContext) ?? TANPA_SISI;
  const [izin, mintaIzin] = useCameraPermissions();
  const diizinkan = izin?.granted === true;
  const [mesinAda, setMesinAda] = useState(false);
  const [modeKamera, setModeKamera] = useState(true);
  const [membaca, setMembaca] = useState(false);
  const [jeda, setJeda] = useState(false);

  // The state is one draw late; two events in the same frame must still meet a closed door.
  const jedaAktif = useRef(false);
  const pewaktu = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest callback, so `terima` can keep one identity for the component's life and
  // still call what the last draw passed in.
  const penerima = useRef(onScan);
  useEffect(() => {
    penerima.current = onScan;
  });

  useEffect(() => {
    // Without an engine module there is nothing to ask: `mesinAda` stays false and the camera
    // stays the mode.
    if (!adaMesinPindai()) return undefined;
    let terpasang = true;
    void perangkatPunyaMesinPindai().then((ada) => {
      // The answer may come after unmounting; it is then dropped.
      if (!terpasang) return;
      setMesinAda(ada);
      setModeKamera(!ada);
    });
    return () => {
      terpasang = false;
    };
  }, []);

  // Each showing starts in the handheld's own mode, whatever the last one ended in. Adjusted while
  // drawing, so the first frame of the next showing is already right.
  const [sebelum, setSebelum] = useState({ visible, mesinAda });
  // Setting state while drawing makes React draw again at once, so `sebelum` has to be updated
  // first or this condition would stay true and loop. Example: on a handheld the user switches to
  // the camera and closes; `visible` goes false, `mesinAda` is true, so `modeKamera` becomes false
  // for the next showing.
  if (sebelum.visible !== visible || sebelum.mesinAda !== mesinAda) {
    setSebelum({ visible, mesinAda });
    if (!visible) {
      setModeKamera(!mesinAda);
      setMembaca(false);
    }
  }

  useEffect(
    () => () => {
      // A pause still running at unmount would otherwise set state on a component that is gone.
      if (pewaktu.current) clearTimeout(pewaktu.current);
    },
    [],
  );

  // The ref shuts out a second event at once, while `jeda` takes the handler off the camera view
  // from the next draw. The timer is set before the callback runs, so a throwing callback cannot
  // leave the scanner deaf for good. Hiding does not end the pause: a showing that starts 500 ms
  // after a read ignores codes for another 1500 ms.
  const terima = useCallback((kode: string) => {
    if (jedaAktif.current) return;
    jedaAktif.current = true;
    setJeda(true);
    pewaktu.current = setTimeout(() => {
      pewaktu.current = null;
      jedaAktif.current = false;
      setJeda(false);
    }, JEDA_PINDAI_MS);
    penerima.current(kode);
  }, []);

  // The flag is true only while the modal shows the engine screen, so the engine is not listened
  // to in camera mode or while hidden.
  usePemindaiPerangkat(terima, visible && !modeKamera);

  // Phones close the modal with their back button themselves; the browser's Back closes it here.
  const tutup = useRef(onClose);
  // Keeps the Back subscription tied to `visible` alone; an inline `onClose` would otherwise renew
  // it on every draw.
  useEffect(() => {
    tutup.current = onClose;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    return dengarKembali(() => {
      tutup.current();
      return true;
    });
  }, [visible]);

  // Ask once per showing; a refusal leaves the button for asking again.
  const sudahMinta = useRef(false);
  useEffect(() => {
    if (!visible) {
      sudahMinta.current = false;
      return;
    }
    if (!modeKamera || diizinkan || sudahMinta.current) return;
    if (izin === null) return; // still loading; asked as soon as it is known
    // Marked before asking, because the answer changes `izin` and runs this effect again; after a
    // refusal it would otherwise ask in a loop. Switching modes within one showing does not clear
    // the mark.
    sudahMinta.current = true;
    mintaIzin().catch(() => undefined);
  }, [visible, modeKamera, diizinkan, izin, mintaIzin]);

  // Starts a read but ignores what the call resolves to; the code itself arrives through the hook
  // that was given `terima`. `membaca` is set before waiting, so the button reacts at once, and is
  // taken back if the engine fails.
  const tekanMasuk = async () => {
    setMembaca(true);
    try {
      await pindaiSekali();
    } catch (e) {
      setMembaca(false);
      peringatan('Pemindai Tidak Merespons', pesanGalat(e));
    }
  };

  const tekanLepas = async () => {
    setMembaca(false);
    try {
      await hentikanPindai();
    } catch {
      // The beam goes off by itself on release; a failed stop changes nothing for the user.
    }
  };

  // Camera mode is dark even before permission is given, so the request text is drawn in white on
  // black.
  const gelap = modeKamera;
  const warnaTeks = gelap ? Colors.white : Colors.text;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      testID="pemindai"
    >
      <View style={[styles.layar, { backgroundColor: gelap ? Colors.black : Colors.white }]}>
        {modeKamera && diizinkan ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={PENGATURAN_KAMERA}
            onBarcodeScanned={jeda ? undefined : (hasil) => terima(hasil.data)}
            testID="kamera"
          />
        ) : null}

        <View style={[styles.kepala, { paddingTop: sisi.top + Spacing.md }]}>
          <Text
            accessibilityRole="header"
            style={[Teks.judul, styles.judul, { color: warnaTeks }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Tekan
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            hitSlop={8}
            onPress={onClose}
            style={styles.tutup}
            testID="pemindai-tutup"
          >
            <Ikon nama="tutup" ukuran={20} warna={warnaTeks} />
            <Text style={[Teks.isi, styles.tebal, { color: warnaTeks }]}>Tutup</Text>
          </Tekan>
        </View>

        {modeKamera ? (
          diizinkan ? (
            <>
              <View style={styles.tengah} pointerEvents="none">
                <View style={styles.bingkai} testID="bingkai-bidik" />
              </View>
              <View style={[styles.bawah, { paddingBottom: sisi.bottom + Spacing.lg }]}>
                <View style={styles.pita}>
                  <Text style={[Teks.isi, styles.teksPita]}>
                    Arahkan kamera ke barcode container atau produk
                  </Text>
                </View>
                {mesinAda ? (
                  <KavrelButton
                    title="Pakai mesin pindai"
                    icon="pindai"
                    variant="secondary"
                    onPress={() => setModeKamera(false)}
                    style={styles.tombolTengah}
                  />
                ) : null}
              </View>
            </>
          ) : (
            <View style={styles.izin}>
              <Text style={[Teks.isi, styles.teksTengah, { color: Colors.white }]}>
                Akses kamera diperlukan untuk memindai barcode.
              </Text>
              <KavrelButton
                title="Izinkan Kamera"
                icon="kamera"
                onPress={() => {
                  // Asking by hand bypasses `sudahMinta`, so it can be repeated within one
                  // showing. A rejected request is swallowed and leaves this button in place.
                  mintaIzin().catch(() => undefined);
                }}
              />
            </View>
          )
        ) : (
          <View style={[styles.mesin, { paddingBottom: sisi.bottom + Spacing.lg }]}>
            <View style={styles.lencana} testID="lencana-pindai">
              <Ikon nama="pindai" ukuran={48} warna={Colors.primary} aktif={membaca} />
            </View>
            <Text accessibilityRole="header" style={[Teks.judul, styles.teksTengah]}>
              {membaca ? 'Arahkan ke barcode' : 'Siap memindai'}
            </Text>
            <Text style={[Teks.isi, styles.teksTengah, styles.redup]}>
              Tekan tombol pindai pada perangkat, atau tahan tombol di bawah. Garis merah yang keluar adalah
              sinar bidik.
            </Text>
            <Tekan
              accessibilityRole="button"
              accessibilityLabel={membaca ? 'Memindai… tahan terus' : 'Tahan untuk Pindai'}
              accessibilityState={{ busy: membaca }}
              onPressIn={tekanMasuk}
              onPressOut={tekanLepas}
              style={[styles.tahan, membaca && styles.tahanAktif]}
              testID="tahan-pindai"
            >
              <Ikon nama="pindai" ukuran={22} warna={Colors.white} aktif={membaca} />
              <Text style={[Teks.subjudul, { color: Colors.white }]}>
                {membaca ? 'Memindai… tahan terus' : 'Tahan untuk Pindai'}
              </Text>
            </Tekan>
            <Tekan accessibilityRole="button" onPress={() => setModeKamera(true)} hitSlop={8}>
              <Text style={[Teks.isi, styles.tautan]}>Pakai kamera saja</Text>
            </Tekan>
          </View>
        )}
      </View>
    </Modal>
  );
}

export default BarcodeScanner;
