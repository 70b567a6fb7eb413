import { createHash, randomBytes } from 'node:crypto';

import type { Basis } from '../db/kueri';
import type { Pengguna } from '../db/pengguna';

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
  const pengguna = basis.satu<Pengguna>('SELECT * FROM pengguna WHERE id = ?', baris.pengguna_id);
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

export function cabutSemuaToken(basis: Basis, penggunaId: number): void {
  basis.jalankan('DELETE FROM token_akses WHERE pengguna_id = ?', penggunaId);
}
