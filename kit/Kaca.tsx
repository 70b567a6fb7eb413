import { BlurView } from 'expo-blur';
import { type ComponentProps, type ReactNode, type RefObject, useContext, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { useKacaTembus } from '@/kit/aksesibilitas';
import { gayaTetap } from '@/kit/gayaTetap';
import { useSlotBlur } from '@/kit/slotBlur';
import { Glass, Radius, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';
import { SumberBlur } from '@/kit/LatarKaca';
import { TepiCair, gayaHiasWeb } from '@/kit/TepiCair';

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
  isiCincin: { position: 'absolute', top: 2, left: 2, right: 2, bottom: 2, backgroundColor: Glass.pekat },
});
