import { type ReactNode, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { LatarKaca } from '@/kit/LatarKaca';
import { dengarKembali } from '@/kit/kembaliSistem';
import { useTutupBersamaLayar } from '@/kit/Lembar';
import { LembarContext, StatusPanelContext } from '@/kit/LembarHost';
import { useGerakMasuk } from '@/kit/masuk';
import { Colors, Gerak, Radii, ShadowStyles, Spacing } from '@/kit/tokens';
import { LATAR_MODAL } from '@/kit/warna';

export type BentukLapisan = 'dialog' | 'penuh';

export interface LapisanProps {
  terbuka: boolean;
  /**
   * Called by the system back action (the device's back button, Escape on the web) and when the screen
   * that opened it loses the focus; dialogs otherwise close through their own buttons.
   */
  onTutup: () => void;
  /** "dialog": a centred card over a dimmed window; "penuh": the whole window on the glass background. */
  bentuk?: BentukLapisan;
  label?: string;
  /** Colour of the dimmed window behind a dialog. */
  redup?: string;
  children?: ReactNode;
}

/**
 * A dialog or a full-window sheet drawn by the sheet host, above the tab bar. Drawn there rather than in
 * a native modal so that the app's alerts, which the web build draws after the host, stay on top of it.
 */
export function Lapisan({ terbuka, onTutup, bentuk = 'dialog', children, ...panel }: LapisanProps) {
  const host = useContext(LembarContext);
  const id = useId();

  useLayoutEffect(() => {
    if (!host) return;
    if (terbuka)
      host.pasang(
        id,
        <Panel bentuk={bentuk} {...panel}>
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
    return dengarKembali(() => {
      tutup.current();
      return true;
    });
  }, [terbuka]);
  useTutupBersamaLayar(terbuka, tutup);

  // Without a host (a screen rendered alone) the content is drawn in place.
  if (!host && terbuka) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.lapis]}>
        <Panel bentuk={bentuk} {...panel}>
          {children}
        </Panel>
      </View>
    );
  }
  return null;
}

type PanelProps = Pick<LapisanProps, 'label' | 'redup' | 'children'> & {
  bentuk: BentukLapisan;
};

function Panel({ bentuk, label, redup = LATAR_MODAL, children }: PanelProps) {
  const { keluar } = useContext(StatusPanelContext);
  const gerakDikurangi = useGerakDikurangi();
  // The setting as it was when the panel first appeared.
  const [jalan] = useState(!gerakDikurangi);
  const penuh = bentuk === 'penuh';
  // A full-window sheet rises as it fades in; a dialog and its dimmed window only fade.
  const gaya = useGerakMasuk(jalan, {
    lama: penuh ? Gerak.masuk : Gerak.cepat,
    geser: penuh ? GESER_PENUH : 0,
    keluar,
  });

  if (bentuk === 'penuh') {
    return (
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[StyleSheet.absoluteFill, { pointerEvents: keluar ? 'none' : 'auto' }, gaya]}
      >
        <LatarKaca>{children}</LatarKaca>
      </Animated.View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: keluar ? 'none' : 'box-none' }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: redup }, gaya]}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} />
      </Animated.View>
      <View style={styles.tengah} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={[styles.kartu, gaya]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

/** Points a full-window sheet rises from as it opens. */
const GESER_PENUH = 80;

const styles = StyleSheet.create({
  lapis: { zIndex: 10 },
  tengah: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  kartu: {
    width: '100%',
    maxWidth: 420,
    // Never translucent: nothing behind a dialog is blurred, and no caller may tint it.
    backgroundColor: Colors.permukaanLapis,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    ...ShadowStyles.hero,
  },
});
