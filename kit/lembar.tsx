import { type ReactNode, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGerakDikurangi } from '@/kit/aksesibilitas';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { dengarKembali } from '@/kit/kembaliSistem';
import { LembarContext, StatusPanelContext } from '@/kit/LembarHost';
import { usePapanKetik } from '@/kit/papanKetik';
import { useLayarFokus } from '@/kit/slotBlur';
import { ariaKeadaan } from '@/kit/tekan';
import { Colors, Gerak, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LATAR_MODAL } from '@/kit/warna';

const BAYANG_LEMBAR = '0 -8px 32px rgba(10,30,15,0.18)';
const WARNA_PEGANGAN = 'rgba(20,26,20,0.18)';
/**
 * The browser draws its own thick ring around a focused field; text fields that show the focus with
 * their border go without it.
 */
export const TANPA_CINCIN_FOKUS = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The pale fill of the sheet's close button, segment tracks and text fields. */
const ISI_PUCAT = '#F4F7F4';
const ISI_BARIS_TERPILIH = '#EEF6F0';
const TEPI_PENANDA = 'rgba(20,26,20,0.35)';
const BAYANG_SEGMEN = '0 1px 6px rgba(20,40,20,0.14)';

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

export interface PilihanSegmen<T extends string | number = string> {
  nilai: T;
  label: string;
  ikon?: NamaIkon;
}

export interface SegmenProps<T extends string | number> {
  pilihan: readonly PilihanSegmen<T>[];
  aktif: T | null | undefined;
  onPilih: (nilai: T) => void;
  label?: string;
}

