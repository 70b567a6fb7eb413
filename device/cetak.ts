import { angka, daftar, objek, teks } from '@/core/baca';
import { formatAngka, formatTanggal, rupiah } from '@/core/format';

/** Characters in one printed line, whatever the font size. */
export const LEBAR_BARIS = 32;

export const KIRI = 0;
export const TENGAH = 1;
export const KANAN = 2;
export type Rata = typeof KIRI | typeof TENGAH | typeof KANAN;

export interface BarisTeks {
  jenis: 'teks';
  isi: string;
  /** Left when left out. */
  rata?: Rata;
  /** The printer's normal size when left out. */
  ukuran?: number;
  tebal?: boolean;
  gandaTinggi?: boolean;
}

export interface BarisKosong {
  jenis: 'baris';
  jumlah: number;
}

export interface BarisBarcode {
  jenis: 'barcode';
  isi: string;
  tinggi: number;
  lebar: number;
}

export type BarisCetak = BarisTeks | BarisKosong | BarisBarcode;

/** One print job: handed to the printer unchanged, in order. */
export type PekerjaanCetak = BarisCetak[];

// Lengths count characters, not UTF-16 units, so a name with an emoji is not cut inside it.
const huruf = (s: string): string[] => Array.from(s);
const panjang = (s: string): number => huruf(s).length;
const potong = (s: string, batas: number): string => huruf(s).slice(0, Math.max(0, batas)).join('');

function potongElipsis(s: string, batas: number): string {
  return panjang(s) > batas ? potong(s, batas - 1) + '…' : s;
}

/** Text that is blank counts as missing. */
function atauStrip(x: unknown): string {
  const t = teks(x);
  return t.trim() === '' ? '-' : t;
}

function ada(x: unknown): boolean {
  return teks(x).trim() !== '';
}

const uang = (x: unknown): string => rupiah(angka(x));
const jumlahPoin = (x: unknown): string => formatAngka(x) + ' poin';
const bilangan = (x: unknown): string => formatAngka(x);

// Plain lines go out whole: the printer wraps them, and the closing texts are longer than a line at
// size 20. Only the shapes built to the width (garis, kiriKanan, names cut with "…") are held to it.
function baris(isi: string, gaya: Omit<BarisTeks, 'jenis' | 'isi'> = {}): BarisTeks {
  return { jenis: 'teks', isi, ...gaya };
}

const kosong = (jumlah: number): BarisKosong => ({ jenis: 'baris', jumlah });

export function garis(isi = '-'): BarisTeks {
  return baris(potong(isi.repeat(LEBAR_BARIS), LEBAR_BARIS), { ukuran: 22 });
}

/**
 * Left and right text on one line. When they do not fit with a blank between them the left text
 * gives way, silently.
 */
export function kiriKanan(kiri: string, kanan: string, ukuran = 24): BarisTeks {
  const celah = LEBAR_BARIS - panjang(kiri) - panjang(kanan);
  const isi =
    celah >= 1
      ? kiri + ' '.repeat(celah) + kanan
      : potong(kiri, LEBAR_BARIS - panjang(kanan) - 1) + ' ' + kanan;
  // A right text of 32 or more would otherwise wrap the label onto a second line.
  return baris(potong(isi, LEBAR_BARIS), { ukuran });
}

export function judul(isi: string): BarisTeks {
  return baris(isi, { rata: TENGAH, tebal: true, ukuran: 28, gandaTinggi: true });
}

export function catatan(isi: string): BarisTeks {
  return baris(isi, { rata: TENGAH, ukuran: 20 });
}

function kepala(judulDokumen: string): BarisCetak[] {
  return [
    judul('KAVREL DUNOMAR'),
    catatan('Ubah Sampah Jadi Cuan Nyata'),
    kosong(1),
    baris(judulDokumen, { rata: TENGAH, tebal: true }),
    garis('='),
  ];
}

function kaki(penutup: string, jam: Date): BarisCetak[] {
  const dua = (n: number) => String(n).padStart(2, '0');
  // toISOString carries the zone, so formatTanggal gives the local day of this instant.
  const waktu = `${formatTanggal(jam.toISOString())} ${dua(jam.getHours())}:${dua(jam.getMinutes())}`;
  return [garis('='), catatan('Dicetak ' + waktu), kosong(1), catatan(penutup), kosong(4)];
}

function barisTotal(isi: string): BarisTeks {
  return baris('TOTAL  ' + isi, { rata: KANAN, tebal: true, ukuran: 26 });
}

