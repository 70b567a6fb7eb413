// Accounts: users, their sign-in tokens, the count of failed sign-ins, and where their place is.
import { createHash, randomBytes } from 'node:crypto';

import { cariPendek, polaLike } from '../db/halaman';
import { hurufAcak, kodeUnik } from '../db/kode';
import type { Basis } from '../db/kueri';
import { GagalValidasi } from '../galat';

export const PERAN = ['customer', 'driver', 'reseller', 'tengkulak', 'admin', 'super_admin'] as const;
export type Peran = (typeof PERAN)[number];

export type StatusPengguna = 'aktif' | 'nonaktif';

/** A row of `pengguna` as stored; `password_hash` must never leave the service. */
export interface Pengguna {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  role: Peran;
  status: StatusPengguna;
  saldo_point: number;
  kode_referral: string;
  komisi_persen: number;
  wilayah: string | null;
  alamat: string | null;
  kota: string | null;
  /** The place the account is found at (a home, an agent's or a collector's warehouse), in degrees. */
  latitude: number | null;
  longitude: number | null;
  /** The agent the customer registered under. */
  agen_id: number | null;
  dibuat_pada: string;
  diubah_pada: string;
  dihapus_pada: string | null;
}

/** The session user record the app reads under `user`. */
export interface UserSesi {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  role: Peran;
  saldo_point: number;
  kode_referral: string;
  komisi_persen: number;
  status: StatusPengguna;
  wilayah: string | null;
}

/** Picks the public fields one by one, so a column added later stays inside until named here. */
export function keUserSesi(p: Pengguna): UserSesi {
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    phone: p.phone,
    role: p.role,
    saldo_point: p.saldo_point,
    kode_referral: p.kode_referral,
    komisi_persen: p.komisi_persen,
    status: p.status,
    wilayah: p.wilayah,
  };
}

export function cariPenggunaId(basis: Basis, id: number): Pengguna | undefined {
  return basis.satu<Pengguna>('SELECT * FROM pengguna WHERE id = ?', id);
}

export function cariPenggunaEmail(basis: Basis, email: string): Pengguna | undefined {
  return basis.satu<Pengguna>('SELECT * FROM pengguna WHERE email = ?', email);
}

export function cariPenggunaPhone(basis: Basis, phone: string): Pengguna | undefined {
  return basis.satu<Pengguna>('SELECT * FROM pengguna WHERE phone = ?', phone);
}

/**
 * The ids of the accounts whose name holds `teks`, case-insensitive and taken literally (the LIKE of
 * `polaLike`). A text of three letters or more is first looked up in the names' runs of three
 * letters (`cari_nama`), which folds case at least as widely as the LIKE does, and every candidate
 * is then held to that same LIKE; a shorter text has no run to look up and is matched against every
 * name.
 */
export function penggunaBernama(basis: Basis, teks: string): number[] {
  const pola = polaLike(teks);
  const kecil = teks.toLowerCase();
  const baris = cariPendek(teks)
    ? basis.semua<{ id: number }>("SELECT id FROM pengguna WHERE lower(name) LIKE ? ESCAPE '\\'", pola)
    : basis.semua<{ id: number }>(
        `SELECT p.id FROM cari_nama f JOIN pengguna p ON p.id = f.rowid
            WHERE cari_nama MATCH ? AND lower(p.name) LIKE ? ESCAPE '\\'`,
        `"${kecil.replace(/"/g, '""')}"`,
        pola,
      );
  return baris.map((p) => p.id);
}

export function jumlahPengguna(basis: Basis): number {
  return basis.nilai<number>('SELECT COUNT(*) FROM pengguna') ?? 0;
}

/** Whether another account than `kecuali` already holds the address or number. */
export function emailDipakai(basis: Basis, email: string, kecuali = 0): boolean {
  return basis.nilai('SELECT 1 FROM pengguna WHERE email = ? AND id <> ?', email, kecuali) !== undefined;
}

export function phoneDipakai(basis: Basis, phone: string, kecuali = 0): boolean {
  return basis.nilai('SELECT 1 FROM pengguna WHERE phone = ? AND id <> ?', phone, kecuali) !== undefined;
}

export const kodeReferralBaru = (basis: Basis) =>
  kodeUnik(basis, 'pengguna.kode_referral', () => `KVR${hurufAcak(6)}`);

export interface DataPenggunaBaru {
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  role: Peran;
  kode_referral: string;
  komisi_persen?: number;
  wilayah?: string | null;
  alamat?: string | null;
  kota?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  agenId?: number | null;
}

