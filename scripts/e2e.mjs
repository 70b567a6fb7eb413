// Browser tests: export the web build pointed at a loopback service port, then run every journey in
// Debian's Chromium. The journeys start the service (fresh in-memory database) and the static server.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_ENV, ROOT, cariChromium, jalankan, pasangBilaPerlu, portBebas } from './lib.mjs';

pasangBilaPerlu();
const wajib = process.env.CI === 'true' || process.env.E2E_WAJIB === '1';
const chromium = cariChromium();
if (!chromium) {
  const pesan =
    'Chromium tidak ditemukan (apt-get install -y chromium, atau setel CHROMIUM_PATH): uji browser tidak dijalankan.';
  if (wajib) {
    console.error(`✗ ${pesan}`);
    process.exit(1);
  }
  console.warn(`! ${pesan}`);
  process.exit(0);
}

const apiPort = await portBebas();
const webPort = await portBebas();
// E2E_KELUARAN gives runs that share this machine build folders of their own.
const dist = process.env.E2E_KELUARAN ? join(ROOT, process.env.E2E_KELUARAN) : join(ROOT, 'dist', 'e2e');
const saring = process.argv.slice(2);

console.log(`> Membangun web (layanan di 127.0.0.1:${apiPort})`);
jalankan('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  env: {
    ...EXPO_ENV,
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_PERANGKAT: 'simulasi',
    EXPO_PUBLIC_E2E: '1',
  },
});

const berkas = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => saring.length === 0 || saring.some((s) => f.includes(s)))
  .map((f) => join('e2e', f));

jalankan('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...berkas], {
  env: {
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
    E2E_DIST: dist,
    CHROMIUM_PATH: chromium,
  },
});
