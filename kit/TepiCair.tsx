import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient as GradienSvg, Rect, Stop } from 'react-native-svg';

import { gayaTetap } from '@/kit/gayaTetap';
import { Glass } from '@/kit/tokens';
import { gradienSeperti, stopWarna } from '@/kit/warna';
import { useIdSvg } from '@/kit/LatarKaca';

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
export const gayaHiasWeb = gayaTetap((radius: number) => ({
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

const styles = StyleSheet.create({
  isi: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
