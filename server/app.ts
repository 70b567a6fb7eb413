import './jenis';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { bukaBasis } from './db';
import { isiAwal } from './db/seed';
import { pasangPenanganGalat } from './galat';
import type { BagianDataSaya } from './jenis';
import { RUTE_API, ruteHalaman } from './routes';
import { ruteDev, UKURAN_BUKTI_MAKS } from './routes/bayar';
import { ruteStorage } from './routes/storage';

export interface OpsiApp {
  /** SQLite file; a fresh in-memory database when not given. */
  dbFile?: string;
  logger?: boolean;
  /**
   * Where uploaded files go. Default: `uploads` beside the database file (`.data/uploads`), or a
   * temporary folder, removed on close, for an in-memory database.
   */
  folderUnggahan?: string;
  /**
   * The development-only routes that stand in for outside services (POST /api/dev/bayar/{kode}
   * marks a QRIS bill paid). On by default, since this service exists only for development and
   * tests; build with `ruteDev: false` for anything that faces real payments.
   */
  ruteDev?: boolean;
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

  const dbFile = opts.dbFile ?? ':memory:';
  let folderSementara: string | null = null;
  let folderUnggahan = opts.folderUnggahan;
  if (!folderUnggahan) {
    if (dbFile === ':memory:')
      folderUnggahan = folderSementara = mkdtempSync(join(tmpdir(), 'kavrel-unggah-'));
    else folderUnggahan = join(dirname(resolve(dbFile)), 'uploads');
  }

  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('basis', basis);
  app.decorate('folderUnggahan', folderUnggahan);
  app.decorate('bagianDataSaya', new Map<string, BagianDataSaya>());
  app.decorateRequest('sesi', null);
  app.addHook('onClose', async () => {
    basis.tutup();
    if (folderSementara) rmSync(folderSementara, { recursive: true, force: true });
  });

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

  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: UKURAN_BUKTI_MAKS, files: 1, fields: 10, parts: 12 },
  });

  await app.register(
    async (api) => {
      for (const rute of RUTE_API) await api.register(rute);
      if (opts.ruteDev ?? true) await api.register(ruteDev);
    },
    { prefix: '/api' },
  );
  await app.register(ruteHalaman);
  await app.register(ruteStorage);

  return app;
}
