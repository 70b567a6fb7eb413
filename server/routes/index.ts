import type { FastifyPluginAsync } from 'fastify';

import { ruteAdmin } from './admin';
import { ruteAuth } from './auth';
import { ruteBayar } from './bayar';
import { ruteDerigen } from './derigen';
import { ruteDompet } from './dompet';
import { ruteDriver } from './driver';
import { rutePoin } from './poin';
import { ruteProfil } from './profil';
import { ruteReseller } from './reseller';
import { ruteSetoran } from './setoran';
import { ruteTengkulak } from './tengkulak';
import { ruteToko } from './toko';

export { ruteLaman } from './laman';

/** Every module of endpoints under `/api`; a new area of the service adds its module here. */
export const RUTE_API: readonly FastifyPluginAsync[] = [
  ruteAuth,
  ruteProfil,
  ruteDerigen,
  ruteSetoran,
  ruteDriver,
  ruteDompet,
  rutePoin,
  ruteToko,
  ruteBayar,
  ruteAdmin,
  ruteReseller,
  ruteTengkulak,
];
