import { z } from 'zod';

import { angkaId } from './format';

// Control characters other than tab, line feed and carriage return (those are handled per field):
// on the receipt printer each of them is a command.
const KENDALI = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
// Zero-width and direction-changing characters: invisible in a list, they can disguise a name.
const TAK_TERLIHAT = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;
const PINDAH_BARIS = /[\t\r\n\u0085\u2028\u2029]/g;

/**
 * A text as it may be stored and printed: without control, zero-width and direction characters.
 * A one-line text (a name) turns its line breaks and tabs into blanks; a free text keeps line
 * breaks as plain line feeds.
 */
export function bersihkanTeks(teks: string, bolehBaris = false): string {
  const bersih = teks.normalize('NFC').replace(KENDALI, '').replace(TAK_TERLIHAT, '');
  return bolehBaris
    ? bersih
        .replace(/\r\n?|\u0085|\u2028|\u2029/g, '\n')
        .replace(/\t/g, ' ')
        .replace(/\n{3,}/g, '\n\n')
    : bersih.replace(PINDAH_BARIS, ' ').replace(/ {2,}/g, ' ');
}

/** Blanks around text are dropped; an empty text or null counts as not given. */
function rapikan(v: unknown): unknown {
  if (v === null) return undefined;
  if (typeof v !== 'string') return v;
  const t = v.trim();
  return t === '' ? undefined : t;
}

/** `rapikan` for texts people read: cleaned first, so a text of invisible characters is no text. */
const rapikanTeks =
  (bolehBaris = false) =>
  (v: unknown): unknown =>
    rapikan(typeof v === 'string' ? bersihkanTeks(v, bolehBaris) : v);

function jenisTeks(label: string) {
  return z.string({
    error: (iss) => (iss.input === undefined ? `${label} wajib diisi.` : `${label} harus berupa teks.`),
  });
}

export function teksWajib(label: string, maks = 255) {
  return z.preprocess(
    rapikanTeks(),
    jenisTeks(label).max(maks, { error: `${label} maksimal ${angkaId(maks)} karakter.` }),
  );
}

/**
 * Phone numbers are kept in one form, 08..., so "+62 812-3456 7890" and "081234567890" are the
 * same account; null when the text is not an Indonesian number.
 */
export function rapikanHp(teks: string): string | null {
  let hp = teks.replace(/[\s\-.()]/g, '');
  if (hp.startsWith('+62')) hp = `0${hp.slice(3)}`;
  else if (hp.startsWith('62')) hp = `0${hp.slice(2)}`;
  return /^0\d{8,13}$/.test(hp) ? hp : null;
}

export const PESAN_HP = 'Format nomor HP tidak valid. Contoh: 081234567890.';

function jenisHp() {
  return jenisTeks('Nomor HP').transform((v, ctx) => {
    const hp = rapikanHp(v);
    if (hp) return hp;
    ctx.addIssue({ code: 'custom', message: PESAN_HP });
    return z.NEVER;
  });
}

export const nomorHpOpsional = () => z.preprocess(rapikan, jenisHp().optional());

export const emailOpsional = () =>
  z.preprocess(
    (v) => {
      const r = rapikan(v);
      return typeof r === 'string' ? r.toLowerCase() : r;
    },
    z
      .email({
        error: (iss) =>
          typeof iss.input === 'string' ? 'Format email tidak valid.' : 'Email harus berupa teks.',
      })
      .max(254, { error: 'Email maksimal 254 karakter.' })
      .optional(),
  );

/** Passwords are taken exactly as typed: blanks are part of them. */
export function sandiWajib(pesanKosong = 'Password wajib diisi.') {
  return z
    .string({
      error: (iss) =>
        iss.input === undefined || iss.input === null ? pesanKosong : 'Password harus berupa teks.',
    })
    .min(1, { error: pesanKosong });
}

export const PANJANG_SANDI_MIN = 6;
export const PANJANG_SANDI_MAKS = 128;

export const sandiBaru = () =>
  sandiWajib()
    .min(PANJANG_SANDI_MIN, { error: `Password minimal ${PANJANG_SANDI_MIN} karakter.` })
    .max(PANJANG_SANDI_MAKS, { error: `Password maksimal ${PANJANG_SANDI_MAKS} karakter.` });

