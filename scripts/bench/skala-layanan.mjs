// The development service on a given database file, for the `skala` leg: in a process of its own so
// that the load it is given does not share an event loop with it. Started by skala.mjs with tsx
// loaded; tells its parent when it listens and stops with it.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const akar = resolve(join(import.meta.dirname, '..', '..'));
const { buildApp } = await import(pathToFileURL(join(akar, 'server', 'app.ts')).href);

const app = await buildApp({ dbFile: process.env.BENCH_DB });
await app.listen({ port: Number(process.env.BENCH_API_PORT), host: '127.0.0.1' });
process.send?.({ siap: true });
process.on('disconnect', () => {
  void app.close().then(() => process.exit(0));
});