export function tambahPengguna(basis: Basis, d: DataPenggunaBaru): Pengguna {
  const { idBaru } = basis.jalankan(
    `INSERT INTO pengguna
       (name, email, phone, password_hash, role, status, saldo_point, kode_referral, komisi_persen, wilayah, alamat,
        kota, latitude, longitude, agen_id)
     VALUES (@name, @email, @phone, @password_hash, @role, 'aktif', 0, @kode_referral, @komisi_persen, @wilayah, @alamat,
        @kota, @latitude, @longitude, @agen_id)`,
    {
      name: d.name,
      email: d.email,
      phone: d.phone,
      password_hash: d.password_hash,
      role: d.role,
      kode_referral: d.kode_referral,
      komisi_persen: d.komisi_persen ?? 0,
      wilayah: d.wilayah ?? null,
      alamat: d.alamat ?? null,
      kota: d.kota ?? null,
      latitude: d.latitude ?? null,
      longitude: d.longitude ?? null,
      agen_id: d.agenId ?? null,
    },
  );
  const baru = cariPenggunaId(basis, idBaru);
  if (!baru) throw new Error('Pengguna baru tidak terbaca kembali');
  return baru;
}

export const PESAN_EMAIL_TERDAFTAR = 'Email sudah terdaftar.';
export const PESAN_HP_TERDAFTAR = 'Nomor HP sudah terdaftar.';

/**
 * A customer's own sign-up. The address and number are checked again with the insert, in one
 * synchronous step: another sign-up may have taken them while the password was hashed.
 */
export function daftarPengguna(
  basis: Basis,
  d: {
    name: string;
    email: string | null;
    phone: string | null;
    password_hash: string;
    /** The agent whose referral code the customer registered with. */
    agenId?: number | null;
  },
): Pengguna {
  return basis.transaksi(() => {
    if (d.email && emailDipakai(basis, d.email)) throw new GagalValidasi({ email: [PESAN_EMAIL_TERDAFTAR] });
    if (d.phone && phoneDipakai(basis, d.phone)) throw new GagalValidasi({ phone: [PESAN_HP_TERDAFTAR] });
    return tambahPengguna(basis, { ...d, role: 'customer', kode_referral: kodeReferralBaru(basis) });
  });
}

/** Replaces the stored hash of a password that was just checked, e.g. to raise its cost. */
export function gantiHashSandi(basis: Basis, id: number, hash: string): void {
  basis.jalankan('UPDATE pengguna SET password_hash = ? WHERE id = ?', hash, id);
}

/** Puts a customer under the agent whose referral code it registered with. */
export function tetapkanAgen(basis: Basis, customerId: number, agenId: number): void {
  basis.jalankan(
    `UPDATE pengguna SET agen_id = ? WHERE id = ? AND role = 'customer'
        AND EXISTS (SELECT 1 FROM pengguna a WHERE a.id = ? AND a.role = 'reseller')`,
    agenId,
    customerId,
    agenId,
  );
}

