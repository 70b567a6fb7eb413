/*
 * Reads and writes accounts in `pengguna`; the functions keep no state and work through the
 * `basis` they are given. Creating an account takes two calls: `kodeReferralBaru` finds a free
 * code, then `tambahPengguna` stores it and reads the row back through `cariPenggunaId`. Lookups
 * return the full row with the password hash, so `keUserSesi` has to stand between them and the
 * app. They don't filter on `status` or `dihapus_pada`, so a closed account is still found by id.
 */
import { randomInt } from 'node:crypto';

import type { Basis } from './kueri';

/**
 * `Peran` is derived from this array, so a new role is added here once. The `role` column has no
 * CHECK, so the database itself accepts names outside the list.
 */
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

export function jumlahPengguna(basis: Basis): number {
  return basis.nilai<number>('SELECT COUNT(*) FROM pengguna') ?? 0;
}

/** Whether another account than `kecuali` already holds the address or number. */
export function emailDipakai(basis: Basis, email: string, kecuali = 0): boolean {
  // With `kecuali` at 0 no account is left out, as ids start at 1. The comparison is
  // case-sensitive, so callers must keep to one spelling of an address.
  return basis.nilai('SELECT 1 FROM pengguna WHERE email = ? AND id <> ?', email, kecuali) !== undefined;
}

export function phoneDipakai(basis: Basis, phone: string, kecuali = 0): boolean {
  return basis.nilai('SELECT 1 FROM pengguna WHERE phone = ? AND id <> ?', phone, kecuali) !== undefined;
}

// No 0/O or 1/I/L: the code is read aloud and typed by hand.
const HURUF_KODE = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * Draws six of 31 characters, about 887 million codes, and tries again on a clash. The check
 * reserves nothing; the UNIQUE constraint settles a race at insert.
 */
export function kodeReferralBaru(basis: Basis): string {
  for (;;) {
    let kode = 'KVR';
    for (let i = 0; i < 6; i++) kode += HURUF_KODE[randomInt(HURUF_KODE.length)];
    if (basis.nilai('SELECT 1 FROM pengguna WHERE kode_referral = ?', kode) === undefined) return kode;
  }
}

export interface DataPenggunaBaru {
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  role: Peran;
  saldo_point?: number;
  kode_referral: string;
  komisi_persen?: number;
  wilayah?: string | null;
  alamat?: string | null;
}

export function tambahPengguna(basis: Basis, d: DataPenggunaBaru): Pengguna {
  // A taken email, phone or code fails on its UNIQUE constraint, while several accounts may have
  // NULL there.
  const { idBaru } = basis.jalankan(
    `INSERT INTO pengguna
       (name, email, phone, password_hash, role, status, saldo_point, kode_referral, komisi_persen, wilayah, alamat)
     VALUES (@name, @email, @phone, @password_hash, @role, 'aktif', @saldo_point, @kode_referral, @komisi_persen, @wilayah, @alamat)`,
    {
      name: d.name,
      email: d.email,
      phone: d.phone,
      password_hash: d.password_hash,
      role: d.role,
      saldo_point: d.saldo_point ?? 0,
      kode_referral: d.kode_referral,
      komisi_persen: d.komisi_persen ?? 0,
      wilayah: d.wilayah ?? null,
      alamat: d.alamat ?? null,
    },
  );
  // Read back to pick up the id and the timestamps that the database filled in.
  const baru = cariPenggunaId(basis, idBaru);
  if (!baru) throw new Error('Pengguna baru tidak terbaca kembali');
  return baru;
}

/**
 * Writes both fields each time: a null `phone` clears the stored number.
 */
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
  // NULL frees the email and phone for a new account, while `password_hash` is NOT NULL and needs
  // a replacement. As no row is deleted, the cascade to `token_akses` doesn't fire, so sessions
  // must be ended separately.
  basis.jalankan(
    `UPDATE pengguna
        SET name = 'Pengguna Terhapus', email = NULL, phone = NULL, alamat = NULL,
            password_hash = ?, status = 'nonaktif',
            dihapus_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'),
            diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ?`,
    hashTakTerpakai,
    id,
  );
}
