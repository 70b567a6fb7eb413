// `npm test`: typecheck, lint, the jest suites (app and development service), the phone bundles, then the
// browser tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, coba, jalankan, pasangBilaPerlu } from './lib.mjs';

pasangBilaPerlu();
const npx = (...args) => jalankan('npx', args, { env: EXPO_ENV });

/** The origin the phone bundles are made with: a release build's kind, never called. */
const ORIGIN_PONSEL = 'https://api.example.id';

/**
 * Makes the Android and iOS bundles as a release build does (Hermes bytecode) in a scratch folder, and
 * checks that each carries the origin it was made with. Gives whether all of it held.
 */
function bundelPonsel() {
  const keluaran = mkdtempSync(join(tmpdir(), 'kavrel-ponsel-'));
  // Only the settings given here: a developer's own EXPO_PUBLIC_ values would make another build.
  const env = {
    ...EXPO_ENV,
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_ORIGIN: ORIGIN_PONSEL,
    KAVREL_CACHE_METRO: join('node_modules', '.cache', 'metro-ponsel'),
  };
  for (const nama of Object.keys(process.env)) {
    if (nama.startsWith('EXPO_PUBLIC_') && !(nama in env)) env[nama] = undefined;
  }
  try {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', keluaran];
    if (coba('npx', args, { env }) !== 0) return false;
    for (const platform of ['android', 'ios']) {
      const folder = join(keluaran, '_expo', 'static', 'js', platform);
      const bundel = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
      if (!bundel.some((f) => readFileSync(join(folder, f)).includes(ORIGIN_PONSEL))) {
        console.error(
          `\n✗ Bundel ${platform} tidak memuat origin ${ORIGIN_PONSEL} yang dipakai membangunnya.`,
        );
        return false;
      }
    }
    return true;
  } finally {
    rmSync(keluaran, { recursive: true, force: true });
  }
}

console.log('\n> Typecheck');
npx('tsc', '--noEmit');
console.log('\n> Lint');
npx('eslint', '.', '--max-warnings', '0');
npx('prettier', '--check', '.');
console.log('\n> Jest (app + development service)');
npx('jest', '--ci');
console.log('\n> Phone bundles (Android + iOS, Hermes)');
if (!bundelPonsel()) process.exit(1);
console.log('\n> Browser tests');
jalankan('node', ['scripts/e2e.mjs']);
