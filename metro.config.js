// Metro keeps its caches in the system temp folder by default, shared by every checkout on the machine:
// a build once picked up another clone's routes from there. This checkout keeps its own, under
// node_modules/.cache (ignored by git like the rest of node_modules).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const cache = path.join(__dirname, 'node_modules', '.cache', 'metro');
const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(cache, 'transform') })];
// Metro writes the file map into this folder but does not create it.
config.fileMapCacheDirectory = path.join(cache, 'file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Only the two icon weights the app draws reach the bundle (see kit/beratIkon.js).
config.transformer.babelTransformerPath = require.resolve('./kit/beratIkon.js');

// A module runs when it is first used rather than when a module importing it runs: the sign-in page
// then runs none of the code of the sheets, alerts and screens it does not show.
const transformasiAsal = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const opsi = await transformasiAsal(...args);
  return { ...opsi, transform: { ...opsi.transform, inlineRequires: true } };
};

module.exports = config;
