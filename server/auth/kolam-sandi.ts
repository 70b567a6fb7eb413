// Password hashes on threads of their own, as many as the machine can run at once. Node's own pool
// (which async scrypt uses) has four threads whatever the machine, and its size can only be set
// before the process touches it, which a loader such as tsx has already done by the time the service
// runs; a pool of worker threads that each hash synchronously does not depend on either.
import { availableParallelism, totalmem } from 'node:os';
import { Worker } from 'node:worker_threads';

/** Memory one hash takes at the cost in sandi.ts: 128 * N * r bytes. */
const MIB_PER_HASH = 128;

/** One thread per core, unless a quarter of the memory would not hold that many hashes at once. */
export const UKURAN_KOLAM = Math.max(
  1,
  Math.min(availableParallelism(), Math.floor(totalmem() / (1024 * 1024) / 4 / MIB_PER_HASH)),
);

// Plain JavaScript, evaluated as the thread's code: no loader or transpiler is needed inside it.
const KODE_PEKERJA = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, teks, garam, panjang, opsi }) => {
  try {
    const kunci = scryptSync(teks, Buffer.from(garam), panjang, opsi);
    parentPort.postMessage({ id, kunci });
  } catch (e) {
    parentPort.postMessage({ id, galat: e instanceof Error ? e.message : String(e) });
  }
});
`;

export interface OpsiScrypt {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Tugas {
  id: number;
  teks: string;
  garam: Buffer;
  panjang: number;
  opsi: OpsiScrypt;
  ok: (kunci: Buffer) => void;
  tolak: (e: Error) => void;
}

interface Pekerja {
  thread: Worker;
  tugas: Tugas | null;
}

const pekerja: Pekerja[] = [];
const antrean: Tugas[] = [];
let idBerikut = 1;

function jalankan(p: Pekerja, t: Tugas): void {
  p.tugas = t;
  // Held open only while it works, so an idle pool never keeps the process alive.
  p.thread.ref();
  p.thread.postMessage({ id: t.id, teks: t.teks, garam: t.garam, panjang: t.panjang, opsi: t.opsi });
}

function selesai(p: Pekerja): void {
  p.tugas = null;
  const berikut = antrean.shift();
  if (berikut) jalankan(p, berikut);
  else p.thread.unref();
}

function pekerjaBaru(): Pekerja {
  const p: Pekerja = { thread: new Worker(KODE_PEKERJA, { eval: true }), tugas: null };
  p.thread.on('message', (m: { id: number; kunci?: Uint8Array; galat?: string }) => {
    const t = p.tugas;
    if (!t || t.id !== m.id) return;
    if (m.kunci) t.ok(Buffer.from(m.kunci));
    else t.tolak(new Error(m.galat ?? 'scrypt gagal'));
    selesai(p);
  });
  const gugur = (e: Error) => {
    // A thread that died takes its job with it; the pool makes a new one when it is next needed.
    pekerja.splice(pekerja.indexOf(p), 1);
    p.tugas?.tolak(e);
    const berikut = antrean.shift();
    if (berikut) kirim(berikut);
  };
  p.thread.on('error', gugur);
  p.thread.on('exit', (kode) => {
    if (pekerja.includes(p)) gugur(new Error(`Thread sandi berhenti (${kode})`));
  });
  pekerja.push(p);
  return p;
}

function kirim(t: Tugas): void {
  const bebas = pekerja.find((p) => p.tugas === null);
  if (bebas) jalankan(bebas, t);
  else if (pekerja.length < UKURAN_KOLAM) jalankan(pekerjaBaru(), t);
  else antrean.push(t);
}

/** scrypt on the pool; the same result as `crypto.scrypt` with these arguments. */
export function scryptKolam(teks: string, garam: Buffer, panjang: number, opsi: OpsiScrypt): Promise<Buffer> {
  return new Promise((ok, tolak) => kirim({ id: idBerikut++, teks, garam, panjang, opsi, ok, tolak }));
}
