/*
 * Draws a horizontal pager of introduction slides, which the user can swipe, step through with the
 * button or skip. The position is kept twice: the shared value `x` follows the scroll offset and
 * feeds the slides and dots, while the state `indeks` holds the page number that decides the
 * button's text and whether "Lewati" is shown. Swiping updates `x` first and `indeks` once the
 * scroll rests; the button sets `indeks` at once and lets the scroll catch up. Both ways out,
 * skipping and the last button, go through `selesai`, which stores the flag and then replaces the
 * route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { KUNCI_INTRO, RUTE_MASUK } from '@/core/rute';
import { useJudulDokumen } from '@/kit/judulDokumen';
import { LatarKaca } from '@/kit/LatarKaca';
import { Tekan } from '@/kit/Tekan';
import { Colors, Gerak, Glass, Pastel, Radii, Spacing, Ukuran, Waktu } from '@/kit/tokens';
import { HalamanIntro, type SlideIntro, TitikIntro } from '@/peran/auth/HalamanIntro';
import { GAMBAR_LOGO } from '@/peran/auth/Merek';
import { Tampil } from '@/kit/Tampil';

export { KUNCI_INTRO };

/**
 * The order here is the page order, and the length decides which page is last, so adding a slide
 * needs no other change. `judul` is also the React key of the slide and of its dot, so it must
 * stay unique.
 */
const SLIDE: readonly SlideIntro[] = [
  {
    ikon: 'jelantah',
    warna: Colors.primary,
    judul: 'Jelantah dijemput ke rumah',
    teks: 'Kumpulkan minyak goreng bekas di jerigen. Ajukan penjemputan lewat aplikasi, petugas yang datang mengambilnya.',
  },
  {
    ikon: 'poin',
    warna: Pastel.kuning.fg,
    judul: 'Tiap setoran jadi poin',
    teks: 'Berat jelantah ditimbang di tempat dan langsung berubah menjadi poin yang tersimpan di akun Anda.',
  },
  {
    ikon: 'belanja',
    warna: Pastel.lime.fg,
    judul: 'Poin ditukar sembako',
    teks: 'Beras, minyak, gula, dan kebutuhan harian lain bisa ditebus memakai poin — atau dicairkan lewat mitra.',
  },
];

const DI_WEB = Platform.OS === 'web';

export default function LayarIntro() {
  const router = useRouter();
  useJudulDokumen('Perkenalan');
  const { width: lebar } = useWindowDimensions();
  const pager = useAnimatedRef<Animated.ScrollView>();
  const x = useSharedValue(0);
  const [indeks, setIndeks] = useState(0);
  const terakhir = indeks === SLIDE.length - 1;

  // Turns a resting offset into a page number. With a width of 390, an offset of 800 gives 2.05
  // and so page 2; an overscroll to -40 is clamped to page 0. A width of 0 is skipped, since
  // dividing by it would put NaN or Infinity in the state.
  const berhenti = (offset: number) => {
    if (lebar > 0) setIndeks(Math.min(SLIDE.length - 1, Math.max(0, Math.round(offset / lebar))));
  };

  // Writes the offset to a shared value on the UI thread, so following the finger does not draw
  // the whole screen again for each scroll event.
  const onScroll = useAnimatedScrollHandler((e) => {
    x.set(e.contentOffset.x);
  });

  // Held in a ref because starting or clearing the timer must not cause a draw.
  const diamWeb = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each new offset cancels the timer of the one before, so `berhenti` runs only for the last
  // offset, once scrolling has been quiet for `Waktu.diamGulirWeb`.
  const gulirWeb = (offset: number) => {
    if (diamWeb.current) clearTimeout(diamWeb.current);
    diamWeb.current = setTimeout(() => berhenti(offset), Waktu.diamGulirWeb);
  };
  // On the web the settled page is worked out from the scroll going quiet. `lalu` is null on the
  // first run, so mounting alone starts no timer. The reaction runs as a worklet, while the timer
  // and the state live on the React Native thread, hence `scheduleOnRN`.
  useAnimatedReaction(
    () => x.get(),
    (kini, lalu) => {
      if (DI_WEB && lalu !== null && kini !== lalu) scheduleOnRN(gulirWeb, kini);
    },
  );
  // The empty dependency list makes this cleanup run at unmount only. It stops a pending timer
  // from setting state on a screen that has gone.
  useEffect(
    () => () => {
      if (diamWeb.current) clearTimeout(diamWeb.current);
    },
    [],
  );

  const selesai = async () => {
    try {
      await AsyncStorage.setItem(KUNCI_INTRO, '1');
    } catch {
      // Not fatal: the intro simply shows again at the next start.
    }
    // Reached whether or not the write succeeded, so a storage failure cannot hold the user here.
    // `replace` takes the intro out of the history, so going back does not return to it.
    router.replace(RUTE_MASUK);
  };

  const lanjut = () => {
    if (terakhir) {
      void selesai();
      return;
    }
    const berikut = indeks + 1;
    // From page 0 at a width of 390 this scrolls to 390. `indeks` moves on without waiting for the
    // animation, so a second tap during it aims at page 2, offset 780, instead of repeating page
    // 1.
    pager.current?.scrollTo({ x: berikut * lebar, animated: true });
    setIndeks(berikut);
  };

  const tombol = terakhir ? 'Mulai' : 'Lanjut';

  return (
    <LatarKaca>
      <StatusBar style="dark" />
      <SafeAreaView edges={['top', 'bottom']} style={styles.layar}>
        <View style={styles.atas}>
          <Image source={GAMBAR_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          {!terakhir && (
            <Pressable
              onPress={() => void selesai()}
              accessibilityRole="button"
              accessibilityLabel="Lewati perkenalan"
              style={styles.lewati}
            >
              <Text style={styles.teksLewati}>Lewati</Text>
            </Pressable>
          )}
        </View>

        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
            berhenti(e.nativeEvent.contentOffset.x)
          }
          style={styles.pager}
          // The slides hold no control, so the pager itself takes the keyboard's focus to be scrolled.
          focusable
          testID="pager-intro"
        >
          {SLIDE.map((slide, i) => (
            <HalamanIntro key={slide.judul} slide={slide} indeks={i} x={x} lebar={lebar} />
          ))}
        </Animated.ScrollView>

        <Tampil jeda={Gerak.jedaTampilIntro} lama={Gerak.tampilSingkat} style={styles.bawah}>
          <View style={styles.titikBaris}>
            {SLIDE.map((slide, i) => (
              <TitikIntro key={slide.judul} indeks={i} x={x} lebar={lebar} />
            ))}
          </View>
          <Tekan
            haptik
            onPress={lanjut}
            accessibilityRole="button"
            accessibilityLabel={tombol}
            style={styles.tombol}
          >
            <Text style={styles.teksTombol}>{tombol}</Text>
          </Tekan>
        </Tampil>
      </SafeAreaView>
    </LatarKaca>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1 },
  atas: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Keeps its height on the last slide, where "Lewati" is gone.
    minHeight: Ukuran.sentuhMin + Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  logo: { width: 36, height: 36 },
  lewati: {
    minWidth: Ukuran.sentuhMin,
    minHeight: Ukuran.sentuhMin,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  teksLewati: { fontSize: 15, fontWeight: '700', color: Colors.primary },
  pager: { flex: 1 },
  bawah: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg, gap: Spacing.lg },
  titikBaris: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
  tombol: {
    height: 54,
    borderRadius: Radii.md,
    backgroundColor: Glass.aksen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teksTombol: { fontSize: 16, fontWeight: '700', color: Glass.aksenTeks },
});
