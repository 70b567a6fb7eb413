import { BlurTargetView, BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import {
  type ComponentProps,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useId,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  LinearGradient as GradienSvg,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useKacaTembus } from '@/kit/aksesibilitas';
import { gayaTetap } from '@/kit/gayaTetap';
import { useSlotBlur } from '@/kit/slotBlur';
import { Glass, Radius, Ukuran } from '@/kit/tokens';
import { alfa, gradienSeperti, stopWarna } from '@/kit/warna';

export { useKacaTembus } from '@/kit/aksesibilitas';
export { stopWarna } from '@/kit/warna';

/** The background layer that glass surfaces blur: the static gradient and orbs, never live content. */
const SumberBlur = createContext<RefObject<View | null> | null>(null);

/** Svg ids are document-wide on the web, so every gradient gets its own. */
function useIdSvg(): string {
  return 'g' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}

const ORB = [
  { warna: Glass.orb[0], ukuran: 420, letak: { top: -120, right: -140 } },
  { warna: Glass.orb[1], ukuran: 520, letak: { bottom: -180, left: -200 } },
  { warna: Glass.orb[2], ukuran: 320, letak: { top: '45%', right: -120 } },
] as const;

function Orb({ warna, ukuran, letak }: (typeof ORB)[number]) {
  const id = useIdSvg();
  const r = ukuran / 2;
  const { stopColor, stopOpacity = 1 } = stopWarna(warna);
  return (
    <View style={[styles.orb, { width: ukuran, height: ukuran }, letak]}>
      <Svg width={ukuran} height={ukuran}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={stopColor} stopOpacity={stopOpacity} />
            <Stop offset="1" stopColor={stopColor} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The glass background: a green-to-yellow gradient with three soft orbs, under its children. */
export function LatarKaca({ children }: { children?: ReactNode }) {
  const sumber = useRef<View>(null);
  return (
    <View style={styles.latar}>
      <LapisLatar sumber={sumber} />
      <SumberBlur.Provider value={sumber}>{children}</SumberBlur.Provider>
    </View>
  );
}

/** The gradient and the orbs; never drawn again when only the content above them changes (a keystroke). */
const LapisLatar = memo(function LapisLatar({ sumber }: { sumber: RefObject<View | null> }) {
  return (
    <BlurTargetView ref={sumber} style={styles.lapisLatar} collapsable={false}>
      <LinearGradient
        colors={Glass.gradien}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {ORB.map((o, i) => (
        <Orb key={i} {...o} />
      ))}
    </BlurTargetView>
  );
});

export interface TepiCairProps {
  radius: number;
  /** The surface is translucent: the rim gets the sheen of a lens. */
  lensa: boolean;
  /**
   * The surface is at least twice its radius both ways (a card), so the corners never shrink: the rim
   * is drawn to the surface's own size, without measuring it.
   */
  tetap?: boolean;
}

type Panjang = number | `${number}%`;
interface Persegi {
  x: number;
  y: number;
  width: Panjang;
  height: Panjang;
  r: number;
}
interface BentukTepi {
  lebar: Panjang;
  tinggi: Panjang;
  kilap: Persegi;
  garis: Persegi & { tebal: number };
}

const persegiSvg = ({ x, y, width, height, r }: Persegi) => ({ x, y, width, height, rx: r, ry: r });

function bentukTerukur(radius: number, w: number, h: number): BentukTepi {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    lebar: w,
    tinggi: h,
    kilap: { x: 0, y: 0, width: w, height: h, r },
    // Inset by half the stroke so that the clip of the surface leaves both points of it.
    garis: {
      x: 1,
      y: 1,
      width: Math.max(0, w - 2),
      height: Math.max(0, h - 2),
      r: Math.max(0, r - 1),
      tebal: 2,
    },
  };
}

function bentukPenuh(radius: number): BentukTepi {
  const penuh = { x: 0, y: 0, width: '100%', height: '100%', r: radius } as const;
  // A stroke twice as wide on the outline itself: the surface's clip keeps its inner half, the same two
  // points as the inset rim above.
  return { lebar: '100%', tinggi: '100%', kilap: penuh, garis: { ...penuh, tebal: 4 } };
}

const GRADIEN_TEPI = gradienSeperti('to bottom right', [
  [0, Glass.spekular],
  [0.35, Glass.tepi],
  [0.65, Glass.tepi],
  [1, Glass.spekularLawan],
]);

/**
 * Web glass, always opaque, in two layers: the rim's gradient over the opaque tint on the whole
 * surface, and the opaque fill over all of it but the outer two points. The drawn rim's stroke covers
 * the same two points, with the same corners and the same diagonal from the top-left corner to the
 * bottom-right. The sheen line phones draw lies under the rim on the opaque tint, where it never shows.
 */
const gayaHiasWeb = gayaTetap((radius: number) => ({
  luar: { borderRadius: radius, backgroundColor: Glass.pekat, backgroundImage: GRADIEN_TEPI } as ViewStyle,
  dalam: { borderRadius: Math.max(0, radius - 2) },
}));

/** The glass rim: a diagonal gradient stroke, and on translucent glass a sheen from the top-left. */
export function TepiCair({ radius, lensa, tetap = false }: TepiCairProps) {
  const [ukuran, setUkuran] = useState<{ w: number; h: number } | null>(null);
  const id = useIdSvg();
  const ukur = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setUkuran((lama) => (lama && lama.w === w && lama.h === h ? lama : { w, h }));
  };
  const bentuk = tetap
    ? bentukPenuh(radius)
    : ukuran && ukuran.w > 0 && ukuran.h > 0
      ? bentukTerukur(radius, ukuran.w, ukuran.h)
      : null;
  return (
    <View style={styles.isi} onLayout={tetap ? undefined : ukur} testID="tepi-cair">
      {bentuk && (
        <Svg width={bentuk.lebar} height={bentuk.tinggi}>
          <Defs>
            {lensa && (
              <GradienSvg id={`${id}m`} x1="0" y1="0" x2="0.6" y2="0.6">
                <Stop offset="0" {...stopWarna(Glass.mekar)} />
                <Stop offset="1" {...stopWarna('rgba(255,255,255,0)')} />
              </GradienSvg>
            )}
            <GradienSvg id={`${id}t`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" {...stopWarna(Glass.spekular)} />
              <Stop offset="0.35" {...stopWarna(Glass.tepi)} />
              <Stop offset="0.65" {...stopWarna(Glass.tepi)} />
              <Stop offset="1" {...stopWarna(Glass.spekularLawan)} />
            </GradienSvg>
          </Defs>
          {lensa && <Rect {...persegiSvg(bentuk.kilap)} fill={`url(#${id}m)`} opacity={0.4} />}
          <Rect
            {...persegiSvg(bentuk.garis)}
            fill="none"
            stroke={`url(#${id}t)`}
            strokeWidth={bentuk.garis.tebal}
          />
        </Svg>
      )}
    </View>
  );
}

const TINT = { 1: Glass.kaca1, 2: Glass.kaca2, 3: Glass.kaca3 } as const;

export type TingkatKaca = keyof typeof TINT;

const gayaSudut = gayaTetap((radius: number) => ({
  sudut: { borderRadius: radius },
  pekat: { backgroundColor: Glass.pekat, borderWidth: 1, borderColor: Glass.garis, borderRadius: radius },
}));
const gayaTint = gayaTetap((tingkat: TingkatKaca) => ({ tint: { backgroundColor: TINT[tingkat] } }));

export interface KacaProps extends Omit<ViewProps, 'style'> {
  tingkat?: TingkatKaca;
  radius?: number;
  /** `true` blurs while a slot is free and the screen has the focus; "selalu" always, without a slot. */
  blur?: boolean | 'selalu';
  style?: ComponentProps<typeof Animated.View>['style'];
  /** At least twice `radius` both ways (a card): the rim needs no measuring (see TepiCair). */
  tepiTetap?: boolean;
  /** No animated style is given: a plain view, lighter than an animated one (rows of long lists). */
  diam?: boolean;
  children?: ReactNode;
}

/** A frosted glass surface; opaque white with a thin border where translucency is not allowed. */
export function Kaca({
  tingkat = 2,
  radius = Radius.kartu,
  blur = true,
  style,
  tepiTetap = false,
  diam = false,
  children,
  onLayout,
  ...lain
}: KacaProps) {
  const tembus = useKacaTembus();
  const sumber = useContext(SumberBlur);
  const bisaBlur = tembus && sumber !== null && blur !== false;

  // Android's blur view keeps the size it was made with, so a surface that may blur gets a new one
  // when it grows. Nothing else needs the size: elsewhere the surface is not measured (on the web every
  // measured view costs a layout read, which long lists feel).
  const [versi, setVersi] = useState(0);
  const tinggi = useRef<number | null>(null);
  const ukurBlur = bisaBlur && Platform.OS === 'android';
  const tata = (e: LayoutChangeEvent) => {
    const t = Math.round(e.nativeEvent.layout.height);
    if (ukurBlur && tinggi.current !== null && tinggi.current !== t) setVersi((v) => v + 1);
    tinggi.current = t;
    onLayout?.(e);
  };

  const Wadah = diam ? View : Animated.View;
  return (
    <Wadah
      {...lain}
      onLayout={ukurBlur || onLayout ? tata : undefined}
      style={[styles.kaca, gayaSudut(radius).sudut, style] as ViewProps['style']}
    >
      {Platform.OS === 'web' ? (
        // Two views, where a list of cards would lay out and paint five for each.
        <View testID="kaca-tint" style={[styles.hias, gayaHiasWeb(radius).luar]}>
          <View style={[styles.isiCincin, gayaHiasWeb(radius).dalam]} />
        </View>
      ) : (
        <View key={versi} style={[styles.hias, gayaSudut(radius).sudut]}>
          {bisaBlur && sumber && <LapisBlur sumber={sumber} selalu={blur === 'selalu'} />}
          <View
            testID="kaca-tint"
            style={[StyleSheet.absoluteFill, tembus ? gayaTint(tingkat).tint : gayaSudut(radius).pekat]}
          />
          <View style={styles.kilau} />
          <TepiCair radius={radius} lensa={tembus} tetap={tepiTetap} />
        </View>
      )}
      {children}
    </Wadah>
  );
}

/**
 * The blur of a surface that may blur: always, or while it holds one of the few slots. Only such
 * surfaces hold the slot's subscriptions, so opaque glass (the web, older phones) costs none per card.
 */
function LapisBlur({ sumber, selalu }: { sumber: RefObject<View | null>; selalu: boolean }) {
  const berslot = useSlotBlur(!selalu);
  if (!selalu && !berslot) return null;
  return (
    <BlurView
      testID="kaca-blur"
      intensity={Ukuran.intensitasBlur}
      tint="light"
      blurTarget={sumber}
      blurMethod="dimezisBlurViewSdk31Plus"
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  latar: { flex: 1, backgroundColor: Glass.latar },
  lapisLatar: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  orb: { position: 'absolute', pointerEvents: 'none' },
  kaca: { boxShadow: `0 8px 16px ${alfa(Glass.bayang, 0.12)}` },
  // On the web an absolutely placed layer paints over unpositioned children (a bare text field), so
  // the decoration goes below them inside the surface's own stacking context.
  hias: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    pointerEvents: 'none',
    ...(Platform.OS === 'web' ? { zIndex: -1 } : null),
  },
  kilau: { position: 'absolute', top: 0, left: 12, right: 12, height: 1, backgroundColor: Glass.kilau },
  isi: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  isiCincin: { position: 'absolute', top: 2, left: 2, right: 2, bottom: 2, backgroundColor: Glass.pekat },
});
