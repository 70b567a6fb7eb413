import { NavigationContext } from 'expo-router/react-navigation';
import { type ComponentProps, isValidElement, type ReactNode, useContext, useState } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { gayaTetap } from '@/kit/gayaTetap';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { useJudulDokumen } from '@/kit/judulDokumen';
import { Kaca } from '@/kit/kaca';
import { KotakRingan, TeksRingan } from '@/kit/ringan';
import { useDenyut, useMasuk } from '@/kit/masuk';
import { Sentuh, Tekan } from '@/kit/tekan';
import {
  Colors,
  Glass,
  Pastel,
  type PastelKey,
  Radii,
  ShadowStyles,
  Spacing,
  Teks,
  Ukuran,
} from '@/kit/tokens';

export { rupiah, poin } from '@/core/format';
export { useMasuk } from '@/kit/masuk';

type GayaAnimasi = ComponentProps<typeof Animated.View>['style'];

export interface KepalaLayarProps {
  judul: string;
  keterangan?: string;
  /** Shows the back link above the title. */
  kembali?: boolean;
  aksi?: ReactNode;
  /** The title is a record's code: one line in the title size, never broken at its hyphens. */
  kode?: boolean;
}

/**
 * The header of a screen: an optional back link, the large title and an action at the right. Its title
 * is the screen's web page title too.
 */
export function KepalaLayar({ judul, keterangan, kembali = false, aksi, kode = false }: KepalaLayarProps) {
  const navigasi = useContext(NavigationContext);
  useJudulDokumen(judul);
  return (
    <View style={styles.kepala}>
      {kembali && (
        <Tekan
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={8}
          onPress={() => {
            if (navigasi?.canGoBack()) navigasi.goBack();
          }}
          style={styles.kembali}
          testID="kembali"
        >
          <Text style={styles.teksKembali}>← Kembali</Text>
        </Tekan>
      )}
      <View style={styles.barisKepala}>
        <View style={styles.judulKepala}>
          <Text
            accessibilityRole="header"
            style={kode ? Teks.judul : Teks.display}
            numberOfLines={kode ? 1 : undefined}
          >
            {judul}
          </Text>
          {keterangan ? <Text style={Teks.kecil}>{keterangan}</Text> : null}
        </View>
        {aksi}
      </View>
    </View>
  );
}

export interface KartuProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** List position of the entrance; null: shown at once (a row past a list's first screen). */
  urutan?: number | null;
  testID?: string;
}

/** A glass card that fades in; with `onPress` it shrinks under the finger. */
export function Kartu(props: KartuProps) {
  // Rows past the first screen of a list never enter: they skip the entrance's hooks and animated view.
  return props.urutan === null ? <BadanKartu {...props} /> : <KartuMasuk {...props} />;
}

function KartuMasuk(props: KartuProps) {
  // A card without a position still fades in, as the first of its list.
  const masuk = useMasuk(props.urutan ?? 0);
  return <BadanKartu {...props} masuk={masuk} />;
}

function BadanKartu({
  children,
  style,
  onPress,
  testID,
  masuk,
}: KartuProps & { masuk?: ReturnType<typeof useMasuk> }) {
  // Its padding keeps a card at least twice the corner radius, so the rim is drawn without measuring.
  if (onPress) {
    return (
      <Sentuh onPress={onPress} style={[styles.jarakKartu, style, masuk]} testID={testID}>
        <Kaca tingkat={2} style={styles.isiKartu} tepiTetap diam>
          {children}
        </Kaca>
      </Sentuh>
    );
  }
  return (
    <Kaca
      tingkat={2}
      style={[styles.isiKartu, styles.jarakKartu, style, masuk]}
      testID={testID}
      tepiTetap
      diam={masuk === undefined}
    >
      {children}
    </Kaca>
  );
}

export interface LencanaProps {
  teks: string;
  warna?: PastelKey;
}

const gayaPastel = gayaTetap((warna: PastelKey) => ({
  latar: { backgroundColor: Pastel[warna].bg },
  teks: { color: Pastel[warna].fg },
}));

/** A pill badge on a pastel pair. */
export function Lencana({ teks, warna = 'netral' }: LencanaProps) {
  const pasangan = gayaPastel(Object.hasOwn(Pastel, warna) ? warna : 'netral');
  return (
    <KotakRingan style={[styles.lencana, pasangan.latar]}>
      <TeksRingan style={[styles.teksLencana, pasangan.teks]}>{teks}</TeksRingan>
    </KotakRingan>
  );
}

export interface BarisProps {
  label: string;
  nilai: ReactNode;
  tebal?: boolean;
}

/** A label at the left and its value at the right; an element value is placed as it is. */
export function Baris({ label, nilai, tebal = false }: BarisProps) {
  const teks = typeof nilai === 'string' || typeof nilai === 'number';
  return (
    <KotakRingan style={styles.baris}>
      <TeksRingan style={[Teks.isi, styles.labelBaris]}>{label}</TeksRingan>
      {teks ? (
        <TeksRingan style={[Teks.isi, styles.nilaiBaris, tebal && styles.tebal]}>{String(nilai)}</TeksRingan>
      ) : isValidElement(nilai) ? (
        nilai
      ) : null}
    </KotakRingan>
  );
}

