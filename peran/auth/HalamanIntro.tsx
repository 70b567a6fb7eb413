import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Colors, Glass, Spacing } from '@/kit/tokens';

export interface SlideIntro {
  ikon: NamaIkon;
  /** A six-digit hex colour; the disc behind the icon is this colour at opacity hex 14. */
  warna: string;
  judul: string;
  teks: string;
}

interface PosisiGulir {
  /** The pager's horizontal offset, sampled on every scroll event. */
  x: SharedValue<number>;
  lebar: number;
  indeks: number;
}

/** Offsets at which slide `indeks` is one page away, centred, and one page away on the other side. */
function titik(indeks: number, lebar: number): [number, number, number] {
  return [(indeks - 1) * lebar, indeks * lebar, (indeks + 1) * lebar];
}

function antara(x: number, acuan: [number, number, number], nilai: [number, number, number]): number {
  'worklet';
  return interpolate(x, acuan, nilai, Extrapolation.CLAMP);
}

/** One full-width page of the intro: the ring with the icon, the title and the text. */
export function HalamanIntro({ slide, x, lebar, indeks }: PosisiGulir & { slide: SlideIntro }) {
  const acuan = titik(indeks, lebar);
  const gayaCincin = useAnimatedStyle(() => ({
    opacity: antara(x.get(), acuan, [0, 1, 0]),
    transform: [{ scale: antara(x.get(), acuan, [0.6, 1, 0.6]) }],
  }));
  const gayaTeks = useAnimatedStyle(() => ({
    opacity: antara(x.get(), acuan, [0, 1, 0]),
    transform: [{ translateY: antara(x.get(), acuan, [24, 0, 24]) }],
  }));
  return (
    <View style={[styles.halaman, { width: lebar }]} testID={`slide-${indeks}`}>
      <Animated.View style={[styles.cincin, gayaCincin]}>
        <View style={[styles.cakram, { backgroundColor: `${slide.warna}14` }]}>
          <Ikon nama={slide.ikon} ukuran={66} warna={slide.warna} />
        </View>
      </Animated.View>
      <Animated.View style={[styles.teksBlok, gayaTeks]}>
        <Text style={styles.judul} accessibilityRole="header">
          {slide.judul}
        </Text>
        <Text style={styles.teks}>{slide.teks}</Text>
      </Animated.View>
    </View>
  );
}

/** The page dot of slide `indeks`: wide and solid while its page is shown. */
export function TitikIntro({ x, lebar, indeks }: PosisiGulir) {
  const acuan = titik(indeks, lebar);
  const gaya = useAnimatedStyle(() => ({
    width: antara(x.get(), acuan, [8, 26, 8]),
    opacity: antara(x.get(), acuan, [0.3, 1, 0.3]),
  }));
  return <Animated.View style={[styles.titik, gaya]} />;
}

const styles = StyleSheet.create({
  halaman: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    gap: Spacing.xl,
  },
  cincin: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: Glass.kaca2,
    borderWidth: 1,
    borderColor: Glass.garis,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cakram: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teksBlok: { alignItems: 'center', gap: Spacing.md },
  judul: {
    fontSize: 27,
    fontWeight: '800',
    color: Colors.text,
    textAlign: 'center',
    letterSpacing: -0.6,
  },
  teks: { fontSize: 15, color: Colors.textMuted, lineHeight: 23, textAlign: 'center' },
  titik: { height: 8, borderRadius: 4, backgroundColor: Colors.primary },
});