// A blank code would make the printer fail the whole job on a symbol it cannot draw.
function barcode(kode: string, tinggi: number): BarisCetak[] {
  return ada(kode) ? [{ jenis: 'barcode', isi: kode, tinggi, lebar: 2 }] : [];
}

type Nilai = number | string | null;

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
  const kode = teks(input.kode);
  const rincian = daftar<RincianSetoran | null>(input.rincian).flatMap((r) => {
    const { nama, jumlah, satuan, point } = objek(r);
    const banyak = `  ${teks(jumlah)} ${teks(satuan)}`.trimEnd();
    return [baris(teks(nama), { ukuran: 24 }), kiriKanan(banyak, jumlahPoin(point), 22)];
  });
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
  const item = daftar<ItemInvoice | null>(input.item).flatMap((i) => {
    const { nama, qty, hargaSatuan, subtotal } = objek(i);
    return [
      baris(teks(nama), { ukuran: 24 }),
      kiriKanan(`  ${teks(qty)} x ${uang(hargaSatuan)}`, uang(subtotal), 22),
    ];
  });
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

export type JenisLaporan = 'ringkas' | 'mitra' | 'tengkulak' | 'derigen';

export interface InputStrukLaporan {
  jenis: JenisLaporan;
  periode?: { dari?: string | null; sampai?: string | null } | null;
  /** The report as the service sent it. */
  isi?: unknown;
}

const JUDUL_LAPORAN: Record<JenisLaporan, string> = {
  ringkas: 'LAPORAN RINGKAS',
  mitra: 'LAPORAN MITRA',
  tengkulak: 'LAPORAN TENGKULAK',
  derigen: 'LAPORAN JERIGEN',
};

type Baris = Record<string, unknown>;

interface Peringkat {
  judul: string;
  nama: (b: Baris) => string;
  angka: (b: Baris) => string;
}

const PERINGKAT_NASABAH: Peringkat = {
  judul: 'NASABAH TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.setoran)} setoran  ${uang(b.nilai)}`,
};
const PERINGKAT_AGEN: Peringkat = {
  judul: 'AGEN TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.binaan)} binaan  ${uang(b.komisi)}`,
};
const PERINGKAT_DRIVER: Peringkat = {
  judul: 'DRIVER TERATAS',
  nama: (b) => atauStrip(b.name),
  angka: (b) => `${bilangan(b.setoran)} jemput  ${uang(b.komisi)}`,
};
const PERINGKAT_TENGKULAK: Peringkat = {
  judul: 'PER TENGKULAK',
  nama: (b) => `${atauStrip(b.tengkulak)} / ${atauStrip(b.jenis)}`,
  angka: (b) => `${bilangan(b.volume)} ${teks(b.satuan)}  ${uang(b.nilai)}`,
};
const PERINGKAT_DERIGEN: Peringkat = {
  judul: 'PERLU DITINDAKLANJUTI',
  nama: (b) => atauStrip(b.kode_barcode),
  angka: (b) => `${atauStrip(b.status)}  ${atauStrip(b.pemegang)}`,
};

/** The printout keeps the first 10 rows; the full list is on the screen and the web panel. */
const BARIS_PERINGKAT = 10;

function bagianPeringkat(p: Peringkat, daftarBaris: unknown): BarisCetak[] {
  const isi = daftar(daftarBaris)
    .slice(0, BARIS_PERINGKAT)
    .flatMap((x, i) => {
      const b = objek(x);
      const nomor = `${i + 1}. `;
      // LEBAR_BARIS - 3 leaves room for "9. "; row 10 gives its name one more character.
      const nama = potongElipsis(p.nama(b), LEBAR_BARIS - panjang(nomor));
      return [
        baris(nomor + nama, { rata: KIRI, ukuran: 22 }),
        baris(p.angka(b), { rata: KANAN, ukuran: 22 }),
      ];
    });
  return [baris(p.judul, { rata: KIRI, tebal: true, ukuran: 24 }), ...isi, garis()];
}

function badanRingkas(isi: Baris): BarisCetak[] {
  const penjualan = objek(isi.penjualan);
  const keuangan = objek(isi.keuangan);
  const point = objek(isi.point);
  return [
    kiriKanan('Laba', uang(keuangan.laba)),
    kiriKanan('Setoran', bilangan(penjualan.setoran)),
    kiriKanan('Pesanan', bilangan(penjualan.pesanan)),
    garis(),
    kiriKanan('Jual ke tengkulak', uang(penjualan.nilai_tengkulak)),
    kiriKanan('Hak penyetor', uang(penjualan.hak_penyetor)),
    kiriKanan('Penjualan produk', uang(penjualan.nilai_produk)),
    garis(),
    kiriKanan('Poin masuk', bilangan(point.masuk)),
    kiriKanan('Poin terpakai', bilangan(point.keluar)),
    kiriKanan('Poin beredar', bilangan(point.beredar)),
  ];
}

