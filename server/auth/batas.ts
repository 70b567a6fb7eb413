import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BATAS_GAGAL,
  catatGagal,
  hapusGagal,
  jumlahGagal,
  kunciIp,
  kunciPercobaan,
  sisaBlokir,
} from '../domain/akun';
import { gagal } from '../galat';

function menitTunggu(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

/** Attempts one address may have in flight or waiting at once, over all accounts. */
export const SERENTAK_ALAMAT_MAKS = 64;
/** Attempts one account may have waiting for their turn. */
export const ANTRE_AKUN_MAKS = 64;

export const PESAN_SERENTAK = 'Terlalu banyak percobaan bersamaan. Coba lagi sebentar.';

interface Antrean {
  jalan: number;
  tunggu: (() => void)[];
}

// Per service instance: its attempts in flight by key. Lives in memory, like the requests it counts.
const ANTREAN = new WeakMap<FastifyInstance, Map<string, Antrean>>();

function antreanDari(app: FastifyInstance, kunci: string): Antrean {
  let peta = ANTREAN.get(app);
  if (!peta) ANTREAN.set(app, (peta = new Map()));
  let a = peta.get(kunci);
  if (!a) peta.set(kunci, (a = { jalan: 0, tunggu: [] }));
  return a;
}

function lepaskan(app: FastifyInstance, kunci: string, a: Antrean): void {
  a.jalan--;
  // Every waiter looks again: a failure just recorded may have used up the account's turns.
  for (const bangun of a.tunggu.splice(0)) bangun();
  const peta = ANTREAN.get(app);
  if (a.jalan <= 0 && a.tunggu.length === 0 && peta?.get(kunci) === a) peta.delete(kunci);
}

export interface HasilSandi {
  cocok: boolean;
}

/**
 * Every password check behind a limit: sign-in and account deletion alike. An attempt counts as a
 * failure only once its password is found wrong, against the account (`akun`, one key for its
 * e-mail and phone) and, with a higher limit, against the caller's address; a right password clears
 * the account's count. So that parallel guesses cannot all slip through while hashes are computed,
 * an account has at most as many checks in flight as it has failures left; the others wait their
 * turn, and look at the count again when it comes. Right passwords sent together all pass.
 */
export async function cobaSandi(
  request: FastifyRequest,
  reply: FastifyReply,
  akun: string,
  periksa: () => Promise<boolean>,
  pesanBlokir = 'Terlalu banyak percobaan',
): Promise<HasilSandi> {
  const app = request.server;
  const basis = app.basis;
  const kunci = kunciPercobaan(akun, request.ip);
  const kunciAlamat = `serentak:${kunciIp(request.ip)}`;
  const kunciAkun = `serentak:${akun}`;
  const alamat = antreanDari(app, kunciAlamat);
  if (alamat.jalan >= SERENTAK_ALAMAT_MAKS) throw gagal(429, PESAN_SERENTAK);
  alamat.jalan++;
  try {
    let giliran: Antrean;
    for (;;) {
      const tunggu = sisaBlokir(basis, kunci);
      if (tunggu > 0) {
        reply.header('Retry-After', String(Math.ceil(tunggu / 1000)));
        throw gagal(429, `${pesanBlokir}. Coba lagi dalam ${menitTunggu(tunggu)} menit.`);
      }
      // Read again on every turn: the entry goes away whenever nobody is in it.
      giliran = antreanDari(app, kunciAkun);
      if (giliran.jalan < BATAS_GAGAL - jumlahGagal(basis, akun)) break;
      if (giliran.tunggu.length >= ANTRE_AKUN_MAKS) throw gagal(429, PESAN_SERENTAK);
      await new Promise<void>((bangun) => giliran.tunggu.push(bangun));
    }
    giliran.jalan++;
    try {
      const cocok = await periksa();
      // Written before the turn is given back, so the next in line sees it.
      if (cocok) hapusGagal(basis, akun);
      else catatGagal(basis, kunci);
      return { cocok };
    } finally {
      lepaskan(app, kunciAkun, giliran);
    }
  } finally {
    lepaskan(app, kunciAlamat, alamat);
  }
}
