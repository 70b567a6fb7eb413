import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Beku<T> = T extends (...args: never[]) => unknown ? T : { readonly [K in keyof T]: Beku<T[K]> };

/** Freezes nested pairs, arrays and styles too, so no screen can tint a shared token by accident. */
function beku<T>(nilai: T): Beku<T> {
  if (nilai !== null && typeof nilai === 'object') {
    for (const isi of Object.values(nilai)) beku(isi);
    Object.freeze(nilai);
  }
  return nilai as Beku<T>;
}

// Glass look: the translucent background, surfaces and floating tab bar.

export const Gerak = beku({
  tekan: 110,
  cepat: 160,
  standar: 240,
  masuk: 320,
  jeda: 40,
  keluar: 200,
  pegas: { damping: 20, stiffness: 220, mass: 1 },
  skalaTekan: 0.97,
  orb: 70000,
  /** The entrance of a block of the account screens, and of their mark and the intro's buttons. */
  tampil: 450,
  tampilSingkat: 400,
  /** Points such a block rises from as it enters. */
  geserTampil: 16,
  /** The account screens' blocks enter one after another, this far apart. */
  jedaTampil: 80,
  jedaTampilIntro: 150,
  /** A balance counting to its new value after a redemption. */
  hitungSaldo: 600,
} as const);

/** Waits that shape behaviour rather than motion, ms. */
export const Waktu = beku({
  /** A search is sent this long after the last keystroke. */
  cari: 400,
  /** A QRIS bill's countdown ticks, and its status is checked quietly, at these intervals. */
  detikTagihan: 1000,
  periksaTagihan: 5000,
  /** The web's scroll view reports no end of a swipe; a pause this long after the last scroll counts as one. */
  diamGulirWeb: 150,
} as const);

export const Radius = beku({
  kontrol: 12,
  kartu: 22,
  panel: 28,
  lembar: 32,
  pil: 999,
} as const);

