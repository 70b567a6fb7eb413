import { type ReactNode, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { Ikon } from '@/kit/ikon';
import { dengarKembali } from '@/kit/kembaliSistem';
import { LembarContext, StatusPanelContext } from '@/kit/LembarHost';
import { usePapanKetik } from '@/kit/papanKetik';
import { useLayarFokus } from '@/kit/slotBlur';
import { Colors, Gerak, Radii, Shadows, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LATAR_MODAL } from '@/kit/warna';

export interface LembarProps {
  terbuka: boolean;
  /** Called when the user asks to close; the owner closes the sheet by clearing `terbuka`. */
  tutup: () => void;
  judul: string;
  keterangan?: string;
  /** The action bar, as a rule one or two buttons sharing the width. */
  aksi?: ReactNode;
  /** The largest share of the window the sheet may take; 0.9 unless a form asks for less. */
  tinggi?: number;
  children?: ReactNode;
}

/**
 * A bottom sheet. It draws nothing in place: while open, its panel is drawn by the sheet host above
 * every screen, rebuilt from the owner's inputs on every draw of the owner.
 */
export function Lembar(props: LembarProps) {
  const host = useContext(LembarContext);
  const id = useId();
  const { terbuka } = props;

  // Before the frame is shown, so the host never draws a panel older than its owner.
  useLayoutEffect(() => {
    if (!host) return;
    if (terbuka) host.pasang(id, <PanelLembar {...props} />);
    else host.lepas(id);
  });

  useLayoutEffect(() => () => host?.lepas(id), [host, id]);

  const tutup = useRef(props.tutup);
  useLayoutEffect(() => {
    tutup.current = props.tutup;
  });

  useEffect(() => {
    if (!terbuka || !host) return;
    return dengarKembali(() => {
      tutup.current();
      return true;
    });
  }, [terbuka, host]);

  useTutupBersamaLayar(terbuka && host !== null, tutup);

  return null;
}

/**
 * A sheet belongs to the screen that declared it, but the host draws it above every screen: when that
 * screen loses the focus (the web's Back, a tab switch, a pushed route), the sheet asks to close.
 */
export function useTutupBersamaLayar(terbuka: boolean, tutup: { readonly current: () => void }) {
  const fokus = useLayarFokus();
  useEffect(() => {
    if (terbuka && !fokus) tutup.current();
  }, [terbuka, fokus, tutup]);
}

function PanelLembar({ tutup, judul, keterangan, aksi, tinggi = 0.9, children }: LembarProps) {
  const { keluar, teratas } = useContext(StatusPanelContext);
  const gerakDikurangi = useGerakDikurangi();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const papan = usePapanKetik();

  // The window shrinks for the keyboard on some Android devices and not on others; lifting by the
  // part of the window that the keyboard still covers is right in both cases.
  const angkat = papan.atas !== null ? Math.max(0, height - papan.atas) : 0;
  const atasAman = insets?.top ?? 0;
  const tinggiMaks = Math.max(0, Math.min(height * tinggi, height - angkat - atasAman));

  const [awal] = useState(() => ({ tanpaGerak: gerakDikurangi, geser: height }));
  const latar = useSharedValue(awal.tanpaGerak ? 1 : 0);
  const geser = useSharedValue(awal.tanpaGerak ? 0 : awal.geser);
  const tampak = useSharedValue(1);

  useEffect(() => {
    if (awal.tanpaGerak) return;
    latar.set(withTiming(1, { duration: Gerak.cepat }));
    geser.set(withTiming(0, { duration: Gerak.masuk, easing: Easing.out(Easing.cubic) }));
  }, [awal, latar, geser]);

  useEffect(() => {
    if (!keluar) return;
    latar.set(withTiming(0, { duration: Gerak.keluar }));
    tampak.set(withTiming(0, { duration: Gerak.keluar }));
  }, [keluar, latar, tampak]);

  const gayaLatar = useAnimatedStyle(() => ({ opacity: latar.get() }));
  const gayaLembar = useAnimatedStyle(() => ({
    opacity: tampak.get(),
    transform: [{ translateY: geser.get() }],
  }));

  return (
    <View
      style={[StyleSheet.absoluteFill, { pointerEvents: keluar ? 'none' : 'box-none' }]}
      importantForAccessibility={teratas ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.latar, gayaLatar]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={tutup}
          accessibilityRole="button"
          accessibilityLabel="Tutup lembar"
          testID="lembar-latar"
        />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={judul}
        testID="lembar"
        style={[
          styles.lembar,
          {
            bottom: angkat,
            maxHeight: tinggiMaks,
            paddingBottom: Math.max(insets?.bottom ?? 0, Spacing.base),
          },
          gayaLembar,
        ]}
      >
        <View style={styles.pegangan} />
        <View style={styles.kepala}>
          <View style={styles.judul}>
            <Text accessibilityRole="header" style={Teks.judul}>
              {judul}
            </Text>
            {keterangan ? <Text style={Teks.kecil}>{keterangan}</Text> : null}
          </View>
          <Pressable
            onPress={tutup}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            style={styles.tutup}
            testID="lembar-tutup"
          >
            <Ikon nama="tutup" ukuran={20} warna={Colors.textMuted} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.badan}
          contentContainerStyle={styles.isiBadan}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {aksi ? <View style={styles.aksi}>{aksi}</View> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  latar: { backgroundColor: LATAR_MODAL },
  lembar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.permukaanLapis,
    borderTopLeftRadius: Radii.xxl,
    borderTopRightRadius: Radii.xxl,
    boxShadow: Shadows.lembar,
  },
  pegangan: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.pegangan,
    marginTop: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  kepala: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  judul: { flex: 1 },
  tutup: {
    width: Ukuran.sentuhMin,
    height: Ukuran.sentuhMin,
    borderRadius: Ukuran.sentuhMin / 2,
    backgroundColor: Colors.isiPucat,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badan: { flexGrow: 0, flexShrink: 1 },
  isiBadan: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.base, gap: Spacing.base },
  aksi: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
});
