export { DaftarHalaman } from './DaftarHalaman';
export { DaftarWeb, type DaftarWebProps, LANGKAH_WEB } from './DaftarWeb';
export {
  AMBANG_HALAMAN,
  BARIS_MASUK,
  type DaftarHalamanProps,
  kunciUnik,
  type SumberDaftar,
  urutanMasuk,
} from './sumber';
