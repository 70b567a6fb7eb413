import { type ComponentProps, type ComponentType, type ReactNode, useEffect } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { gayaTetap } from '@/kit/gayaTetap';
import { getar } from '@/kit/getar';
import { kurvaPegas } from '@/kit/kurvaPegas';
import { Gerak } from '@/kit/tokens';

// Made at the first animated pressable drawn: a page without one never loads the animated component.
type PropsAnimasi = Omit<PressableProps, 'style'> & { style?: GayaAnimasi };
let pressableAnimasi: ComponentType<PropsAnimasi> | undefined;
export function PressableAnimasi(props: PropsAnimasi) {
  pressableAnimasi ??= Animated.createAnimatedComponent(Pressable) as ComponentType<PropsAnimasi>;
  const Komponen = pressableAnimasi;
  return <Komponen {...props} />;
}

const LAMA_TEKAN = 120;
// The press's timing curve (ease in and out), as the browser writes it.
const KURVA_TEKAN_CSS = 'cubic-bezier(0.45, 0, 0.55, 1)';

export type GayaAnimasi = ComponentProps<typeof Animated.View>['style'];

/** The shrink under the finger shared by every pressable of the app. */
export function useSkalaTekan(skalaTekan: number, nonaktif: boolean) {
  const gerakDikurangi = useGerakDikurangi();
  const skala = useSharedValue(1);
  const gaya = useAnimatedStyle(() => ({ transform: [{ scale: skala.get() }] }));

  // A pressable switched off in the middle of a press may never hear the release.
  useEffect(() => {
    if (nonaktif) skala.set(withSpring(1, Gerak.pegas));
  }, [nonaktif, skala]);

  return {
    gaya,
    turun() {
      if (!gerakDikurangi && !nonaktif) skala.set(withTiming(skalaTekan, { duration: LAMA_TEKAN }));
    },
    naik() {
      skala.set(withSpring(1, Gerak.pegas));
    },
  };
}

interface AriaKeadaan {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/** Roles whose chosen state the web calls selected; a button's is pressed, a box's or radio's checked. */
const PERAN_TERPILIH: readonly string[] = ['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader'];

/**
 * The web reads a control's state from `aria-*` attributes only; react-native-web drops
 * `accessibilityState`. Phones read `accessibilityState`, so this adds the attributes on the web alone,
 * in the form each role allows (a chosen button is pressed, a chosen tab selected).
 */
export function ariaKeadaan(
  peran: AccessibilityRole | string | undefined,
  keadaan?: AccessibilityState,
): AriaKeadaan {
  if (Platform.OS !== 'web' || !keadaan) return {};
  const aria: AriaKeadaan = {};
  if (keadaan.checked !== undefined) aria['aria-checked'] = keadaan.checked;
  if (keadaan.selected !== undefined) {
    if (PERAN_TERPILIH.includes(peran ?? '')) aria['aria-selected'] = keadaan.selected;
    else if (peran === 'button' || peran === undefined)
      (aria as Record<string, unknown>)['aria-pressed'] = keadaan.selected;
  }
  if (keadaan.disabled) aria['aria-disabled'] = true;
  if (keadaan.busy) aria['aria-busy'] = true;
  if (keadaan.expanded !== undefined) aria['aria-expanded'] = keadaan.expanded;
  return aria;
}

export interface TekanProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Plays the light haptic before `onPress`. */
  haptik?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The press handler, with the light haptic first when asked for. */
function denganGetar(haptik: boolean, onPress: TekanProps['onPress']) {
  return (e: GestureResponderEvent) => {
    if (haptik) getar.ringan();
    onPress?.(e);
  };
}

/** A pressable that itself shrinks while pressed. */
export function Tekan(props: TekanProps) {
  return Platform.OS === 'web' ? <TekanWeb {...props} /> : <TekanAnimasi {...props} />;
}

function TekanAnimasi({
  haptik = false,
  onPress,
  onPressIn,
  onPressOut,
  style,
  children,
  ...lain
}: TekanProps) {
  const { gaya, turun, naik } = useSkalaTekan(Gerak.skalaTekan, Boolean(lain.disabled));
  return (
    <PressableAnimasi
      {...lain}
      {...ariaKeadaan(lain.accessibilityRole ?? lain.role, lain.accessibilityState)}
      onPressIn={(e: GestureResponderEvent) => {
        turun();
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        naik();
        onPressOut?.(e);
      }}
      onPress={denganGetar(haptik, onPress)}
      style={[style, gaya]}
    >
      {children}
    </PressableAnimasi>
  );
}

/**
 * On the web the shrink and the spring back are the browser's own transitions, with the same scale,
 * timing and spring: a page of buttons then runs no animation script until one is pressed.
 */
function TekanWeb({ haptik = false, onPress, style, children, ...lain }: TekanProps) {
  const gerakDikurangi = useGerakDikurangi();
  const nonaktif = Boolean(lain.disabled);
  const skala = gayaSkalaWeb(Gerak.skalaTekan);
  return (
    <Pressable
      {...lain}
      {...ariaKeadaan(lain.accessibilityRole ?? lain.role, lain.accessibilityState)}
      onPress={denganGetar(haptik, onPress)}
      style={({ pressed }) => [style, pressed && !nonaktif && !gerakDikurangi ? skala.tekan : skala.lepas]}
    >
      {children}
    </Pressable>
  );
}

const gayaSkalaWeb = gayaTetap((skala: number) => {
  const pegas = kurvaPegas(Gerak.pegas);
  return {
    tekan: {
      transform: `scale(${skala})`,
      transitionProperty: 'transform',
      transitionDuration: `${LAMA_TEKAN}ms`,
      transitionTimingFunction: KURVA_TEKAN_CSS,
    } as ViewStyle,
    lepas: {
      transform: 'scale(1)',
      transitionProperty: 'transform',
      transitionDuration: `${pegas.lamaMs}ms`,
      transitionTimingFunction: pegas.kurva,
    } as ViewStyle,
  };
});