/** A hairline between groups of rows. */
export function Pemisah() {
  return <KotakRingan style={styles.pemisah} />;
}

export interface StatistikProps {
  label: string;
  nilai: string;
  ikon?: NamaIkon;
  warna?: PastelKey;
  urutan?: number;
}

const UKURAN_NILAI = 24;
const UKURAN_NILAI_TERKECIL = 11;
/** Width of a bold figure character per point of font size, a little above what digits take. */
const LEBAR_HURUF = 0.62;

/**
 * The value's font size in a tile `lebar` wide: the full size while it fits, smaller for a long
 * amount, so that a figure is never cut to "Rp 1…" (a wrong number is worse than a small one).
 */
export function ukuranNilaiStatistik(nilai: string, lebar: number): number {
  if (lebar <= 0 || nilai.length === 0) return UKURAN_NILAI;
  const pas = Math.floor(lebar / (nilai.length * LEBAR_HURUF));
  return Math.max(UKURAN_NILAI_TERKECIL, Math.min(UKURAN_NILAI, pas));
}

/** A figure tile taking an equal share of its row. */
export function Statistik({ label, nilai, ikon, warna = 'hijau', urutan }: StatistikProps) {
  const masuk = useMasuk(urutan);
  const pasangan = Pastel[warna] ?? Pastel.hijau;
  const [lebar, setLebar] = useState(0);
  const ukuran = ukuranNilaiStatistik(nilai, lebar);
  return (
    <Kaca tingkat={2} style={[styles.statistik, masuk]}>
      {ikon && (
        <View style={[styles.kotakIkon, { backgroundColor: pasangan.bg }]}>
          <Ikon nama={ikon} ukuran={18} warna={pasangan.fg} />
        </View>
      )}
      {/* The width the figure has is the tile's, measured on a box that always spans it. */}
      <View onLayout={(e) => setLebar(e.nativeEvent.layout.width)}>
        <Text numberOfLines={1} style={[styles.nilaiStatistik, { color: pasangan.fg, fontSize: ukuran }]}>
          {nilai}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.labelStatistik}>
        {label}
      </Text>
    </Kaca>
  );
}

export interface PilihanPil<T extends string | number = string> {
  nilai: T;
  label: string;
}

export interface BarisPilProps<T extends string | number> {
  pilihan: readonly PilihanPil<T>[];
  aktif: T | null | undefined;
  onPilih: (nilai: T) => void;
  /** One line that scrolls sideways instead of wrapping. */
  gulir?: boolean;
}

/** A row of filter pills; tapping the selected pill reports it again. */
export function BarisPil<T extends string | number>({
  pilihan,
  aktif,
  onPilih,
  gulir = false,
}: BarisPilProps<T>) {
  const pil = pilihan.map((p) => {
    const dipilih = p.nilai === aktif;
    return (
      <Tekan
        key={String(p.nilai)}
        accessibilityRole="button"
        accessibilityState={{ selected: dipilih }}
        accessibilityLabel={p.label}
        onPress={() => onPilih(p.nilai)}
        style={[styles.pil, dipilih && styles.pilAktif]}
        testID={`pil-${p.nilai}`}
      >
        <Text style={[styles.teksPil, dipilih && styles.teksPilAktif]}>{p.label}</Text>
      </Tekan>
    );
  });
  if (gulir) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barisPil}>
        {pil}
      </ScrollView>
    );
  }
  return <View style={[styles.barisPil, styles.bungkus]}>{pil}</View>;
}

export interface KosongProps {
  ikon?: NamaIkon;
  judul: string;
  pesan?: string;
  aksi?: ReactNode;
}

/** The empty state of a list, also its failure state with the icon "putus". */
export function Kosong({ ikon = 'kosong', judul, pesan, aksi }: KosongProps) {
  return (
    <View style={styles.kosong}>
      <View style={styles.lingkaranKosong}>
        <Ikon nama={ikon} ukuran={38} warna={Colors.textLight} />
      </View>
      <Text style={[Teks.subjudul, styles.tengah]}>{judul}</Text>
      {pesan ? <Text style={[Teks.kecil, styles.tengah]}>{pesan}</Text> : null}
      {aksi}
    </View>
  );
}

/** The loading state of a whole list. */
export function Memuat() {
  return <ActivityIndicator size="large" color={Colors.primary} style={styles.memuat} testID="memuat" />;
}

/** The footer of a paged list while its next page loads. */
export function MemuatBawah({ tampil }: { tampil: boolean }) {
  if (!tampil) return null;
  return (
    <ActivityIndicator size="small" color={Colors.primary} style={styles.memuatBawah} testID="memuat-bawah" />
  );
}

