// Reads that would hold the request thread off it. A report over a long period, or a list search that
// must read every row, reads hundreds of thousands of rows while the service answers every other
// request on its one thread; so a worker thread with its own read-only connection to the same
// database file runs such reads by name, one after another, and the request thread only waits for
// the answer. An in-memory database (the tests') has no file to share: its reads run in line.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FastifyReply } from 'fastify';

import type { Basis } from './db/kueri';
import { halamanPenukaranAdmin } from './domain/penukaran';
import { halamanPesananAdmin } from './domain/pesanan';
import { JENIS_LAPORAN, type JenisLaporan } from './domain/laporan';
import type { Periode } from './domain/periode';
import { halamanSetoranAdmin } from './domain/setoran';
import { gagal, GagalLayanan, GagalValidasi, type PetaGalat } from './galat';

/** The reads the worker runs, by name; each takes the connection first, then what it is sent. */
export const BACAAN_LATAR = {
  laporan: (basis: Basis, jenis: JenisLaporan, p: Periode) => JENIS_LAPORAN[jenis](basis, p),
  setoranAdmin: halamanSetoranAdmin,
  pesananAdmin: halamanPesananAdmin,
  penukaranAdmin: halamanPenukaranAdmin,
} as const;

export type NamaBacaan = keyof typeof BACAAN_LATAR;
export type ArgumenBacaan<N extends NamaBacaan> = (typeof BACAAN_LATAR)[N] extends (
  basis: Basis,
  ...argumen: infer A
) => unknown
  ? A
  : never;
export interface PelaksanaBacaan {
  /**
   * A read's answer as the JSON text the service sends: written where the read ran, so the request
   * thread neither copies the answer across nor writes it out again.
   */
  jalankan<N extends NamaBacaan>(nama: N, ...argumen: ArgumenBacaan<N>): Promise<string>;
  tutup(): Promise<void>;
}

export interface PesanBacaan {
  id: number;
  nama: NamaBacaan;
  argumen: unknown[];
}

/** A failure as it crosses the thread: a refusal keeps its status (and a 422 its field errors). */
export interface GalatBacaan {
  message: string;
  statusCode?: number;
  errors?: PetaGalat;
}

export type JawabanBacaan = { id: number; json: string } | { id: number; galat: GalatBacaan };

export function kirimGalat(e: unknown): GalatBacaan {
  if (e instanceof GagalValidasi) return { message: e.message, errors: e.errors };
  if (e instanceof GagalLayanan) return { message: e.message, statusCode: e.statusCode };
  return { message: e instanceof Error ? e.message : String(e) };
}

/** The same failure the read would have thrown in line. */
export function terimaGalat(g: GalatBacaan): Error {
  if (g.errors) return new GagalValidasi(g.errors);
  if (g.statusCode !== undefined) return gagal(g.statusCode, g.message);
  return new Error(g.message);
}

/** Runs one read of the table by name: in the worker, and in line where there is none. */
export function jalankanBacaan(basis: Basis, nama: NamaBacaan, argumen: readonly unknown[]): unknown {
  const baca = BACAAN_LATAR[nama] as (basis: Basis, ...a: unknown[]) => unknown;
  return baca(basis, ...argumen);
}

/** The same read's answer as the JSON text it is sent as. */
export const jalankanBacaanJson = (basis: Basis, nama: NamaBacaan, argumen: readonly unknown[]) =>
  JSON.stringify(jalankanBacaan(basis, nama, argumen));

/** Sends a read's JSON text as it stands. */
export function kirimJawaban(reply: FastifyReply, teks: string): string {
  reply.type('application/json; charset=utf-8');
  return teks;
}

export function pelaksanaBacaan(basis: Basis, berkas: string): PelaksanaBacaan {
  if (berkas === ':memory:') {
    return {
      jalankan: async (nama, ...argumen) => jalankanBacaanJson(basis, nama, argumen),
      tutup: async () => undefined,
    };
  }
  let pekerja: Worker | null = null;
  let nomor = 0;
  const menunggu = new Map<number, { ok: (v: string) => void; gagal: (e: Error) => void }>();
  const gagalSemua = (e: Error) => {
    for (const t of menunggu.values()) t.gagal(e);
    menunggu.clear();
  };
  // Started at the first read and kept until the service closes; started again after it died.
  const siap = () => {
    if (pekerja) return pekerja;
    // The service runs its TypeScript through tsx, whose loader a worker thread registers for itself.
    const w = new Worker(
      `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'bacaan-kerja.ts'))});`,
      {
        eval: true,
        workerData: { berkas },
      },
    );
    w.on('message', (j: JawabanBacaan) => {
      const t = menunggu.get(j.id);
      menunggu.delete(j.id);
      if (!t) return;
      if ('galat' in j) t.gagal(terimaGalat(j.galat));
      else t.ok(j.json);
    });
    w.on('error', (e) => gagalSemua(e instanceof Error ? e : new Error(String(e))));
    w.on('exit', () => {
      if (pekerja === w) pekerja = null;
      gagalSemua(new Error('Bacaan latar berhenti sebelum selesai.'));
    });
    pekerja = w;
    return w;
  };
  return {
    jalankan: (nama, ...argumen) =>
      new Promise((ok, gagal) => {
        const id = ++nomor;
        menunggu.set(id, { ok, gagal });
        siap().postMessage({ id, nama, argumen } satisfies PesanBacaan);
      }),
    tutup: async () => {
      const w = pekerja;
      pekerja = null;
      if (w) await w.terminate();
    },
  };
}
