// The worker thread of laporan-latar.ts: its own read-only connection to the service's database file,
// running one report at a time as the request thread asks.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { Basis, CACHE_KIB } from './db/kueri';
import { JENIS_LAPORAN } from './domain/laporan';
import type { JawabanLaporan, PesanLaporan } from './laporan-latar';

const sqlite = new Database((workerData as { berkas: string }).berkas, {
  readonly: true,
  fileMustExist: true,
});
sqlite.pragma('busy_timeout = 5000');
sqlite.pragma(`cache_size = -${CACHE_KIB}`);
const basis = new Basis(sqlite);

parentPort?.on('message', ({ id, jenis, periode }: PesanLaporan) => {
  let jawaban: JawabanLaporan;
  try {
    jawaban = { id, hasil: JENIS_LAPORAN[jenis](basis, periode) };
  } catch (e) {
    jawaban = { id, galat: e instanceof Error ? e.message : String(e) };
  }
  parentPort?.postMessage(jawaban);
});