export interface MunculProps {
  urutan?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children with the entrance of a list item. */
export function Muncul({ urutan, style, children }: MunculProps) {
  const masuk = useMasuk(urutan);
  return <Animated.View style={[style, masuk]}>{children}</Animated.View>;
}

export interface KerangkaProps {
  lebar?: DimensionValue;
  tinggi?: number;
  bulat?: number;
  style?: GayaAnimasi;
  testID?: string;
}

/** A pulsing placeholder block. */
export function Kerangka({ lebar = '100%', tinggi = 14, bulat = Radii.sm, style, testID }: KerangkaProps) {
  const denyut = useDenyut();
  return (
    <Animated.View
      testID={testID}
      style={[{ width: lebar, height: tinggi, borderRadius: bulat }, styles.kerangka, style, denyut]}
    />
  );
}

/** The placeholder of one list card. */
export function KerangkaKartu() {
  return (
    <View style={styles.kartuPutih}>
      <View style={styles.barisKerangka}>
        <View style={styles.judulKepala}>
          <Kerangka lebar="55%" tinggi={16} />
          <Kerangka lebar="35%" tinggi={11} style={styles.jarakAtasKecil} />
        </View>
        <Kerangka lebar={56} tinggi={22} bulat={Radii.pill} />
      </View>
      <Kerangka tinggi={1} style={styles.garisKerangka} />
      <Kerangka lebar="70%" tinggi={13} />
      <Kerangka lebar="45%" tinggi={13} style={styles.jarakAtasKecil} />
    </View>
  );
}

/** Placeholder cards for a list's first load. */
export function KerangkaDaftar({ jumlah = 4 }: { jumlah?: number }) {
  return (
    <View style={styles.sisi} testID="kerangka-daftar">
      {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
        <KerangkaKartu key={i} />
      ))}
    </View>
  );
}

/** Placeholder figure tiles in one row. */
export function KerangkaStatistik({ jumlah = 2 }: { jumlah?: number }) {
  return (
    <View style={[styles.sisi, styles.barisStatistik]} testID="kerangka-statistik">
      {Array.from({ length: Math.max(0, jumlah) }, (_, i) => (
        <View key={i} style={[styles.ubinPutih]}>
          <Kerangka lebar={38} tinggi={38} bulat={Radii.md} />
          <Kerangka lebar="55%" tinggi={22} style={styles.jarakAtasSedang} />
          <Kerangka lebar="75%" tinggi={11} style={styles.jarakAtasKecil} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The top gap keeps the title off the edge where the safe area adds nothing (web, no notch).
  kepala: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md },
  kembali: { minHeight: Ukuran.sentuhMin, alignSelf: 'flex-start', justifyContent: 'center' },
  teksKembali: { fontSize: 14, fontWeight: '600', color: Colors.textMuted },
  barisKepala: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  judulKepala: { flex: 1 },
  isiKartu: { padding: Spacing.base },
  jarakKartu: { marginBottom: Spacing.md },
  lencana: {
    alignSelf: 'flex-start',
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 5,
  },
  teksLencana: { fontSize: 11, fontWeight: '800' },
  baris: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    gap: Spacing.md,
  },
  labelBaris: { color: Colors.textMuted },
  nilaiBaris: { flexShrink: 1, textAlign: 'right' },
  tebal: { fontWeight: '800' },
  pemisah: { height: 1, backgroundColor: Colors.border, marginVertical: Spacing.sm },
  statistik: { flex: 1, padding: Spacing.base },
  kotakIkon: {
    width: 38,
    height: 38,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  // The line keeps the full size's height, so a tile with a smaller figure stays as tall as its row.
  nilaiStatistik: { fontSize: UKURAN_NILAI, lineHeight: 30, fontWeight: '800', letterSpacing: -0.6 },
  labelStatistik: { fontSize: 12, color: Colors.textMuted },
  barisPil: { flexDirection: 'row', gap: Spacing.sm },
  bungkus: { flexWrap: 'wrap' },
  pil: {
    minHeight: Ukuran.sentuhMin,
    paddingHorizontal: Spacing.base,
    borderRadius: Radii.pill,
    backgroundColor: Glass.kaca2,
    borderWidth: 1,
    // A white edge on a white card reads as plain text; an unselected pill must look pressable.
    borderColor: Colors.tepiKontrol,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilAktif: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  teksPil: { fontSize: 13, fontWeight: '700', color: Colors.text },
  teksPilAktif: { color: Colors.white },
  kosong: { marginTop: 56, alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  lingkaranKosong: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tengah: { textAlign: 'center' },
  memuat: { marginTop: Spacing.xl },
  memuatBawah: { marginVertical: Spacing.base },
  kerangka: { backgroundColor: Colors.grayLight },
  kartuPutih: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    marginBottom: Spacing.md,
    ...ShadowStyles.subtle,
  },
  barisKerangka: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  garisKerangka: { marginVertical: Spacing.md },
  jarakAtasKecil: { marginTop: Spacing.sm },
  jarakAtasSedang: { marginTop: Spacing.md },
  sisi: { paddingHorizontal: Spacing.base },
  barisStatistik: { flexDirection: 'row', gap: Spacing.md },
  ubinPutih: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    ...ShadowStyles.subtle,
  },
});
