import './jenis';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { bukaBasis } from './db';
import { isiAwal } from './db/seed';
import { pasangPenanganGalat } from './galat';
import type { BagianDataSaya } from './jenis';
import { RUTE_API, ruteHalaman } from './routes';

export interface OpsiApp {
  /** SQLite file; a fresh in-memory database when not given. */
  dbFile?: string;
  logger?: boolean;
}

// Fastify's default JSON parser is the callback kind; its declared type also allows a promise.
type PenguraiJson = (
  request: FastifyRequest,
  body: string,
  done: (err: Error | null, body?: unknown) => void,
) => void;

export async function buildApp(opts: OpsiApp = {}): Promise<FastifyInstance> {
  const basis = bukaBasis(opts.dbFile ?? ':memory:');
  try {
    await isiAwal(basis);
  } catch (e) {
    basis.tutup();
    throw e;
  }

  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('basis', basis);
  app.decorate('bagianDataSaya', new Map<string, BagianDataSaya>());
  app.decorateRequest('sesi', null);
  app.addHook('onClose', async () => basis.tutup());

  // A POST without a body (logout) may still say application/json; read it as no body at all.
  const jsonBawaan = app.getDefaultJsonParser('error', 'error') as PenguraiJson;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.trim() === '') done(null, undefined);
    else jsonBawaan(request, body, done);
  });

  pasangPenanganGalat(app);

  // The app sends a bearer header and no cookies, so any origin may call.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      for (const rute of RUTE_API) await api.register(rute);
    },
    { prefix: '/api' },
  );
  await app.register(ruteHalaman);

  return app;
}
