import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Peran } from '../domain/akun';
import { gagal } from '../galat';
import type { SesiMasuk } from '../tipe-fastify';
import { cariSesiToken } from '../domain/akun';

export const PESAN_BELUM_MASUK = 'Silakan login terlebih dahulu.';
export const PESAN_SESI_BERAKHIR = 'Sesi berakhir, silakan login kembali.';
export const PESAN_AKUN_NONAKTIF = 'Akun Anda tidak aktif. Hubungi admin untuk bantuan.';
export const PESAN_TANPA_AKSES = 'Anda tidak memiliki akses ke fitur ini.';

function tokenDari(request: FastifyRequest): string | null {
  const kepala = request.headers.authorization;
  if (typeof kepala !== 'string') return null;
  const cocok = /^Bearer\s+(\S+)\s*$/i.exec(kepala);
  return cocok ? cocok[1] : null;
}

/**
 * preHandler for every endpoint behind a login: 401 without a valid, unexpired token of an active
 * account, 403 when the account's role is not among `peran` (no roles given: any signed-in user).
 */
export function butuhPeran(...peran: Peran[]): preHandlerAsyncHookHandler {
  return async function periksaPeran(request: FastifyRequest, _reply: FastifyReply) {
    const token = tokenDari(request);
    if (!token) throw gagal(401, PESAN_BELUM_MASUK);
    const sesi = cariSesiToken(request.server.basis, token);
    if (!sesi) throw gagal(401, PESAN_SESI_BERAKHIR);
    if (sesi.pengguna.status !== 'aktif') throw gagal(401, PESAN_AKUN_NONAKTIF);
    if (peran.length > 0 && !peran.includes(sesi.pengguna.role)) throw gagal(403, PESAN_TANPA_AKSES);
    request.sesi = sesi;
  };
}

/** Any signed-in, active user. */
export const butuhLogin = (): preHandlerAsyncHookHandler => butuhPeran();

/** The session set by the guard; a route that forgot the guard fails closed with 401. */
export function sesiDari(request: FastifyRequest): SesiMasuk {
  if (!request.sesi) throw gagal(401, PESAN_BELUM_MASUK);
  return request.sesi;
}