export function ubahProfil(basis: Basis, id: number, name: string, phone: string | null): void {
  basis.jalankan(
    `UPDATE pengguna SET name = ?, phone = ?, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    name,
    phone,
    id,
  );
}

/**
 * Blanks what identifies the person and closes the account. The row stays, so deposits, points
 * and payouts that point at it keep adding up in the books.
 */
export function anonimkanPengguna(basis: Basis, id: number, hashTakTerpakai: string): void {
  basis.jalankan(
    `UPDATE pengguna
        SET name = 'Pengguna Terhapus', email = NULL, phone = NULL, alamat = NULL, kota = NULL,
            latitude = NULL, longitude = NULL,
            password_hash = ?, status = 'nonaktif',
            dihapus_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'),
            diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ?`,
    hashTakTerpakai,
    id,
  );
}

export const UMUR_TOKEN_MS = 30 * 24 * 60 * 60 * 1000;

export interface TokenAkses {
  id: number;
  pengguna_id: number;
  dibuat_pada: number;
  kedaluwarsa_pada: number;
}

/** Only this digest is stored: a copy of the database does not hand out working sessions. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Returns the token itself; it is shown this once, to the client that signed in. */
export function terbitkanToken(basis: Basis, penggunaId: number, sekarang = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  basis.jalankan('DELETE FROM token_akses WHERE kedaluwarsa_pada <= ?', sekarang);
  basis.jalankan(
    'INSERT INTO token_akses (pengguna_id, token_hash, dibuat_pada, kedaluwarsa_pada) VALUES (?, ?, ?, ?)',
    penggunaId,
    hashToken(token),
    sekarang,
    sekarang + UMUR_TOKEN_MS,
  );
  return token;
}

export interface SesiToken {
  tokenId: number;
  pengguna: Pengguna;
}

/** The unexpired token and its owner, whatever the owner's status (the caller judges that). */
export function cariSesiToken(basis: Basis, token: string, sekarang = Date.now()): SesiToken | undefined {
  const baris = basis.satu<TokenAkses>(
    'SELECT id, pengguna_id, dibuat_pada, kedaluwarsa_pada FROM token_akses WHERE token_hash = ? AND kedaluwarsa_pada > ?',
    hashToken(token),
    sekarang,
  );
  if (!baris) return undefined;
  const pengguna = cariPenggunaId(basis, baris.pengguna_id);
  return pengguna ? { tokenId: baris.id, pengguna } : undefined;
}

export function daftarTokenPengguna(basis: Basis, penggunaId: number): TokenAkses[] {
  return basis.semua<TokenAkses>(
    'SELECT id, pengguna_id, dibuat_pada, kedaluwarsa_pada FROM token_akses WHERE pengguna_id = ? ORDER BY id',
    penggunaId,
  );
}

export function cabutToken(basis: Basis, tokenId: number): void {
  basis.jalankan('DELETE FROM token_akses WHERE id = ?', tokenId);
}

/**
 * Closes the account, every session of it and its payout accounts in one step. Withdrawals keep the
 * account they were paid to: they are the books of a transfer that happened.
 */
export function hapusAkun(basis: Basis, id: number, hashTakTerpakai: string): void {
  basis.transaksi(() => {
    anonimkanPengguna(basis, id, hashTakTerpakai);
    basis.jalankan('DELETE FROM token_akses WHERE pengguna_id = ?', id);
    basis.jalankan('DELETE FROM rekening WHERE pengguna_id = ?', id);
  });
}

/** Failed password checks one account may take in the window, from anywhere. */
export const BATAS_GAGAL = 5;
/**
 * Failed checks one address may make in the window, over all accounts: higher, because a carrier's
 * NAT or an office puts many honest people behind one address.
 */
export const BATAS_GAGAL_ALAMAT = 30;
export const JENDELA_GAGAL_MS = 15 * 60 * 1000;

/** An account's counter: its e-mail and its phone number are the same key. */
export const kunciAkun = (penggunaId: number) => `akun:${penggunaId}`;
/** The counter of an identifier no account holds, so guessing names is limited too. */
export const kunciIdentitas = (identitas: string) => `id:${identitas}`;
export const kunciIp = (ip: string) => `ip:${ip}`;

export interface KunciBatas {
  kunci: string;
  batas: number;
}

/** The account's key first, then the address's. */
export const kunciPercobaan = (akun: string, ip: string): KunciBatas[] => [
  { kunci: akun, batas: BATAS_GAGAL },
  { kunci: kunciIp(ip), batas: BATAS_GAGAL_ALAMAT },
];

/** Milliseconds until every key is under its limit again; 0 when a password may be tried now. */
export function sisaBlokir(basis: Basis, kunci: readonly KunciBatas[], sekarang = Date.now()): number {
  let tunggu = 0;
  for (const { kunci: k, batas } of kunci) {
    const waktu = basis
      .semua<{ waktu: number }>(
        'SELECT waktu FROM login_gagal WHERE kunci = ? AND waktu > ? ORDER BY waktu',
        k,
        sekarang - JENDELA_GAGAL_MS,
      )
      .map((r) => r.waktu);
    if (waktu.length < batas) continue;
    // Free again once enough of the oldest failures have left the window.
    const lepas = waktu[waktu.length - batas] + JENDELA_GAGAL_MS - sekarang;
    tunggu = Math.max(tunggu, lepas);
  }
  return tunggu;
}

/** Failed checks of one key still inside the window. */
export const jumlahGagal = (basis: Basis, kunci: string, sekarang = Date.now()) =>
  basis.nilai<number>(
    'SELECT COUNT(*) FROM login_gagal WHERE kunci = ? AND waktu > ?',
    kunci,
    sekarang - JENDELA_GAGAL_MS,
  ) ?? 0;

/** Counts a password found wrong against every key, dropping rows that have left the window. */
export function catatGagal(basis: Basis, kunci: readonly KunciBatas[], sekarang = Date.now()): void {
  basis.transaksi(() => {
    basis.jalankan('DELETE FROM login_gagal WHERE waktu <= ?', sekarang - JENDELA_GAGAL_MS);
    for (const { kunci: k } of kunci)
      basis.jalankan('INSERT INTO login_gagal (kunci, waktu) VALUES (?, ?)', k, sekarang);
  });
}

export function hapusGagal(basis: Basis, kunci: string): void {
  basis.jalankan('DELETE FROM login_gagal WHERE kunci = ?', kunci);
}

/** Stores where the user's place (home or warehouse) is, which drivers go to. */
export function simpanPosisi(basis: Basis, penggunaId: number, latitude: number, longitude: number): void {
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) {
    throw new Error(`Posisi tidak sah: ${latitude}, ${longitude}`);
  }
  basis.jalankan(
    `UPDATE pengguna SET latitude = ?, longitude = ?, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ?`,
    latitude,
    longitude,
    penggunaId,
  );
}
