import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// The cost is written into every hash, so it can be raised later without breaking stored ones.
const N = 16384;
const R = 8;
const P = 1;
const PANJANG = 64;

function scryptAsync(teks: string, garam: Buffer, panjang: number, opsi: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, tolak) => {
    scrypt(teks.normalize('NFKC'), garam, panjang, opsi, (err, kunci) => (err ? tolak(err) : ok(kunci)));
  });
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export async function hashSandi(sandi: string): Promise<string> {
  const garam = randomBytes(16);
  const kunci = await scryptAsync(sandi, garam, PANJANG, { N, r: R, p: P });
  return ['scrypt', N, R, P, garam.toString('base64'), kunci.toString('base64')].join('$');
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
    maxmem: 256 * n * r + 1024 * 1024,
  });
  return timingSafeEqual(kunci, harapan);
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