export const Jarak = beku({
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const);

export const Ukuran = beku({
  sentuhMin: 44,
  tabBar: 64,
  tabTengah: 56,
  ruangTabBar: 120,
  judulBesar: 34,
  intensitasBlur: 40,
  maksBlur: 10,
  /** A text field's height, and that of a compact one. */
  isian: 52,
  isianRingkas: 48,
  /** The square behind an icon in a row, and behind a shortcut's or a product's picture. */
  kotakIkon: 40,
  kotakIkonBesar: 56,
  /** The side of a QRIS picture. */
  sisiQr: 240,
  /** The width of a reward tile. */
  ubinHadiah: 150,
  /** The height a proof picture is shown at in a queue card. */
  buktiTransfer: 150,
  /** The height a list of choices in a dialog grows to before it scrolls. */
  daftarPilihan: 320,
} as const);

export const Glass = beku({
  gradien: ['#e9f7df', '#c8ecb0', '#fff3a3'],
  orb: ['rgba(45,140,78,0.35)', 'rgba(255,214,0,0.45)', 'rgba(123,200,67,0.35)'],
  latar: '#c8ecb0',
  kaca1: 'rgba(255,255,255,0.45)',
  kaca2: 'rgba(255,255,255,0.60)',
  kaca3: 'rgba(255,255,255,0.78)',
  pekat: '#FFFFFF',
  garis: 'rgba(255,255,255,0.85)',
  kilau: '#FFFFFF',
  spekular: '#FFFFFF',
  tepi: 'rgba(24,32,44,0.10)',
  spekularLawan: 'rgba(255,255,255,0.75)',
  mekar: 'rgba(255,255,255,0.70)',
  bayang: '#1e3c14',
  teks: '#141a14',
  lemah: 'rgba(20,26,20,0.72)',
  redup: 'rgba(20,26,20,0.66)',
  aksen: '#236E3E',
  aksenTeks: '#FFFFFF',
  kuning: '#FFD600',
  kuningTeks: '#1C1C1C',
  sukses: '#1a6e3b',
  peringatan: '#7a5600',
  info: '#1e4fa8',
  tolak: '#b42318',
} as const);

// Theme: text colours, badges, cards and forms of the screens.

export const Colors = beku({
  primary: '#236E3E',
  primaryDark: '#1B5A32',
  primaryLight: 'rgba(35,110,62,0.12)',
  hijauSedang: '#51A65F',
  hijauLembut: '#73B87A',
  lime: '#8DCD00',
  limeTerang: '#A1D600',
  limeLight: '#F3FADD',
  kuning: '#FAEDA0',
  kuningLight: '#FEFBEA',
  secondary: '#0D121E',
  secondaryDark: '#070A12',
  secondaryLight: '#F1F3F2',
  background: 'transparent',
  white: '#FFFFFF',
  card: 'rgba(255,255,255,0.60)',
  isian: 'rgba(255,255,255,0.75)',
  isianFokus: '#FFFFFF',
  black: '#0D121E',
  text: '#141a14',
  textMuted: '#4A554B',
  textLight: '#5A665B',
  gray: '#4A554B',
  grayLight: 'rgba(20,26,20,0.07)',
  border: 'rgba(20,26,20,0.10)',
  danger: '#b42318',
  warning: '#7a5600',
  success: '#1a6e3b',
  info: '#1e4fa8',
  aksenHutan: '#1B5A32',
  aksenHijau: '#236E3E',
  aksenDaun: '#2F7A3E',
  aksenLime: '#4A6B00',
  aksenOranye: '#B8420A',
  shadow: '#1e3c14',
  /** The dim window behind the account deletion dialog. */
  latarDialog: 'rgba(0,0,0,0.45)',
  /**
   * The fill of every surface laid over other content: dialogs, sheets, alerts, choosers. Opaque, because
   * blur is not drawn everywhere (the web, reduced transparency, Android before 12) and a translucent
   * card without it lets the fields below show through its text.
   */
  permukaanLapis: '#FFFFFF',
  /**
   * The edge of a control that must read as pressable on white and on glass alike (an unselected pill):
   * at least 3:1 against white and against the bare glass background.
   */
  tepiKontrol: '#68746A',
  /** The kit's one keyboard-focus ring. */
  cincinFokus: '#1B5A32',
  /** A pill on the green gradient header. */
  pilTerang: 'rgba(255,255,255,0.22)',
  /** The pale fill of the sheet's close button, segment tracks and text fields. */
  isiPucat: '#F4F7F4',
  /** The grab handle at the top of a sheet. */
  pegangan: 'rgba(20,26,20,0.18)',
  /** The fill of the chosen row of a row picker. */
  isiBarisTerpilih: '#EEF6F0',
  /** The edge of an unticked mark of a row picker. */
  tepiPenanda: 'rgba(20,26,20,0.35)',
} as const);

export const Pastel = beku({
  hutan: { bg: '#E4F1E8', fg: '#1B5A32' },
  hijau: { bg: '#E9F4EC', fg: '#236E3E' },
  daun: { bg: '#EDF6EF', fg: '#2F7A3E' },
  lime: { bg: '#F3FADD', fg: '#4A6B00' },
  kuning: { bg: '#FEFBEA', fg: '#8a5a00' },
  oranye: { bg: '#FFF1E3', fg: '#B8420A' },
  merah: { bg: '#FEE9E7', fg: '#B42318' },
  netral: { bg: '#EFF2F0', fg: '#4A554B' },
} as const);

export type PastelKey = keyof typeof Pastel;

export type PasanganPastel = (typeof Pastel)[PastelKey];

export const Radii = beku({
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  xxl: 28,
  pill: 999,
} as const);

export const Spacing = beku({
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const);

/** Box shadows in CSS notation, the form the web build and React Native's `boxShadow` both read. */
export const Shadows = beku({
  card: '0 2px 12px rgba(30, 60, 20, 0.06)',
  hero: '0 8px 24px rgba(30, 60, 20, 0.10)',
  subtle: '0 1px 6px rgba(30, 60, 20, 0.04)',
  /** A sheet rising from the bottom edge. */
  lembar: '0 -8px 32px rgba(10,30,15,0.18)',
  /** The chosen option of a segmented control. */
  segmen: '0 1px 6px rgba(20,40,20,0.14)',
} as const);

/**
 * `Shadows` as ready view styles. Android draws no `boxShadow` on a view that has
 * `renderToHardwareTextureAndroid` set, so keep the two apart.
 */
export const ShadowStyles = beku(
  StyleSheet.create({
    card: { boxShadow: Shadows.card },
    hero: { boxShadow: Shadows.hero },
    subtle: { boxShadow: Shadows.subtle },
    lembar: { boxShadow: Shadows.lembar },
    segmen: { boxShadow: Shadows.segmen },
  } satisfies Record<keyof typeof Shadows, ViewStyle>),
);

// Created, like the shadows above: on the web a text given one is drawn with a class the browser
// already holds, not a style converted and written to the element again on every render.
export const Teks = beku(
  StyleSheet.create({
    display: { fontSize: 34, fontWeight: '800', color: Colors.text, letterSpacing: -0.8 },
    judul: { fontSize: 20, fontWeight: '800', color: Colors.text, letterSpacing: -0.4 },
    subjudul: { fontSize: 16, fontWeight: '700', color: Colors.text, letterSpacing: -0.2 },
    isi: { fontSize: 14, fontWeight: '500', color: Colors.text },
    kecil: { fontSize: 12, fontWeight: '500', color: Colors.textMuted },
    angka: { fontSize: 32, fontWeight: '800', color: Colors.text, letterSpacing: -0.5 },
  } as const satisfies Record<string, TextStyle>),
);

/** The day-by-day bar chart of the reports. */
export const Grafik = beku({
  /** The height the tallest bar reaches, and the room above it for the scale. */
  tinggi: 128,
  ruangAtas: 18,
  /** The room for the two lines of dates under the bars. */
  sumbu: 36,
  /** The widest a bar is drawn, and the stub that marks a day without any. */
  batangMaks: 22,
  batangNol: 2,
  /** A bar's share of its column, the rest being the gap to its neighbours. */
  bagianBatang: 0.6,
  /** The corner of a bar at most, the chosen bar's edge, and the dashes of the line at the top of the scale. */
  sudut: 4,
  tepiPilihLebar: 2,
  putus: '4 4',
  warnaBatang: Colors.primary,
  warnaPilih: Glass.kuning,
  tepiPilih: Colors.primaryDark,
  warnaNol: Colors.tepiKontrol,
  garis: Colors.border,
  /** The bars grow from the baseline this long when the chart first shows. */
  tumbuh: Gerak.masuk,
} as const);
