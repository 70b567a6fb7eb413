/*
 * Builds two receipts, one for a deposit and one for a purchase invoice. Both follow the same
 * path: a head, label and value rows, the item lines between two rules, the totals, a barcode of
 * the receipt's code and a foot. Totals are printed as the caller gives them and are not added up
 * from the items. Optional rows are spread in as a one-element or empty array, so a missing value
 * leaves no blank line behind.
 */
import { angka, daftar, objek, teks } from '@/core/baca';
import { formatTanggal } from '@/core/format';
import {
  Nilai,
  PekerjaanCetak,
  ada,
  barcode,
  baris,
  barisTotal,
  bilangan,
  garis,
  jumlahPoin,
  kaki,
  kepala,
  kiriKanan,
  kosong,
  uang,
} from './baris';

export interface RincianSetoran {
  nama?: string | null;
  jumlah?: Nilai;
  satuan?: string | null;
  point?: Nilai;
}

export interface InputStrukSetoran {
  kode?: string | null;
  tanggal?: string | null;
  customer?: string | null;
  driver?: string | null;
  kodeContainer?: string | null;
  rincian?: readonly RincianSetoran[] | null;
  totalPoint?: Nilai;
  saldoPoint?: Nilai;
}

export function strukSetoran(input: InputStrukSetoran, jam: Date = new Date()): PekerjaanCetak {
  // Read once so that the "No" row and the barcode carry the same text.
  const kode = teks(input.kode);
  // Two lines per item: the name, then quantity and points at size 22. The element type allows
  // null, which is why each entry goes through `objek` before it is destructured.
  const rincian = daftar<RincianSetoran | null>(input.rincian).flatMap((r) => {
    const { nama, jumlah, satuan, point } = objek(r);
    // The two leading spaces indent the quantity under the name: 2 and "kg" give "  2 kg".
    // `trimEnd` removes the space left behind when there is no unit.
    const banyak = `  ${teks(jumlah)} ${teks(satuan)}`.trimEnd();
    return [baris(teks(nama), { ukuran: 24 }), kiriKanan(banyak, jumlahPoin(point), 22)];
  });
  // The order of this array is the order on paper. The balance row tests `!= null` and not
  // truthiness, so a balance of 0 is still printed.
  return [
    ...kepala('BUKTI SETORAN SAMPAH'),
    kiriKanan('No', kode),
    kiriKanan('Tanggal', formatTanggal(teks(input.tanggal))),
    kiriKanan('Nasabah', teks(input.customer)),
    ...(ada(input.driver) ? [kiriKanan('Petugas', teks(input.driver))] : []),
    ...(ada(input.kodeContainer) ? [kiriKanan('Jerigen', teks(input.kodeContainer))] : []),
    garis(),
    ...rincian,
    garis(),
    barisTotal(jumlahPoin(input.totalPoint)),
    ...(input.saldoPoint != null ? [kiriKanan('Saldo poin', jumlahPoin(input.saldoPoint))] : []),
    kosong(1),
    ...barcode(kode, 60),
    ...kaki('Terima kasih sudah memilah sampah', jam),
  ];
}

export interface ItemInvoice {
  nama?: string | null;
  qty?: Nilai;
  hargaSatuan?: Nilai;
  subtotal?: Nilai;
}

export interface InputStrukInvoice {
  kode?: string | null;
  tanggal?: string | null;
  pembeli?: string | null;
  kasir?: string | null;
  item?: readonly ItemInvoice[] | null;
  subtotal?: Nilai;
  pointDipakai?: Nilai;
  nilaiPoint?: Nilai;
  total?: Nilai;
  metodeBayar?: string | null;
  status?: string | null;
}

export function strukInvoice(input: InputStrukInvoice, jam: Date = new Date()): PekerjaanCetak {
  const kode = teks(input.kode);
  // An item with quantity 2 starts its second line with "  2 x ", followed by the unit price, with
  // the item's own subtotal opposite. The subtotal is not checked against quantity times price.
  const item = daftar<ItemInvoice | null>(input.item).flatMap((i) => {
    const { nama, qty, hargaSatuan, subtotal } = objek(i);
    return [
      baris(teks(nama), { ukuran: 24 }),
      kiriKanan(`  ${teks(qty)} x ${uang(hargaSatuan)}`, uang(subtotal), 22),
    ];
  });
  // Compared as a number, so a value of 0, or the text "0" once `angka` has read it, prints no
  // points row. When the row does print, the minus sign is added there, so `nilaiPoint` is
  // expected as a positive amount.
  const pakaiPoin = angka(input.pointDipakai) !== 0;
  return [
    ...kepala('INVOICE PEMBELIAN'),
    kiriKanan('No', kode),
    kiriKanan('Tanggal', formatTanggal(teks(input.tanggal))),
    kiriKanan('Pembeli', teks(input.pembeli)),
    ...(ada(input.kasir) ? [kiriKanan('Petugas', teks(input.kasir))] : []),
    garis(),
    ...item,
    garis(),
    kiriKanan('Subtotal', uang(input.subtotal)),
    ...(pakaiPoin ? [kiriKanan(`Poin (${bilangan(input.pointDipakai)})`, '-' + uang(input.nilaiPoint))] : []),
    barisTotal(uang(input.total)),
    ...(ada(input.metodeBayar) ? [kiriKanan('Bayar', teks(input.metodeBayar).toUpperCase())] : []),
    ...(ada(input.status) ? [kiriKanan('Status', teks(input.status).toUpperCase())] : []),
    kosong(1),
    ...barcode(kode, 60),
    ...kaki('Barang yang sudah dibeli tidak dapat ditukar', jam),
  ];
}
