// Print layouts: every job is a list of 32-column lines, built here and sent by `cetak` (device/perangkat).
export {
  type BarisBarcode,
  type BarisCetak,
  type BarisKosong,
  type BarisTeks,
  catatan,
  garis,
  judul,
  KANAN,
  KIRI,
  kiriKanan,
  LEBAR_BARIS,
  type PekerjaanCetak,
  type Rata,
  TENGAH,
} from './baris';
export { type InputLabel, labelBanyak, labelBarcode } from './label';
export { type InputStrukLaporan, type JenisLaporan, strukLaporan } from './laporan';
export {
  type InputStrukInvoice,
  type InputStrukSetoran,
  type ItemInvoice,
  type RincianSetoran,
  strukInvoice,
  strukSetoran,
} from './struk';
