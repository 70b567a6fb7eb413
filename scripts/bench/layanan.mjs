// The development service for the benchmark, in a process of its own so that the load it is given and
// the browser driving the pages do not share an event loop with it. Started by index.mjs with tsx
// loaded (`node --import tsx`); tells its parent the history's size over IPC and stops with it.
// BENCH_LAYANAN names another checkout whose service is measured instead (say an older commit's, for
// a before/after on the same machine); its node_modules must resolve from there.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const akar = resolve(process.env.BENCH_LAYANAN || join(import.meta.dirname, '..', '..'));
const modul = (jalur) => import(pathToFileURL(join(akar, 'server', ...jalur)).href);
// BENCH_BIAYA_N hashes the passwords of this run at another scrypt cost (the sample accounts are made
// at start), so that sign-in rates of checkouts with different costs can be held side by side.
if (process.env.BENCH_BIAYA_N) {
  const { biayaSandiUntukUji } = await modul(['auth', 'sandi.ts']);
  biayaSandiUntukUji?.(Number(process.env.BENCH_BIAYA_N));
}
const { buildApp } = await modul(['app.ts']);
// An older checkout may not have the helper that fills the history; its history stays as seeded.
// Its sample data may still sit under server/db/.
const { tambahSetoranContoh } = await modul(['contoh', 'seed.ts']).catch(() => modul(['db', 'seed.ts']));

const email = process.env.BENCH_EMAIL;
const password = process.env.BENCH_PASSWORD;
const jumlah = Number(process.env.BENCH_SETORAN);
const port = Number(process.env.BENCH_API_PORT);
const api = `http://127.0.0.1:${port}/api`;

const app = await buildApp({});
await app.listen({ port, host: '127.0.0.1' });

async function riwayat(token, page) {
  const res = await fetch(`${api}/submissions?page=${page}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`GET /submissions?page=${page}: ${res.status}`);
  return (await res.json()).submissions;
}

const masuk = await fetch(`${api}/auth/login`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify({ email, password }),
});
if (!masuk.ok) throw new Error(`Login ${email}: ${masuk.status}`);
const { token } = await masuk.json();

// The seed gives the demo customer a few deposits already: fill up to exactly `jumlah`, so that the
// history holds as many rows as the floor's list.
const awal = await riwayat(token, 1);
tambahSetoranContoh?.(app.basis, email, Math.max(0, jumlah - Number(awal.total)));
const pertama = await riwayat(token, 1);
const akhir = await riwayat(token, pertama.last_page);

process.send?.({
  siap: true,
  total: pertama.total,
  halaman: pertama.last_page,
  kodeTerakhir: akhir.data.at(-1)?.kode_setoran ?? null,
});
process.on('disconnect', () => {
  void app.close().then(() => process.exit(0));
});
