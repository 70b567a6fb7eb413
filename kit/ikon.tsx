import { type ComponentType, useSyncExternalStore } from 'react';
import { type AccessibilityProps, type ColorValue, Platform, View } from 'react-native';
// Types only, erased at build time; the icons themselves come one file each below.
import type { Icon, IconProps } from 'phosphor-react-native';
import { ArrowClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowClockwise';
import { BasketIcon } from 'phosphor-react-native/src/icons/Basket';
import { CarIcon } from 'phosphor-react-native/src/icons/Car';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CloudSlashIcon } from 'phosphor-react-native/src/icons/CloudSlash';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { GiftIcon } from 'phosphor-react-native/src/icons/Gift';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { LeafIcon } from 'phosphor-react-native/src/icons/Leaf';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { TrayIcon } from 'phosphor-react-native/src/icons/Tray';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { UsersIcon } from 'phosphor-react-native/src/icons/Users';
import { WarehouseIcon } from 'phosphor-react-native/src/icons/Warehouse';
import { XIcon } from 'phosphor-react-native/src/icons/X';

import { Colors } from '@/kit/tokens';

import type { LAIN } from '@/kit/ikonLain';

// One file per icon: the package root would put all of its 1,500 icons into the bundle. These are the
// glyphs of the pages before sign-in and of the frame around every screen (tab bars, sheets, empty
// and failed states); the others come with the role screens (./ikonLain).
const DASAR = {
  House: HouseIcon,
  SquaresFour: SquaresFourIcon,
  User: UserIcon,
  Users: UsersIcon,
  Warehouse: WarehouseIcon,
  Car: CarIcon,
  Package: PackageIcon,
  Leaf: LeafIcon,
  Drop: DropIcon,
  Coins: CoinsIcon,
  ShoppingCart: ShoppingCartIcon,
  Basket: BasketIcon,
  Star: StarIcon,
  Gift: GiftIcon,
  ChartBar: ChartBarIcon,
  Tray: TrayIcon,
  CloudSlash: CloudSlashIcon,
  Check: CheckIcon,
  X: XIcon,
  CaretLeft: CaretLeftIcon,
  Eye: EyeIcon,
  EyeSlash: EyeSlashIcon,
  ArrowClockwise: ArrowClockwiseIcon,
} satisfies Record<string, Icon>;

export type NamaGambar = keyof typeof DASAR | keyof typeof LAIN;

const gambar: Partial<Record<NamaGambar, Icon>> = { ...DASAR };
const penunggu = new Set<() => void>();

/** Adds glyphs; icons drawn while theirs was missing are drawn again. */
export function tambahGambar(lain: Partial<Record<NamaGambar, Icon>>) {
  Object.assign(gambar, lain);
  for (const beri of penunggu) beri();
}

function langgan(beri: () => void) {
  penunggu.add(beri);
  return () => {
    penunggu.delete(beri);
  };
}

/** Every icon key of the app and the icon that draws it; some icons serve two keys. */
export const PETA = Object.freeze({
  // Navigation and roles
  beranda: 'House',
  dashboard: 'SquaresFour',
  profil: 'User',
  pelanggan: 'Users',
  tengkulak: 'Buildings',
  gudang: 'Warehouse',
  pickup: 'Car',
  jemput: 'Package',
  jerigen: 'Package',
  // Money and goods
  setoran: 'Leaf',
  jelantah: 'Drop',
  komisi: 'Coins',
  keuangan: 'Wallet',
  pesanan: 'ShoppingCart',
  belanja: 'Basket',
  produk: 'Tag',
  label: 'Tag',
  poin: 'Star',
  penukaran: 'Gift',
  topup: 'PlusCircle',
  bayar: 'CreditCard',
  tagihan: 'FileText',
  cair: 'ArrowsLeftRight',
  qris: 'QrCode',
  struk: 'Receipt',
  laporan: 'ChartBar',
  naik: 'TrendUp',
  // Devices
  barcode: 'Barcode',
  printer: 'Printer',
  kamera: 'Camera',
  pindai: 'Scan',
  // Outcomes and states
  sukses: 'CheckCircle',
  gagal: 'XCircle',
  menunggu: 'Clock',
  peringatan: 'Warning',
  info: 'Info',
  kosong: 'Tray',
  putus: 'CloudSlash',
  rayakan: 'Sparkle',
  // Actions
  setujui: 'Check',
  tolak: 'X',
  tutup: 'X',
  kirim: 'PaperPlaneTilt',
  cari: 'MagnifyingGlass',
  saring: 'SlidersHorizontal',
  kembali: 'CaretLeft',
  lanjut: 'CaretRight',
  buka: 'Eye',
  tutupMata: 'EyeSlash',
  sunting: 'PencilSimple',
  hapus: 'Trash',
  segarkan: 'ArrowClockwise',
  unggah: 'CloudArrowUp',
  // Places and contact
  lokasi: 'MapPin',
  peta: 'MapTrifold',
  telepon: 'Phone',
  pesan: 'ChatCircle',
  waktu: 'CalendarBlank',
} as const satisfies Record<string, NamaGambar>);

export type NamaIkon = keyof typeof PETA;

export interface IkonProps {
  nama: NamaIkon;
  ukuran?: number;
  /** Any colour the toolkit takes; tab bars hand over their own colour value. */
  warna?: ColorValue;
  aktif?: boolean;
  /** Read out by screen readers; without it the icon is decoration and stays hidden from them. */
  label?: string;
}

// The icons hand colour and every further prop straight to their Svg, which takes any colour value and
// the accessibility props; the icon typings only declare a narrower set.
type GambarAksesibel = ComponentType<
  Omit<IconProps, 'color'> & { color?: ColorValue } & AccessibilityProps & { 'aria-hidden'?: boolean }
>;

// On the web the Svg is a DOM <svg>: the native-only props would reach the element as unknown
// attributes (React reports each one), so there the icon is hidden or named the web way.
const TERSEMBUNYI: AccessibilityProps = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};
const TERSEMBUNYI_WEB: AccessibilityProps = { 'aria-hidden': true };

function aksesibilitasIkon(label: string | undefined): AccessibilityProps {
  const web = Platform.OS === 'web';
  if (!label) return web ? TERSEMBUNYI_WEB : TERSEMBUNYI;
  return web
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

function gambarkan(Gambar: Icon, { ukuran = 20, warna = Colors.text, aktif = false, label }: IkonProps) {
  const G = Gambar as GambarAksesibel;
  return <G size={ukuran} color={warna} weight={aktif ? 'fill' : 'regular'} {...aksesibilitasIkon(label)} />;
}

export function Ikon(props: IkonProps) {
  const Gambar = gambar[PETA[props.nama]];
  return Gambar ? gambarkan(Gambar, props) : <IkonTertunda {...props} />;
}

/** An icon whose glyph has not come yet: its empty square, drawn as soon as the glyph is added. */
function IkonTertunda(props: IkonProps) {
  const ambil = () => gambar[PETA[props.nama]];
  const Gambar = useSyncExternalStore(langgan, ambil, ambil);
  if (Gambar) return gambarkan(Gambar, props);
  const ukuran = props.ukuran ?? 20;
  return (
    <View
      style={{ width: ukuran, height: ukuran }}
      testID="ikon-tertunda"
      {...aksesibilitasIkon(props.label)}
    />
  );
}
