import { type ReactNode, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { LatarKaca } from '@/kit/kaca';
import { LembarContext, StatusPanelContext } from '@/kit/LembarHost';
import { Colors, Gerak, Radii, ShadowStyles, Spacing } from '@/kit/tokens';
import { LATAR_MODAL } from '@/kit/warna';

export type JenisLapisan = 'dialog' | 'penuh';

export interface LapisanProps {
  terbuka: boolean;
  /** Called by the device's back button; dialogs otherwise close through their own buttons. */
  onTutup: () => void;
  /** "dialog": a centred card over a dimmed window; "penuh": the whole window on the glass background. */
  jenis?: JenisLapisan;
  label?: string;
  /** Colour of the dimmed window behind a dialog. */
  redup?: string;
  /** Overrides of the dialog card (its fill, for one). */
  gayaKartu?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A dialog or a full-window sheet drawn by the sheet host, above the tab bar. Drawn there rather than in
 * a native modal so that the app's alerts, which the web build draws after the host, stay on top of it.
 */
export function Lapisan({ terbuka, onTutup, jenis = 'dialog', children, ...panel }: LapisanProps) {
  const host = useContext(LembarContext);
  const id = useId();

  useLayoutEffect(() => {
    if (!host) return;
    if (terbuka)
      host.pasang(
        id,
        <Panel jenis={jenis} {...panel}>
          {children}
        </Panel>,
      );
    else host.lepas(id);
  });
  useLayoutEffect(() => () => host?.lepas(id), [host, id]);

  const tutup = useRef(onTutup);
  useLayoutEffect(() => {
    tutup.current = onTutup;
  });
  useEffect(() => {
    if (!terbuka) return;
    const langganan = BackHandler.addEventListener('hardwareBackPress', () => {
      tutup.current();
      return true;
    });
    return () => langganan.remove();
  }, [terbuka]);

  // Without a host (a screen rendered alone) the content is drawn in place.
  if (!host && terbuka) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.lapis]}>
        <Panel jenis={jenis} {...panel}>
          {children}
        </Panel>
      </View>
    );
  }
  return null;
}

type PanelProps = Pick<LapisanProps, 'label' | 'redup' | 'gayaKartu' | 'children'> & { jenis: JenisLapisan };

function Panel({ jenis, label, redup = LATAR_MODAL, gayaKartu, children }: PanelProps) {
  const { keluar } = useContext(StatusPanelContext);
  const gerakDikurangi = useGerakDikurangi();
  // The setting as it was when the panel first appeared.
  const [awal] = useState(gerakDikurangi);
  const tampak = useSharedValue(awal ? 1 : 0);

  useEffect(() => {
    if (awal) return;
    tampak.set(
      withTiming(1, {
        duration: jenis === 'penuh' ? Gerak.masuk : Gerak.cepat,
        easing: Easing.out(Easing.cubic),
      }),
    );
  }, [awal, jenis, tampak]);
  useEffect(() => {
    if (keluar) tampak.set(withTiming(0, { duration: Gerak.keluar }));
  }, [keluar, tampak]);

  const gayaLatar = useAnimatedStyle(() => ({ opacity: tampak.get() }));
  const gayaPenuh = useAnimatedStyle(() => ({
    opacity: tampak.get(),
    transform: [{ translateY: (1 - tampak.get()) * 80 }],
  }));

  if (jenis === 'penuh') {
    return (
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[StyleSheet.absoluteFill, { pointerEvents: keluar ? 'none' : 'auto' }, gayaPenuh]}
      >
        <LatarKaca>{children}</LatarKaca>
      </Animated.View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: keluar ? 'none' : 'box-none' }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: redup }, gayaLatar]}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} />
      </Animated.View>
      <View style={styles.tengah} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={[styles.kartu, gayaKartu, gayaLatar]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lapis: { zIndex: 10 },
  tengah: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  kartu: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    ...ShadowStyles.hero,
  },
});
