// `npm test`: typecheck, lint, the jest suites (app and development service), then the browser tests.
import { EXPO_ENV, jalankan, pasangBilaPerlu } from './lib.mjs';

pasangBilaPerlu();
const npx = (...args) => jalankan('npx', args, { env: EXPO_ENV });

console.log('\n> Typecheck');
npx('tsc', '--noEmit');
console.log('\n> Lint');
npx('eslint', '.', '--max-warnings', '0');
npx('prettier', '--check', '.');
console.log('\n> Jest (app + development service)');
npx('jest', '--ci');
console.log('\n> Browser tests');
jalankan('node', ['scripts/e2e.mjs']);
