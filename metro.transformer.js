// The Babel transformer Metro runs on every file of a bundle: the icon trim of kit/beratIkon.js, plus
// the two rules of a build's settings.
//
// 1. babel-preset-expo writes the value of every `process.env.EXPO_PUBLIC_*` into the code of a release
//    bundle. Metro keys its cached transforms on the sources and the transformer only, so without the
//    settings in the key a second build with another service origin would reuse the first one's code.
// 2. A release bundle whose settings the app refuses at start is not made: the service client's own
//    start-up (services/api/config.ts) runs once, with the platform and the settings of the bundle.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const berat = require('./kit/beratIkon');

/** The module that reads the build's settings when the app starts. */
const MODUL_SETELAN = path.join('services', 'api', 'config.ts');

/** The `EXPO_PUBLIC_` settings of this build, one `NAME=value` a line in name order. */
function setelanBuild(env = process.env) {
  return Object.keys(env)
    .filter((nama) => nama.startsWith('EXPO_PUBLIC_') && env[nama] != null)
    .sort()
    .map((nama) => `${nama}=${env[nama]}`)
    .join('\n');
}

/**
 * Runs `src`, the service client's settings module, as the app would start it on `platform`, in a
 * release or development build. Throws what the app would throw at start.
 */
function jalankanSetelan(src, berkas, { platform, dev }) {
  // Loaded only here: a release build reaches this once per platform.
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(src, {
    fileName: berkas,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const butuhAsli = createRequire(berkas);
  const butuh = (nama) => (nama === 'react-native' ? { Platform: { OS: platform } } : butuhAsli(nama));
  const modul = { exports: {} };
  new Function('exports', 'require', 'module', '__DEV__', outputText)(modul.exports, butuh, modul, dev);
  return modul.exports;
}

function transform(args) {
  const { filename, src, options } = args;
  if (
    !options.dev &&
    path.resolve(options.projectRoot, filename) === path.join(options.projectRoot, MODUL_SETELAN)
  ) {
    jalankanSetelan(src, path.resolve(options.projectRoot, filename), {
      platform: options.platform,
      dev: false,
    });
  }
  return berat.transform(args);
}

const sidik = (teks) => crypto.createHash('sha1').update(teks).digest('hex');
// A change of this file must invalidate Metro's cached transforms too.
const sidikIni = sidik(fs.readFileSync(__filename));

function getCacheKey(...args) {
  return `${berat.getCacheKey(...args)}:${sidikIni}:${sidik(setelanBuild())}`;
}

module.exports = { transform, getCacheKey };
