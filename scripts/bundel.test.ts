// The bundler as metro.config.js sets it up: the transformer it names and the key under which Metro
// caches that transformer's results.
import fs from 'node:fs';
import path from 'node:path';

type Hasil = { ast: unknown };
type Transformer = { transform(args: object): Hasil };
type Konfig = {
  cacheVersion: string;
  transformerPath: string;
  transformer: { babelTransformerPath: string };
};

const AKAR = path.join(__dirname, '..');
/**
 * Relative to the project root: the transformer gets it as the file name together with
 * `projectRoot`, while the read from disk joins it to AKAR.
 */
const SETELAN = 'services/api/config.ts';
/* eslint-disable @typescript-eslint/no-require-imports */
const konfig = require('../metro.config') as Konfig;
const transformer = require(konfig.transformer.babelTransformerPath) as Transformer;
const kunciTransformasi = (
  require('@expo/metro/metro/DeltaBundler/getTransformCacheKey') as {
    default: (opsi: object) => string;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const envAwal = { ...process.env };
afterEach(() => {
  // A fresh copy each time, so a test that changes `process.env` never alters `envAwal` and its
  // settings don't reach the next test.
  process.env = { ...envAwal };
});

// Named through a variable: babel-preset-expo rewrites every `process.env.EXPO_PUBLIC_*` it sees,
// in this file too.
const ORIGIN = 'EXPO_PUBLIC_API_ORIGIN';
const WA_ADMIN = 'EXPO_PUBLIC_WA_ADMIN';

function setel(origin: string | undefined) {
  // Assigning undefined to Node's own `process.env` would store the text "undefined", which counts
  // as a set origin, so the variable is removed instead.
  if (origin === undefined) delete process.env[ORIGIN];
  else process.env[ORIGIN] = origin;
}

/** The key Metro puts in front of every file's cache entry (the file's path and content follow). */
function kunciCache(origin: string | undefined): string {
  setel(origin);
  // `konfig` was loaded once, before any test chose an origin, so the key can follow the origin
  // only if the environment is read again during this call.
  return kunciTransformasi({
    cacheVersion: konfig.cacheVersion,
    projectRoot: AKAR,
    transformerConfig: { transformerPath: konfig.transformerPath, transformerConfig: konfig.transformer },
  });
}

/** The settings module as a bundle of `platform` gets it, with the string literals it ends up with. */
function transformasi(origin: string | undefined, platform: string, dev: boolean): string[] {
  setel(origin);
  const { ast } = transformer.transform({
    filename: SETELAN,
    src: fs.readFileSync(path.join(AKAR, SETELAN), 'utf8'),
    options: { dev, platform, projectRoot: AKAR, type: 'module', customTransformOptions: {} },
    plugins: [],
  });
  const teks: string[] = [];
  // JSON.stringify serves only as a tree walk: the replacer sees every nested value and the
  // resulting text is dropped.
  JSON.stringify(ast, (kunci, nilai) => {
    if (nilai?.type === 'StringLiteral') teks.push(nilai.value);
    // Handing the node back unchanged lets the walk go down into it; returning nothing would cut
    // off its children.
    return nilai;
  });
  return teks;
}

describe('a build carries its own settings', () => {
  it.each(['android', 'ios', 'web'])(
    'on %s, two origins give two results under two cache keys',
    (platform) => {
      const uji = transformasi('https://uji.contoh.id', platform, false);
      const api = transformasi('https://api.contoh.id', platform, false);
      expect(uji).toContain('https://uji.contoh.id');
      expect(api).toContain('https://api.contoh.id');
      // The second transform runs in the same process as the first, so this fails if the earlier
      // origin is still held somewhere.
      expect(api).not.toContain('https://uji.contoh.id');
      expect(kunciCache('https://api.contoh.id')).not.toBe(kunciCache('https://uji.contoh.id'));
    },
  );

  it('the same settings keep the same cache entry', () => {
    expect(kunciCache('https://api.contoh.id')).toBe(kunciCache('https://api.contoh.id'));
    expect(kunciCache(undefined)).toBe(kunciCache(undefined));
    expect(kunciCache(undefined)).not.toBe(kunciCache('https://api.contoh.id'));
  });

  it('every EXPO_PUBLIC_ setting takes part, whatever its name', () => {
    const tanpa = kunciCache(undefined);
    // Set directly because `setel` touches only the origin; the next `kunciCache(undefined)`
    // leaves this value in place, so it is the one difference between the two keys.
    process.env[WA_ADMIN] = '6281234567890';
    expect(kunciCache(undefined)).not.toBe(tanpa);
  });
});

describe('a release bundle stops where the app would stop at start', () => {
  const HTTPS =
    'Build rilis hanya boleh memakai layanan HTTPS, EXPO_PUBLIC_API_ORIGIN="http://api.contoh.id".';
  const SKEMA = 'EXPO_PUBLIC_API_ORIGIN harus diawali http:// atau https://: "ftp://api.contoh.id".';

  it.each<[string | undefined, string, boolean, string | null]>([
    ['http://api.contoh.id', 'android', false, HTTPS],
    ['http://api.contoh.id', 'ios', false, HTTPS],
    ['http://api.contoh.id', 'web', false, HTTPS],
    ['ftp://api.contoh.id', 'android', false, SKEMA],
    ['http://api.contoh.id', 'android', true, null],
    ['https://api.contoh.id', 'android', false, null],
    ['https://api.contoh.id', 'ios', false, null],
    ['http://127.0.0.1:8787', 'ios', false, null],
    ['http://10.0.2.2:8787', 'android', false, null],
    [undefined, 'android', false, null],
  ])('%s on %s (development build: %s)', (origin, platform, dev, pesan) => {
    const buat = () => transformasi(origin, platform, dev);
    // `toThrow` with a string looks for a part of the message, so text around it does not matter.
    if (pesan) expect(buat).toThrow(pesan);
    else expect(buat).not.toThrow();
  });
});