/** A segmented control: one equally wide option per choice, a radio group for assistive technologies. */
export function Segmen<T extends string | number>({ pilihan, aktif, onPilih, label }: SegmenProps<T>) {
  return (
    <View>
      {label ? <Text style={styles.judulKontrol}>{label}</Text> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.jalur}>
        {pilihan.map((p) => {
          const dipilih = p.nilai === aktif;
          const warna = dipilih ? Colors.primaryDark : Colors.textMuted;
          return (
            <Pressable
              key={String(p.nilai)}
              accessibilityRole="radio"
              accessibilityState={{ checked: dipilih }}
              {...ariaKeadaan('radio', { checked: dipilih })}
              accessibilityLabel={p.label}
              onPress={() => onPilih(p.nilai)}
              style={[styles.opsi, dipilih && styles.opsiAktif]}
              testID={`segmen-${p.nilai}`}
            >
              {p.ikon && (
                <Ikon
                  nama={p.ikon}
                  ukuran={18}
                  warna={dipilih ? Colors.primary : Colors.textMuted}
                  aktif={dipilih}
                />
              )}
              <Text numberOfLines={1} style={[styles.teksOpsi, { color: warna }]}>
                {p.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface PilihanBaris<T extends string | number = string> {
  nilai: T;
  label: string;
  keterangan?: string;
  kanan?: string;
}

export interface PilihBarisProps<T extends string | number> {
  pilihan: readonly PilihanBaris<T>[];
  /** One value, or for `banyak` the list of checked values. */
  aktif: T | readonly T[] | null | undefined;
  onPilih: (nilai: T) => void;
  label?: string;
  /** Several rows may be checked: check boxes instead of radio buttons. */
  banyak?: boolean;
}

function tercentang<T>(aktif: T | readonly T[] | null | undefined, nilai: T): boolean {
  return Array.isArray(aktif) ? (aktif as readonly T[]).includes(nilai) : aktif === nilai;
}

/** A list of choosable rows; the caller decides what a tap changes. */
export function PilihBaris<T extends string | number>({
  pilihan,
  aktif,
  onPilih,
  label,
  banyak = false,
}: PilihBarisProps<T>) {
  return (
    <View>
      {label ? <Text style={styles.judulKontrol}>{label}</Text> : null}
      <View style={styles.daftarBaris}>
        {pilihan.map((p) => {
          const dicentang = tercentang(aktif, p.nilai);
          return (
            <Pressable
              key={String(p.nilai)}
              accessibilityRole={banyak ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: dicentang }}
              {...ariaKeadaan(banyak ? 'checkbox' : 'radio', { checked: dicentang })}
              accessibilityLabel={p.label}
              onPress={() => onPilih(p.nilai)}
              style={[styles.barisPilih, dicentang && styles.barisTerpilih]}
              testID={`pilih-${p.nilai}`}
            >
              <View
                style={[styles.penanda, { borderRadius: banyak ? 6 : 11 }, dicentang && styles.penandaAktif]}
              >
                {dicentang &&
                  (banyak ? (
                    <Ikon nama="setujui" ukuran={14} warna={Colors.white} />
                  ) : (
                    <View style={styles.titik} />
                  ))}
              </View>
              <View style={styles.judul}>
                <Text numberOfLines={1} style={[Teks.isi, styles.tebal]}>
                  {p.label}
                </Text>
                {p.keterangan ? (
                  <Text numberOfLines={1} style={Teks.kecil}>
                    {p.keterangan}
                  </Text>
                ) : null}
              </View>
              {p.kanan ? <Text style={[Teks.isi, styles.kanan]}>{p.kanan}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface IsianProps extends TextInputProps {
  /** The heading, also the field's accessibility label. */
  label: string;
  bantuan?: string;
  /** The fill while the field is not focused; a focused field is white. */
  latar?: string;
}

/**
 * A field's own focus flag that still hands focus and blur on to the caller's handlers, for text fields
 * that change their look while focused.
 */
export function useFokusIsian({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const [fokus, setFokus] = useState(false);
  return {
    fokus,
    onFocus: ((e) => {
      setFokus(true);
      onFocus?.(e);
    }) satisfies TextInputProps['onFocus'],
    onBlur: ((e) => {
      setFokus(false);
      onBlur?.(e);
    }) satisfies TextInputProps['onBlur'],
  };
}

/**
 * A bare text field with the kit's focus look: its border turns primary and its fill white while it is
 * focused, and the browser draws no box of its own. Every text field of the app is this one or `Isian`.
 */
export function IsianPolos({ onFocus, onBlur, style, ...lain }: TextInputProps) {
  const { fokus, ...penanganFokus } = useFokusIsian({ onFocus, onBlur });
  return (
    <TextInput
      placeholderTextColor={Colors.textLight}
      {...lain}
      {...penanganFokus}
      style={[styles.isianPolos, style, fokus && styles.isianFokus, TANPA_CINCIN_FOKUS]}
    />
  );
}

/** A labelled text field that lights up while focused. */
export function Isian({ label, bantuan, latar, onFocus, onBlur, style, ...lain }: IsianProps) {
  const { fokus, ...penanganFokus } = useFokusIsian({ onFocus, onBlur });
  return (
    <View>
      <Text style={styles.judulKontrol}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={Colors.textLight}
        {...lain}
        {...penanganFokus}
        style={[
          styles.isian,
          latar !== undefined && { backgroundColor: latar },
          fokus && styles.isianFokus,
          style,
        ]}
      />
      {bantuan ? <Text style={[Teks.kecil, styles.bantuan]}>{bantuan}</Text> : null}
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
    boxShadow: BAYANG_LEMBAR,
  },
  pegangan: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: WARNA_PEGANGAN,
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
    backgroundColor: ISI_PUCAT,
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
  judulKontrol: { ...Teks.kecil, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  jalur: {
    flexDirection: 'row',
    backgroundColor: ISI_PUCAT,
    borderRadius: Radii.lg,
    padding: 4,
    gap: 4,
  },
  opsi: {
    flex: 1,
    minHeight: Ukuran.sentuhMin + 4,
    borderRadius: Radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: Spacing.sm,
  },
  opsiAktif: { backgroundColor: Colors.white, boxShadow: BAYANG_SEGMEN },
  teksOpsi: { fontSize: 14, fontWeight: '700' },
  daftarBaris: { gap: Spacing.xs },
  barisPilih: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  barisTerpilih: { borderColor: Colors.primary, backgroundColor: ISI_BARIS_TERPILIH },
  penanda: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: TEPI_PENANDA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  penandaAktif: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  titik: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.white },
  tebal: { fontWeight: '700' },
  kanan: { fontWeight: '800' },
  isian: {
    ...Teks.isi,
    fontSize: 16,
    minHeight: Ukuran.isian,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: ISI_PUCAT,
    ...TANPA_CINCIN_FOKUS,
  },
  isianFokus: { borderColor: Colors.primary, backgroundColor: Colors.isianFokus },
  isianPolos: {
    ...Teks.isi,
    fontSize: 16,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radii.md,
    backgroundColor: Colors.isian,
  },
  bantuan: { marginTop: Spacing.xs },
});
