/* global __filename */
// Build-time trim of the icon artwork. phosphor-react-native keeps the six weights of an icon in one
// file (`defs/<Icon>`, a Map from weight to drawing), so importing one icon pulls all six; the app draws
// only two. Metro hands every file to `transform` below, which drops the other weights' entries from
// those files and passes everything on to Expo's own Babel transformer unchanged.
const crypto = require('node:crypto');
const fs = require('node:fs');

const upstream = require('@expo/metro-config/babel-transformer');

/** The weights `Ikon` draws: `aktif` false and true. */
const BERAT_IKON = Object.freeze(['regular', 'fill']);

/** The artwork files of the icon set, in its source and both compiled forms. */
const BERKAS_GAMBAR = /[\\/]phosphor-react-native[\\/](?:src|lib[\\/](?:module|commonjs))[\\/]defs[\\/]/;

function berkasGambarIkon(filename) {
  return BERKAS_GAMBAR.test(filename);
}

/** Babel plugin: in `new Map([[weight, drawing], ...])`, keeps only the entries of BERAT_IKON. */
function pluginBeratIkon({ types: t }) {
  const dipakai = (entri) =>
    !t.isArrayExpression(entri) ||
    !t.isStringLiteral(entri.elements[0]) ||
    BERAT_IKON.includes(entri.elements[0].value);
  return {
    name: 'berat-ikon',
    visitor: {
      NewExpression(path) {
        const [isi] = path.node.arguments;
        if (!t.isIdentifier(path.node.callee, { name: 'Map' }) || !t.isArrayExpression(isi)) return;
        isi.elements = isi.elements.filter(dipakai);
      },
    },
  };
}

function transform(args) {
  if (!berkasGambarIkon(args.filename)) return upstream.transform(args);
  return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), pluginBeratIkon] });
}

// A change of this file must invalidate Metro's cached transforms.
const sidikIni = crypto.createHash('sha1').update(fs.readFileSync(__filename)).digest('hex');

function getCacheKey(...args) {
  const dasar = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey(...args) : '';
  return `${dasar}:${sidikIni}`;
}

module.exports = { BERAT_IKON, berkasGambarIkon, pluginBeratIkon, transform, getCacheKey };
