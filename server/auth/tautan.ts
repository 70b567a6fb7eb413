// Links that open a private file without a bearer header (a picture element cannot send one): each
// names one file, lasts a short while, and is signed with a key that lives only in this process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a link handed to an administrator's screen stays usable. */
export const UMUR_TAUTAN_MS = 60 * 60 * 1000;

export interface Penanda {
  /** The query (`exp` and `sig`) that opens `berkas` until `sekarang` plus the link's lifetime. */
  tandai(berkas: string, sekarang?: number): string;
  /** Whether `exp` and `sig` open `berkas` now. */
  sah(berkas: string, exp: unknown, sig: unknown, sekarang?: number): boolean;
}

export function buatPenanda(kunci: Buffer = randomBytes(32)): Penanda {
  const tanda = (berkas: string, exp: number) =>
    createHmac('sha256', kunci).update(`${berkas}\n${exp}`).digest('base64url');
  return {
    tandai(berkas, sekarang = Date.now()) {
      const exp = Math.floor((sekarang + UMUR_TAUTAN_MS) / 1000);
      return `exp=${exp}&sig=${tanda(berkas, exp)}`;
    },
    sah(berkas, exp, sig, sekarang = Date.now()) {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp)) return false;
      if (Number(exp) * 1000 <= sekarang) return false;
      const harus = Buffer.from(tanda(berkas, Number(exp)));
      const dapat = Buffer.from(sig);
      return harus.length === dapat.length && timingSafeEqual(harus, dapat);
    },
  };
}
