import { randomBytes, timingSafeEqual } from 'node:crypto';

import { scryptKolam, type OpsiScrypt } from './kolam-sandi';

// The cost is written into every hash, so it can be raised later without breaking stored ones.
// N = 2^17 with r = 8 and p = 1 is the level OWASP recommends for scrypt: 128 MiB of memory a hash.
export const BIAYA_SANDI = { N: 131072, r: 8, p: 1 } as const;
const PANJANG = 64;

let biaya: { N: number; r: number; p: number } = BIAYA_SANDI;

/**
 * For the service's own tests only, which make thousands of hashes: a lower cost for the hashes
 * made from now on. Stored hashes keep the cost they were made with, so checking them is unchanged.
 */
export function biayaSandiUntukUji(N: number): void {
  biaya = { ...BIAYA_SANDI, N };
}

// scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told.
const memori = (n: number, r: number) => 256 * n * r + 1024 * 1024;

function scryptAsync(teks: string, garam: Buffer, panjang: number, opsi: OpsiScrypt): Promise<Buffer> {
  return scryptKolam(teks.normalize('NFKC'), garam, panjang, opsi);
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export async function hashSandi(sandi: string): Promise<string> {
  const garam = randomBytes(16);
  const { N, r, p } = biaya;
  const kunci = await scryptAsync(sandi, garam, PANJANG, { N, r, p, maxmem: memori(N, r) });
  return ['scrypt', N, r, p, garam.toString('base64'), kunci.toString('base64')].join('$');
}

/** False for a wrong password and for anything that is not one of our hashes. */
export async function cocokSandi(sandi: string, tersimpan: string): Promise<boolean> {
  const bagian = tersimpan.split('$');
  if (bagian.length !== 6 || bagian[0] !== 'scrypt') return false;
  const [n, r, p] = bagian.slice(1, 4).map(Number);
  const garam = Buffer.from(bagian[4], 'base64');
  const harapan = Buffer.from(bagian[5], 'base64');
  const wajar =
    [n, r, p].every((x) => Number.isSafeInteger(x) && x > 0) && n <= 1 << 20 && r <= 32 && p <= 16;
  if (!wajar || harapan.length === 0) return false;
  const kunci = await scryptAsync(sandi, garam, harapan.length, {
    N: n,
    r,
    p,
    maxmem: memori(n, r),
  });
  return timingSafeEqual(kunci, harapan);
}

/** Whether a stored hash was made at a lower cost than hashes are made at now. */
export function perluHashUlang(tersimpan: string): boolean {
  const [jenis, n, r, p] = tersimpan.split('$');
  return jenis === 'scrypt' && (Number(n) < biaya.N || Number(r) < biaya.r || Number(p) < biaya.p);
}

let hashUmpan: Promise<string> | null = null;

/**
 * A hash no password matches. Checked against when the account does not exist, so a wrong
 * identifier takes as long as a wrong password and does not tell which accounts exist.
 */
export function hashTanpaPemilik(): Promise<string> {
  hashUmpan ??= hashSandi(randomBytes(32).toString('hex'));
  return hashUmpan;
}
