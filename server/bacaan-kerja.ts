// The worker thread of bacaan-latar.ts: its own read-only connection to the service's database file,
// running one read at a time as the request thread asks and sending its answer back as JSON text.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { jalankanBacaanJson, type JawabanBacaan, kirimGalat, type PesanBacaan } from './bacaan-latar';
import { Basis, CACHE_KIB } from './db/kueri';

const sqlite = new Database((workerData as { berkas: string }).berkas, {
  readonly: true,
  fileMustExist: true,
});
sqlite.pragma('busy_timeout = 5000');
sqlite.pragma(`cache_size = -${CACHE_KIB}`);
const basis = new Basis(sqlite);

parentPort?.on('message', ({ id, nama, argumen }: PesanBacaan) => {
  let jawaban: JawabanBacaan;
  try {
    jawaban = { id, json: jalankanBacaanJson(basis, nama, argumen) };
  } catch (e) {
    jawaban = { id, galat: kirimGalat(e) };
  }
  parentPort?.postMessage(jawaban);
});
