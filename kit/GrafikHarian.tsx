import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Line, Rect } from 'react-native-svg';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { Colors, Grafik, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';

export interface BatangGrafik {
  /** Stable key of the bar, such as its date. */
  kunci: string;
  /** The bar's height in the chart's unit; anything but a finite number of 0 or more draws as 0. */
  nilai: number;
  /** The axis line under the bar (the day), and an optional second one (the month where it starts). */
  label: string;
  labelBawah?: string;
  /** What the bar says when tapped or focused, and its name for screen readers. */
  teks: string;
}

export interface GrafikHarianProps {
  batang: readonly BatangGrafik[];
  /** The text alternative of the whole chart (its period, total, best and weakest day). */
  ringkasan: string;
  /** The summary line shown under the chart; screen readers on phones read `ringkasan` in its place. */
  ringkasanTampil: string;
  /** Shown where a bar's value appears, until one is chosen. */
  petunjuk: string;
  /** The value of the tallest bar, written at the top of the scale. */
  skala?: string;
  testID?: string;
}

const tinggiBatang = (nilai: number) => (Number.isFinite(nilai) && nilai > 0 ? nilai : 0);

/**
 * A bar per day, drawn as one picture under a row of touch targets (each at least 44 points wide and
 * the chart's whole height): a tap, a press or keyboard focus shows that day's value above the bars.
 * A long period scrolls sideways and opens at its most recent day.
 */
export function GrafikHarian({
  batang,
  ringkasan,
  ringkasanTampil,
  petunjuk,
  skala,
  testID,
}: GrafikHarianProps) {
  const [lebar, setLebar] = useState(0);
  const [pilih, setPilih] = useState<string | null>(null);
  const gulir = useRef<ScrollView>(null);
  const tumbuh = useTumbuh();

  const n = batang.length;
  // The row shares what the chart is wide, less the room kept for the focus ring at both ends.
  const ruang = lebar - 2 * Spacing.xs;
  const kolom = Math.max(Ukuran.sentuhMin, n > 0 && ruang > 0 ? Math.floor(ruang / n) : 0);
  const lebarBatang = Math.min(Grafik.batangMaks, kolom * Grafik.bagianBatang);
  const lebarIsi = kolom * n;
  const tinggiGambar = Grafik.ruangAtas + Grafik.tinggi;
  const maks = batang.reduce((m, b) => Math.max(m, tinggiBatang(b.nilai)), 0);
  const terpilih = batang.find((b) => b.kunci === pilih);

  return (
    <View
      role="group"
      accessibilityLabel={ringkasan}
      onLayout={(e) => setLebar(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={styles.bacaan}>
        <Text
          style={[Teks.isi, terpilih ? styles.tebal : styles.redup]}
          numberOfLines={2}
          testID="grafik-bacaan"
        >
          {terpilih?.teks ?? petunjuk}
        </Text>
      </View>
      <View>
        <ScrollView
          ref={gulir}
          horizontal
          showsHorizontalScrollIndicator={lebarIsi > lebar}
          onContentSizeChange={() => gulir.current?.scrollToEnd({ animated: false })}
          contentContainerStyle={styles.gulir}
        >
          <View style={{ width: lebarIsi, height: tinggiGambar + Grafik.sumbu }}>
            <Animated.View
              aria-hidden
              style={[styles.gambar, { width: lebarIsi, height: tinggiGambar }, tumbuh]}
              testID="grafik-gambar"
            >
              <Svg width={lebarIsi} height={tinggiGambar}>
                <Line
                  x1={0}
                  x2={lebarIsi}
                  y1={Grafik.ruangAtas}
                  y2={Grafik.ruangAtas}
                  stroke={Grafik.garis}
                  strokeDasharray={Grafik.putus}
                />
                <Line x1={0} x2={lebarIsi} y1={tinggiGambar} y2={tinggiGambar} stroke={Grafik.garis} />
                {batang.map((b, i) => {
                  const nilai = tinggiBatang(b.nilai);
                  const h =
                    maks > 0 && nilai > 0 ? Math.max((nilai / maks) * Grafik.tinggi, 1) : Grafik.batangNol;
                  const dipilih = b.kunci === pilih;
                  return (
                    <Rect
                      key={b.kunci}
                      x={i * kolom + (kolom - lebarBatang) / 2}
                      y={tinggiGambar - h}
                      width={lebarBatang}
                      height={h}
                      rx={nilai > 0 ? Math.min(Grafik.sudut, lebarBatang / 4) : 0}
                      fill={nilai > 0 ? (dipilih ? Grafik.warnaPilih : Grafik.warnaBatang) : Grafik.warnaNol}
                      stroke={dipilih && nilai > 0 ? Grafik.tepiPilih : undefined}
                      strokeWidth={dipilih && nilai > 0 ? Grafik.tepiPilihLebar : 0}
                      testID={`batang-${b.kunci}`}
                    />
                  );
                })}
              </Svg>
            </Animated.View>
            <View style={styles.baris}>
              {batang.map((b) => (
                <Pressable
                  key={b.kunci}
                  accessibilityRole="button"
                  accessibilityLabel={b.teks}
                  onPress={() => setPilih(b.kunci)}
                  onFocus={() => setPilih(b.kunci)}
                  onHoverIn={() => setPilih(b.kunci)}
                  style={[styles.sasaran, { width: kolom }]}
                  testID={`hari-${b.kunci}`}
                >
                  {/* One text, so that what it shows reads as part of the target's name ("1 Apr"). */}
                  <Text style={[Teks.kecil, styles.sumbu, b.kunci === pilih && styles.tebal]}>
                    {b.labelBawah ? `${b.label}\n${b.labelBawah}` : b.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </ScrollView>
        {/* Outside the scrolling row, so the scale stays in view at any day; above the bars' room only. */}
        {skala ? (
          <Text aria-hidden pointerEvents="none" style={[Teks.kecil, styles.skala]}>
            {skala}
          </Text>
        ) : null}
      </View>
      <Text
        style={[Teks.kecil, styles.ringkasan]}
        // Phones do not read a label of a plain group; the web reads the group's own.
        {...(Platform.OS === 'web' ? {} : { accessibilityLabel: ringkasan })}
        testID="grafik-ringkasan"
      >
        {ringkasanTampil}
      </Text>
    </View>
  );
}

/**
 * The bars rise from the baseline once, when the chart first shows; not at all when reduced motion
 * is known at that draw, and a setting that turns on mid-way ends the rise at once.
 */
function useTumbuh() {
  const dikurangi = useGerakDikurangi();
  const [jalan] = useState(!dikurangi);
  const maju = useSharedValue(jalan ? 0 : 1);
  useEffect(() => {
    if (!jalan || dikurangi) {
      cancelAnimation(maju);
      maju.set(1);
    } else maju.set(withTiming(1, { duration: Grafik.tumbuh }));
  }, [jalan, dikurangi, maju]);
  const gaya = useAnimatedStyle(() => ({ transform: [{ scaleY: maju.get() }] }));
  return jalan ? gaya : undefined;
}

const styles = StyleSheet.create({
  bacaan: { minHeight: Ukuran.sentuhMin, justifyContent: 'center', marginBottom: Spacing.xs },
  tebal: { fontWeight: '800' },
  redup: { color: Teks.kecil.color },
  // Room for the focus ring of the first and last targets, which the scroll view would cut.
  gulir: { padding: Spacing.xs },
  gambar: { position: 'absolute', left: 0, top: 0, transformOrigin: 'bottom' },
  skala: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.sm,
    // Laid over the scrolling row: an opaque fill, never a see-through one.
    backgroundColor: Colors.permukaanLapis,
  },
  baris: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  sasaran: { height: '100%', minHeight: Ukuran.sentuhMin, alignItems: 'center', justifyContent: 'flex-end' },
  sumbu: { height: Grafik.sumbu, paddingTop: Spacing.xs, textAlign: 'center' },
  ringkasan: { marginTop: Spacing.sm },
});
