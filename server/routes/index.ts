import type { FastifyPluginAsync } from 'fastify';

import { ruteAuth } from './auth';
import { ruteProfil } from './profil';

export { ruteHalaman } from './halaman';

/** Every module of endpoints under `/api`; a new area of the service adds its module here. */
export const RUTE_API: readonly FastifyPluginAsync[] = [ruteAuth, ruteProfil];
