// Account and session.
import { kirimAksi, type Jawaban, type OpsiAksi } from './kirim';
import klien from './klien';

export interface Kredensial {
  email: string;
  password: string;
}
export const authLogin = <T = unknown>(credentials: Kredensial): Jawaban<T> =>
  klien.post<T>('/auth/login', credentials);

export interface BodiDaftar {
  name: string;
  email?: string | null;
  phone?: string;
  password: string;
  setuju_kebijakan: boolean;
}
export const authRegister = <T = unknown>(body: BodiDaftar, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/auth/register', body, opsi);
export const authLogout = <T = unknown>(): Jawaban<T> => klien.post<T>('/auth/logout');
export const authMe = <T = unknown>(): Jawaban<T> => klien.get<T>('/auth/me');
export const getProfile = <T = unknown>(): Jawaban<T> => klien.get<T>('/profile');

export interface BodiProfil {
  name?: string;
  phone?: string | null;
}
export const updateProfile = <T = unknown>(body: BodiProfil): Jawaban<T> => klien.put<T>('/profile', body);
export const getDataSaya = <T = unknown>(): Jawaban<T> => klien.get<T>('/profile/data-saya');
export const hapusAkun = <T = unknown>(password: string): Jawaban<T> =>
  klien.post<T>('/profile/hapus-akun', { password });