// The same answers a Laravel `accepted` rule takes for a ticked box.
const TANDA_SETUJU: readonly unknown[] = [true, 1, '1', 'true', 'yes', 'on'];

export function persetujuan(pesan: string) {
  return z.unknown().refine((v) => TANDA_SETUJU.includes(v), { error: pesan });
}

/** The login identifier as the accounts store it: an e-mail in lower case, or a phone number in 08... form. */
export function rapikanIdentitas(teks: string): { jenis: 'email' | 'phone'; nilai: string } {
  const t = teks.trim();
  if (t.includes('@')) return { jenis: 'email', nilai: t.toLowerCase() };
  const hp = rapikanHp(t);
  return hp ? { jenis: 'phone', nilai: hp } : { jenis: 'phone', nilai: t.toLowerCase() };
}

/** Numbers may come as JSON numbers or as text ("2,5" reads as 2.5); blank and null are not given. */
function bacaAngka(v: unknown): unknown {
  const r = rapikan(v);
  if (typeof r !== 'string') return r;
  const t = r.replace(',', '.');
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : r;
}

function jenisAngka(label: string) {
  return z.number({
    error: (iss) => (iss.input === undefined ? `${label} wajib diisi.` : `${label} harus berupa angka.`),
  });
}

export interface BatasAngka {
  min?: number;
  /** true: the number must be above `min`, not equal to it. */
  lebihDari?: boolean;
  maks?: number;
  bulat?: boolean;
}

function angkaDenganBatas(label: string, b: BatasAngka) {
  let s = jenisAngka(label);
  if (b.bulat) s = s.int({ error: `${label} harus bilangan bulat.` });
  if (b.min !== undefined) {
    s = b.lebihDari
      ? s.gt(b.min, { error: `${label} harus lebih dari ${angkaId(b.min)}.` })
      : s.min(b.min, { error: `${label} minimal ${angkaId(b.min)}.` });
  }
  if (b.maks !== undefined) s = s.max(b.maks, { error: `${label} maksimal ${angkaId(b.maks)}.` });
  return s;
}

export const angkaWajib = (label: string, b: BatasAngka = {}) =>
  z.preprocess(bacaAngka, angkaDenganBatas(label, b));

export const angkaOpsional = (label: string, b: BatasAngka = {}) =>
  z.preprocess(bacaAngka, angkaDenganBatas(label, b).optional());

/** The id of a record: a whole number from 1. */
export const idWajib = (label: string) =>
  z.preprocess(
    bacaAngka,
    jenisAngka(label)
      .int({ error: `${label} tidak valid.` })
      .positive({ error: `${label} tidak valid.` }),
  );

export const idOpsional = (label: string) =>
  z.preprocess(
    bacaAngka,
    jenisAngka(label)
      .int({ error: `${label} tidak valid.` })
      .positive({ error: `${label} tidak valid.` })
      .optional(),
  );

export function pilihanWajib<const T extends readonly [string, ...string[]]>(
  label: string,
  nilai: T,
  pesan: string,
) {
  return z.preprocess(
    rapikan,
    z.enum(nilai, { error: (iss) => (iss.input === undefined ? `${label} wajib dipilih.` : pesan) }),
  );
}

/** A one-line text that may be left out, such as a scanned code. */
export const teksBarisOpsional = (label: string, maks = 255) =>
  z.preprocess(
    rapikanTeks(),
    jenisTeks(label)
      .max(maks, { error: `${label} maksimal ${angkaId(maks)} karakter.` })
      .optional(),
  );

/** A free text such as a note: line breaks are kept. */
export const teksOpsional = (label: string, maks = 255) =>
  z.preprocess(
    rapikanTeks(true),
    jenisTeks(label)
      .max(maks, { error: `${label} maksimal ${angkaId(maks)} karakter.` })
      .optional(),
  );

export function boolWajib(pesanKosong: string) {
  return z.boolean({
    error: (iss) =>
      iss.input === undefined || iss.input === null ? pesanKosong : 'Pilihan harus berupa true atau false.',
  });
}
