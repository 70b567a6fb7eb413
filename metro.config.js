// Metro keeps its caches in the system temp folder by default, shared by every checkout on the machine:
// a build once picked up another clone's routes from there. This checkout keeps its own, under
// node_modules/.cache (ignored by git like the rest of node_modules).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

// KAVREL_CACHE_METRO names another folder: `npm test` keeps its phone bundles' cache apart, since the
// browser tests' web build empties this one first.
const cache = path.resolve(
  __dirname,
  process.env.KAVREL_CACHE_METRO || path.join('node_modules', '.cache', 'metro'),
);
const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(cache, 'transform') })];
// Metro writes the file map into this folder but does not create it.
config.fileMapCacheDirectory = path.join(cache, 'file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Only the two icon weights the app draws reach the bundle (see kit/beratIkon.js); every build carries
// its own settings and a release build refuses the ones the app would refuse (see metro.transformer.js).
config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');

// The DOM renderer and react-native-web exist only for the web build. A phone bundle would take them in
// without a word and the app would fail on the device; here the phone build fails instead.
const HANYA_WEB = /^(?:react-dom|react-native-web)(?:\/|$)/;
config.resolver.resolveRequest = (context, nama, platform) => {
  if ((platform === 'android' || platform === 'ios') && HANYA_WEB.test(nama)) {
    const asal = path.relative(__dirname, context.originModulePath);
    throw new Error(`"${nama}" hanya ada di web, tetapi ${asal} mengimpornya ke bundel ${platform}.`);
  }
  return context.resolveRequest(context, nama, platform);
};

// A module runs when it is first used rather than when a module importing it runs: the sign-in page
// then runs none of the code of the sheets, alerts and screens it does not show.
const transformasiAsal = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const opsi = await transformasiAsal(...args);
  return { ...opsi, transform: { ...opsi.transform, inlineRequires: true } };
};

module.exports = config;
