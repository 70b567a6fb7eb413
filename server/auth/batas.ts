import type { FastifyReply, FastifyRequest } from 'fastify';

import { batalkanPercobaan, catatPercobaan, hapusGagal, kunciPercobaan, sisaBlokir } from '../domain/akun';
import { gagal } from '../galat';

function menitTunggu(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

export interface HasilSandi {
  cocok: boolean;
  /** Takes this attempt back out of the counts (a right password that still may not pass). */
  batalkan: () => void;
}

/**
 * Every password check behind a limit: sign-in and account deletion alike. Counted against the
 * account (`akun`, one key for its e-mail and phone) and, with a higher limit, against the caller's
 * address. For the account the attempt counts as failed before the hash is computed, so parallel
 * guesses at one account cannot all slip through meanwhile; a right password takes it back and
 * clears the account's count.
 */
export async function cobaSandi(
  request: FastifyRequest,
  reply: FastifyReply,
  akun: string,
  periksa: () => Promise<boolean>,
  pesanBlokir = 'Terlalu banyak percobaan',
): Promise<HasilSandi> {
  const basis = request.server.basis;
  const kunci = kunciPercobaan(akun, request.ip);
  const tunggu = sisaBlokir(basis, kunci);
  if (tunggu > 0) {
    reply.header('Retry-After', String(Math.ceil(tunggu / 1000)));
    throw gagal(429, `${pesanBlokir}. Coba lagi dalam ${menitTunggu(tunggu)} menit.`);
  }
  // Only the account's row goes in before the check: an address is counted by its failures once
  // known, so honest sign-ins in flight at once behind one address do not lock each other out.
  const percobaan = catatPercobaan(basis, kunci.slice(0, 1));
  const batalkan = () => batalkanPercobaan(basis, percobaan);
  const cocok = await periksa();
  if (cocok) {
    hapusGagal(basis, akun);
    batalkan();
  } else catatPercobaan(basis, kunci.slice(1));
  return { cocok, batalkan };
}