function badanMitra(isi: Baris): BarisCetak[] {
  const bagian: [Peringkat, unknown][] = [
    [PERINGKAT_NASABAH, isi.customer],
    [PERINGKAT_AGEN, isi.agen],
    [PERINGKAT_DRIVER, isi.driver],
  ];
  return bagian.flatMap(([p, rows]) => (daftar(rows).length > 0 ? bagianPeringkat(p, rows) : []));
}

function badanTengkulak(isi: Baris): BarisCetak[] {
  const r = objek(isi.ringkas);
  return [
    kiriKanan('Nilai jual', uang(r.nilai)),
    kiriKanan('Hak penyetor', uang(r.hak)),
    kiriKanan('Jatah driver', uang(r.driver)),
    kiriKanan('Untung', uang(r.untung)),
    garis(),
    ...bagianPeringkat(PERINGKAT_TENGKULAK, isi.baris),
  ];
}

function badanDerigen(isi: Baris): BarisCetak[] {
  const r = objek(isi.ringkas);
  return [
    kiriKanan('Total jerigen', bilangan(r.total)),
    kiriKanan('Terpakai', bilangan(r.terpakai)),
    kiriKanan('Rusak / hilang', bilangan(r.rusak)),
    garis(),
    kiriKanan('Di nasabah', bilangan(r.di_customer)),
    kiriKanan('Di agen', bilangan(r.di_agen)),
    kiriKanan('Di tengkulak', bilangan(r.di_tengkulak)),
    kiriKanan('Di gudang', bilangan(r.di_gudang)),
    garis(),
    ...bagianPeringkat(PERINGKAT_DERIGEN, isi.baris),
  ];
}

const BADAN_LAPORAN: Record<JenisLaporan, (isi: Baris) => BarisCetak[]> = {
  ringkas: badanRingkas,
  mitra: badanMitra,
  tengkulak: badanTengkulak,
  derigen: badanDerigen,
};

export function strukLaporan(input: InputStrukLaporan, jam: Date = new Date()): PekerjaanCetak {
  const periode = objek(input.periode);
  const adaPeriode = ada(periode.dari) || ada(periode.sampai);
  // The kind comes from a screen's state; an unknown one still prints a head and a foot.
  const badan = BADAN_LAPORAN[input.jenis] ?? (() => []);
  return [
    ...kepala(JUDUL_LAPORAN[input.jenis] ?? 'LAPORAN'),
    ...(adaPeriode
      ? [baris(`${teks(periode.dari)} s/d ${teks(periode.sampai)}`, { rata: TENGAH, ukuran: 22 })]
      : []),
    garis(),
    ...badan(objek(input.isi)),
    ...kaki('Angka lengkap tersedia di panel web', jam),
  ];
}

export interface InputLabel {
  kode: string;
  nama?: string | null;
  keterangan?: string | null;
  /** `jerigen` for a jerrycan; anything else is a product. */
  jenis?: string | null;
}

export function labelBarcode(input: InputLabel): PekerjaanCetak {
  const kode = teks(input.kode);
  return [
    baris('KAVREL DUNOMAR', { rata: TENGAH, ukuran: 20 }),
    baris(potongElipsis(teks(input.nama), LEBAR_BARIS), { rata: TENGAH, tebal: true, ukuran: 26 }),
    ...(ada(input.keterangan)
      ? [baris(potongElipsis(teks(input.keterangan), LEBAR_BARIS), { rata: TENGAH, ukuran: 20 })]
      : []),
    kosong(1),
    ...barcode(kode, 90),
    baris(kode, { rata: TENGAH, ukuran: 22 }),
    catatan(input.jenis === 'jerigen' ? 'Jerigen setoran' : 'Produk'),
    // The three feeds also part one label from the next in a batch.
    kosong(3),
  ];
}

/** Several labels as one job, in the order given. */
export function labelBanyak(daftarLabel: readonly InputLabel[]): PekerjaanCetak {
  return daftar<InputLabel>(daftarLabel).flatMap(labelBarcode);
}
