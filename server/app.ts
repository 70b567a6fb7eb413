import './tipe-fastify';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { buatPenanda } from './auth/tautan';
import { bukaBasis } from './db';
import { siapkanBuktiContoh } from './contoh/contoh-admin';
import { isiAwal } from './contoh/seed';
import { OPSI_GALAT, pasangPenanganGalat } from './galat';
import { KEPALA_DIULANG, KEPALA_KUNCI, pasangKunciUlang } from './idempoten';
import { pelaksanaBacaan } from './bacaan-latar';
import type { BagianDataSaya } from './tipe-fastify';
import { RUTE_API, ruteLaman } from './routes';
import { ruteDev, UKURAN_BUKTI_MAKS } from './routes/bayar';
import { ruteStorage } from './routes/storage';

export const NAMA_SETELAN_RUTE_DEV = 'KAVREL_RUTE_DEV';

/** Whether the environment asks for the development-only routes. */
export const ruteDevDiminta = (env: NodeJS.ProcessEnv = process.env) => env[NAMA_SETELAN_RUTE_DEV] === '1';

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
   * marks a QRIS bill paid). Off unless asked for, here or by the setting `KAVREL_RUTE_DEV=1`,
   * which `npm start` and the browser tests set: a service started any other way cannot be paid
   * for nothing.
   */
  ruteDev?: boolean;
  /**
   * The origin the service's own links (picture addresses) start with. Default: the setting
   * `PUBLIC_ORIGIN`, else the loopback address and port the service listens on.
   */
  asalPublik?: string;
}

export const NAMA_SETELAN_ASAL = 'PUBLIC_ORIGIN';

/** An origin as links use it: http(s), a host, maybe a port, and nothing after. */
export function rapikanAsal(teks: string): string {
  let url: URL;
  try {
    url = new URL(teks);
  } catch {
    throw new Error(`${NAMA_SETELAN_ASAL} tidak sah: ${teks}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash) {
    throw new Error(
      `${NAMA_SETELAN_ASAL} harus berupa asal http(s) tanpa jalur, misalnya https://api.contoh.id`,
    );
  }
  return url.origin;
}

/**
 * The public origin: fixed when configured; otherwise read from the socket the service listens on
 * (loopback for an any-address listener), or the default port before it listens. Never from a
 * request's Host header, which the caller writes.
 */
function asalDari(app: FastifyInstance, tetap: string | undefined): () => string {
  if (tetap) return () => tetap;
  return () => {
    const alamat = app.server.address();
    if (alamat && typeof alamat === 'object') {
      const host = ['0.0.0.0', '::'].includes(alamat.address) ? '127.0.0.1' : alamat.address;
      return `http://${host.includes(':') ? `[${host}]` : host}:${alamat.port}`;
    }
    return `http://127.0.0.1:${process.env.PORT || 8787}`;
  };
}

// Fastify's default JSON parser is the callback kind; its declared type also allows a promise.
type PenguraiJson = (
  request: FastifyRequest,
  body: string,
  done: (err: Error | null, body?: unknown) => void,
) => void;

export async function buildApp(opts: OpsiApp = {}): Promise<FastifyInstance> {
  // Checked before anything opens, so a mistyped setting stops the start and leaves nothing behind.
  const setelanAsal = opts.asalPublik ?? process.env[NAMA_SETELAN_ASAL];
  const asalTetap = setelanAsal ? rapikanAsal(setelanAsal) : undefined;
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

  siapkanBuktiContoh(basis, folderUnggahan);

  const app = Fastify({ logger: opts.logger ?? false, ...OPSI_GALAT });
  app.decorate('basis', basis);
  app.decorate('folderUnggahan', folderUnggahan);
  app.decorate('asalPublik', asalDari(app, asalTetap));
  app.decorate('penanda', buatPenanda());
  app.decorate('bagianDataSaya', new Map<string, BagianDataSaya>());
  app.decorate('bacaanLatar', pelaksanaBacaan(basis, dbFile));
  app.decorateRequest('sesi', null);
  app.addHook('onClose', async () => {
    await app.bacaanLatar.tutup();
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
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', KEPALA_KUNCI],
    exposedHeaders: [KEPALA_DIULANG],
    maxAge: 600,
  });

  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: UKURAN_BUKTI_MAKS, files: 1, fields: 10, parts: 12 },
  });

  pasangKunciUlang(app);
  await app.register(
    async (api) => {
      for (const rute of RUTE_API) await api.register(rute);
      if (opts.ruteDev ?? ruteDevDiminta()) await api.register(ruteDev);
    },
    { prefix: '/api' },
  );
  await app.register(ruteLaman);
  await app.register(ruteStorage);

  return app;
}
