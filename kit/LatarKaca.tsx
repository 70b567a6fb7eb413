import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, memo, type ReactNode, type RefObject, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { Glass } from '@/kit/tokens';
import { stopWarna } from '@/kit/warna';

/** The background layer that glass surfaces blur: the static gradient and orbs, never live content. */
export const SumberBlur = createContext<RefObject<View | null> | null>(null);

/** Svg ids are document-wide on the web, so every gradient gets its own. */
export function useIdSvg(): string {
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

const styles = StyleSheet.create({
  latar: { flex: 1, backgroundColor: Glass.latar },
  lapisLatar: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  orb: { position: 'absolute', pointerEvents: 'none' },
});
