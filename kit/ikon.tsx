import type { ComponentType } from 'react';
import { type AccessibilityProps, type ColorValue, Platform } from 'react-native';
// Types only, erased at build time; the icons themselves come one file each below.
import type { Icon, IconProps } from 'phosphor-react-native';
import { ArrowClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowClockwise';
import { ArrowsLeftRightIcon } from 'phosphor-react-native/src/icons/ArrowsLeftRight';
import { BarcodeIcon } from 'phosphor-react-native/src/icons/Barcode';
import { BasketIcon } from 'phosphor-react-native/src/icons/Basket';
import { BuildingsIcon } from 'phosphor-react-native/src/icons/Buildings';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CarIcon } from 'phosphor-react-native/src/icons/Car';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { ChatCircleIcon } from 'phosphor-react-native/src/icons/ChatCircle';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { CloudArrowUpIcon } from 'phosphor-react-native/src/icons/CloudArrowUp';
import { CloudSlashIcon } from 'phosphor-react-native/src/icons/CloudSlash';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { CreditCardIcon } from 'phosphor-react-native/src/icons/CreditCard';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
import { GiftIcon } from 'phosphor-react-native/src/icons/Gift';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { LeafIcon } from 'phosphor-react-native/src/icons/Leaf';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { MapTrifoldIcon } from 'phosphor-react-native/src/icons/MapTrifold';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PaperPlaneTiltIcon } from 'phosphor-react-native/src/icons/PaperPlaneTilt';
import { PencilSimpleIcon } from 'phosphor-react-native/src/icons/PencilSimple';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { PlusCircleIcon } from 'phosphor-react-native/src/icons/PlusCircle';
import { PrinterIcon } from 'phosphor-react-native/src/icons/Printer';
import { QrCodeIcon } from 'phosphor-react-native/src/icons/QrCode';
import { ReceiptIcon } from 'phosphor-react-native/src/icons/Receipt';
import { ScanIcon } from 'phosphor-react-native/src/icons/Scan';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { SlidersHorizontalIcon } from 'phosphor-react-native/src/icons/SlidersHorizontal';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { TagIcon } from 'phosphor-react-native/src/icons/Tag';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { TrayIcon } from 'phosphor-react-native/src/icons/Tray';
import { TrendUpIcon } from 'phosphor-react-native/src/icons/TrendUp';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { UsersIcon } from 'phosphor-react-native/src/icons/Users';
import { WalletIcon } from 'phosphor-react-native/src/icons/Wallet';
import { WarehouseIcon } from 'phosphor-react-native/src/icons/Warehouse';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';

import { Colors } from '@/kit/tokens';

// One file per icon: the package root would put all of its 1,500 icons into the bundle.
const GAMBAR = {
  House: HouseIcon,
  SquaresFour: SquaresFourIcon,
  User: UserIcon,
  Users: UsersIcon,
  Buildings: BuildingsIcon,
  Warehouse: WarehouseIcon,
  Car: CarIcon,
  Package: PackageIcon,
  Leaf: LeafIcon,
  Drop: DropIcon,
  Coins: CoinsIcon,
  Wallet: WalletIcon,
  ShoppingCart: ShoppingCartIcon,
  Basket: BasketIcon,
  Tag: TagIcon,
  Star: StarIcon,
  Gift: GiftIcon,
  PlusCircle: PlusCircleIcon,
  CreditCard: CreditCardIcon,
  FileText: FileTextIcon,
  ArrowsLeftRight: ArrowsLeftRightIcon,
  QrCode: QrCodeIcon,
  Receipt: ReceiptIcon,
  ChartBar: ChartBarIcon,
  TrendUp: TrendUpIcon,
  Barcode: BarcodeIcon,
  Printer: PrinterIcon,
  Camera: CameraIcon,
  Scan: ScanIcon,
  CheckCircle: CheckCircleIcon,
  XCircle: XCircleIcon,
  Clock: ClockIcon,
  Warning: WarningIcon,
  Info: InfoIcon,
  Tray: TrayIcon,
  CloudSlash: CloudSlashIcon,
  Sparkle: SparkleIcon,
  Check: CheckIcon,
  X: XIcon,
  PaperPlaneTilt: PaperPlaneTiltIcon,
  MagnifyingGlass: MagnifyingGlassIcon,
  SlidersHorizontal: SlidersHorizontalIcon,
  CaretLeft: CaretLeftIcon,
  CaretRight: CaretRightIcon,
  Eye: EyeIcon,
  EyeSlash: EyeSlashIcon,
  PencilSimple: PencilSimpleIcon,
  Trash: TrashIcon,
  ArrowClockwise: ArrowClockwiseIcon,
  CloudArrowUp: CloudArrowUpIcon,
  MapPin: MapPinIcon,
  MapTrifold: MapTrifoldIcon,
  Phone: PhoneIcon,
  ChatCircle: ChatCircleIcon,
  CalendarBlank: CalendarBlankIcon,
} satisfies Record<string, Icon>;

export type NamaGambar = keyof typeof GAMBAR;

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

export function Ikon({ nama, ukuran = 20, warna = Colors.text, aktif = false, label }: IkonProps) {
  const Gambar = GAMBAR[PETA[nama]] as GambarAksesibel;
  return (
    <Gambar size={ukuran} color={warna} weight={aktif ? 'fill' : 'regular'} {...aksesibilitasIkon(label)} />
  );
}
