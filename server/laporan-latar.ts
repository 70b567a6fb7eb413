// The administrators' reports off the request thread. A report over a long period reads hundreds of
// thousands of rows, and the service answers every other request on its one thread meanwhile; so a
// worker thread with its own read-only connection to the same database file runs them, one after
// another, and the request thread only waits for the answer. An in-memory database (the tests') has
// no file to share: its reports run in line.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Basis } from './db/kueri';
import { JENIS_LAPORAN, type JenisLaporan } from './domain/laporan';
import type { Periode } from './domain/periode';

export interface PelaksanaLaporan {
  jalankan(jenis: JenisLaporan, p: Periode): Promise<unknown>;
  tutup(): Promise<void>;
}

export interface PesanLaporan {
  id: number;
  jenis: JenisLaporan;
  periode: Periode;
}

export type JawabanLaporan = { id: number; hasil: unknown } | { id: number; galat: string };

export function pelaksanaLaporan(basis: Basis, berkas: string): PelaksanaLaporan {
  if (berkas === ':memory:') {
    return { jalankan: async (jenis, p) => JENIS_LAPORAN[jenis](basis, p), tutup: async () => undefined };
  }
  let pekerja: Worker | null = null;
  let nomor = 0;
  const menunggu = new Map<number, { ok: (v: unknown) => void; gagal: (e: Error) => void }>();
  const gagalSemua = (e: Error) => {
    for (const t of menunggu.values()) t.gagal(e);
    menunggu.clear();
  };
  // Started at the first report and kept until the service closes; started again after it died.
  const siap = () => {
    if (pekerja) return pekerja;
    // The service runs its TypeScript through tsx, whose loader a worker thread registers for itself.
    const w = new Worker(
      `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'laporan-kerja.ts'))});`,
      {
        eval: true,
        workerData: { berkas },
      },
    );
    w.on('message', (j: JawabanLaporan) => {
      const t = menunggu.get(j.id);
      menunggu.delete(j.id);
      if (!t) return;
      if ('galat' in j) t.gagal(new Error(j.galat));
      else t.ok(j.hasil);
    });
    w.on('error', (e) => gagalSemua(e instanceof Error ? e : new Error(String(e))));
    w.on('exit', () => {
      if (pekerja === w) pekerja = null;
      gagalSemua(new Error('Laporan berhenti sebelum selesai.'));
    });
    pekerja = w;
    return w;
  };
  return {
    jalankan: (jenis, periode) =>
      new Promise((ok, gagal) => {
        const id = ++nomor;
        menunggu.set(id, { ok, gagal });
        siap().postMessage({ id, jenis, periode } satisfies PesanLaporan);
      }),
    tutup: async () => {
      const w = pekerja;
      pekerja = null;
      if (w) await w.terminate();
    },
  };
}
