/*
 * Gathers phosphor icon components into one table keyed by glyph name and hands that table to
 * `tambahGambar` while the module loads, so an import is enough to register them. Each component
 * comes from its own source path instead of the package root, so the bundler need not pull in the
 * whole icon set to resolve these names; the root is used just for the `Icon` type, which is
 * erased at build time. A new glyph takes two edits, an import and an entry, with the key written
 * without the `Icon` suffix. `satisfies` checks that the values are icons yet keeps the exact keys
 * in the type of `LAIN`.
 */
import { ArrowsLeftRightIcon } from 'phosphor-react-native/src/icons/ArrowsLeftRight';
import { BarcodeIcon } from 'phosphor-react-native/src/icons/Barcode';
import { BuildingsIcon } from 'phosphor-react-native/src/icons/Buildings';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { ChatCircleIcon } from 'phosphor-react-native/src/icons/ChatCircle';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { CloudArrowUpIcon } from 'phosphor-react-native/src/icons/CloudArrowUp';
import { CreditCardIcon } from 'phosphor-react-native/src/icons/CreditCard';
import { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { MapTrifoldIcon } from 'phosphor-react-native/src/icons/MapTrifold';
import { PaperPlaneTiltIcon } from 'phosphor-react-native/src/icons/PaperPlaneTilt';
import { PencilSimpleIcon } from 'phosphor-react-native/src/icons/PencilSimple';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { PlusCircleIcon } from 'phosphor-react-native/src/icons/PlusCircle';
import { PrinterIcon } from 'phosphor-react-native/src/icons/Printer';
import { QrCodeIcon } from 'phosphor-react-native/src/icons/QrCode';
import { ReceiptIcon } from 'phosphor-react-native/src/icons/Receipt';
import { ScanIcon } from 'phosphor-react-native/src/icons/Scan';
import { SlidersHorizontalIcon } from 'phosphor-react-native/src/icons/SlidersHorizontal';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { TagIcon } from 'phosphor-react-native/src/icons/Tag';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { TrendUpIcon } from 'phosphor-react-native/src/icons/TrendUp';
import { WalletIcon } from 'phosphor-react-native/src/icons/Wallet';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';
import type { Icon } from 'phosphor-react-native';

import { tambahGambar } from '@/kit/ikon';

/** The glyphs only the role screens draw; importing this module adds them to the icons. */
export const LAIN = {
  Buildings: BuildingsIcon,
  Wallet: WalletIcon,
  Tag: TagIcon,
  PlusCircle: PlusCircleIcon,
  CreditCard: CreditCardIcon,
  FileText: FileTextIcon,
  ArrowsLeftRight: ArrowsLeftRightIcon,
  QrCode: QrCodeIcon,
  Receipt: ReceiptIcon,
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
  Sparkle: SparkleIcon,
  PaperPlaneTilt: PaperPlaneTiltIcon,
  MagnifyingGlass: MagnifyingGlassIcon,
  SlidersHorizontal: SlidersHorizontalIcon,
  CaretRight: CaretRightIcon,
  PencilSimple: PencilSimpleIcon,
  Trash: TrashIcon,
  CloudArrowUp: CloudArrowUpIcon,
  MapPin: MapPinIcon,
  MapTrifold: MapTrifoldIcon,
  Phone: PhoneIcon,
  ChatCircle: ChatCircleIcon,
  CalendarBlank: CalendarBlankIcon,
} satisfies Record<string, Icon>;

// Must stay below the table: `LAIN` is a `const`, and reading it earlier would throw. The call
// runs once, on the first import, because modules are evaluated once and then cached. An import
// used only for types is erased and does not trigger it, so a screen that needs these glyphs has
// to import the module as a value or for its side effect.
tambahGambar(LAIN);
