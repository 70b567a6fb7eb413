// The service client: the only road from the app to the service. Screens call the named operations
// below; the instance itself (./klien) is imported by nothing outside this folder (eslint.config.js).
export { BASE_URL, WA_ADMIN } from './config';
export { type BodiGagal, type Gagal, isDibatalkan, isGagal, jawabanTakTerbaca } from './klien';
export { getErrorMessage } from './pesan';
export { DataTakLengkap } from './galat';
export { type Id } from './jalur';
export {
  type BerkasUnggah,
  type Jawaban,
  lampirkanBerkas,
  type OpsiAksi,
  type ParamCari,
  type ParamHalaman,
  type ParamSaring,
  type Periode,
} from './kirim';

export * from './akun';
export * from './customer';
export * from './driver';
export * from './reseller';
export * from './tengkulak';
export * from './derigen';
export * from './admin';
