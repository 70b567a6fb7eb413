import type { BodiDaftar } from '@/services/api';
// The addresses only: the sign-in page then loads no HTTP client until it sends something.
import { BASE_URL, WA_ADMIN } from '@/services/api/config';

/** The greeting the administrator receives when someone asks for an account. */
export const SAPAAN_WA = 'Halo admin Kavrel, saya ingin mendaftar akun Kavrel Dunomar.';

/** WhatsApp click-to-chat: the number in the path, the greeting in `text`. */
export function tautanWaAdmin(nomor: string = WA_ADMIN): string {
  return `https://wa.me/${nomor}?text=${encodeURIComponent(SAPAAN_WA)}`;
}

export const TAUTAN_KEBIJAKAN = `${BASE_URL}/kebijakan-privasi`;
export const TAUTAN_SYARAT = `${BASE_URL}/syarat-ketentuan`;

export const CONTOH_EMAIL = 'nama@email.com';

export const BELUM_LENGKAP = 'Belum Lengkap';

export function cekMasuk(identitas: string, password: string): string | null {
  if (identitas.trim() === '' || password === '') return 'Email dan password wajib diisi.';
  return null;
}

export interface IsianDaftar {
  name: string;
  email: string;
  phone: string;
  password: string;
  setuju: boolean;
}

/** The first thing missing, in the order the form asks for it; null when the form may be sent. */
export function cekDaftar({ name, email, phone, password, setuju }: IsianDaftar): string | null {
  if (name.trim() === '' || password === '') return 'Nama dan password wajib diisi.';
  if (email.trim() === '' && phone.trim() === '') return 'Isi email atau nomor HP, salah satu saja boleh.';
  if (!setuju) return 'Centang persetujuan Kebijakan Privasi dan S&K untuk melanjutkan.';
  return null;
}

const terisi = (teks: string) => teks.trim() !== '';

/**
 * Fields go out as typed; a contact left empty (or blanks only) is not sent at all, so the
 * service never sees an empty address it would have to reject.
 */
export function bodiDaftar({ name, email, phone, password }: IsianDaftar): BodiDaftar {
  return {
    name,
    ...(terisi(email) ? { email } : {}),
    ...(terisi(phone) ? { phone } : {}),
    password,
    setuju_kebijakan: true,
  };
}

/**
 * A new account signs in with its e-mail when it has one, else with its phone number, each exactly as it
 * went out in the registration, so the pair matches whatever the service stored.
 */
export function identitasDaftar({ email, phone }: Pick<IsianDaftar, 'email' | 'phone'>): string {
  return terisi(email) ? email : phone;
}

function ambil(obj: unknown, kunci: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[kunci] : undefined;
}

/**
 * Every validation text, field by field in the order the service sent them, one per line; else the
 * service's `message`; else a general sentence (also without any answer at all).
 */
export function pesanGagalDaftar(err: unknown): string {
  const data = ambil(ambil(err, 'response'), 'data');
  const errors = ambil(data, 'errors');
  if (errors !== null && typeof errors === 'object') {
    const baris = Object.values(errors as Record<string, unknown>)
      .flatMap((isi) => (Array.isArray(isi) ? isi : [isi]))
      .filter((t): t is string => typeof t === 'string' && t !== '');
    if (baris.length > 0) return baris.join('\n');
  }
  const pesan = ambil(data, 'message');
  if (typeof pesan === 'string' && pesan !== '') return pesan;
  return 'Pendaftaran gagal.';
}
