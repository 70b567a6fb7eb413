/*
 * Checks the icon component and its key table from several sides: the set of keys, both weights of
 * each glyph, size and colour, and what screen readers and the DOM receive. The drawing tests
 * share one pattern, rendering an icon, finding it by the test id of its glyph and weight, then
 * rerendering with other props. The later groups go beyond rendering: one runs the Babel plugin
 * over the icon package's artwork files, one loads the icons into a fresh module registry to watch
 * a late glyph arrive, and one reads the app's own sources to see which icons the early routes
 * name.
 */
import * as fs from 'fs';
import * as path from 'path';

import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Ikon, PETA, type NamaIkon } from '@/kit/ikon';
import { Colors } from '@/kit/tokens';

/**
 * Written out by hand rather than derived from PETA, so a key added, dropped or renamed there
 * fails until this list and the count below follow.
 */
const KUNCI = [
  ...['beranda', 'dashboard', 'profil', 'pelanggan', 'tengkulak', 'gudang', 'pickup', 'jemput', 'jerigen'],
  ...['setoran', 'jelantah', 'komisi', 'keuangan', 'pesanan', 'belanja', 'produk', 'label', 'poin'],
  ...['penukaran', 'topup', 'bayar', 'tagihan', 'cair', 'qris', 'struk', 'laporan', 'naik'],
  ...['barcode', 'printer', 'kamera', 'pindai'],
  ...['sukses', 'gagal', 'menunggu', 'peringatan', 'info', 'kosong', 'putus', 'rayakan'],
  ...['setujui', 'tolak', 'tutup', 'kirim', 'cari', 'saring', 'kembali', 'lanjut', 'buka', 'tutupMata'],
  ...['sunting', 'hapus', 'segarkan', 'unggah'],
  ...['lokasi', 'peta', 'telepon', 'pesan', 'waktu'],
];

const FOLDER_IKON = path.join(__dirname, '..', 'node_modules', 'phosphor-react-native', 'src', 'icons');
// Icons without a label are hidden from screen readers, and so from the default queries.
const gambarDi = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/** The drawn outlines, to tell the filled artwork from the line one. */
const jalur = () => JSON.stringify(screen.toJSON()).match(/"d":"[^"]*"/g);
/**
 * The lookbehind keeps the first capital from getting a hyphen: House becomes house, and
 * CloudArrowUp becomes cloud-arrow-up.
 */
const kebab = (nama: string) => nama.replace(/(?<!^)(?=[A-Z])/g, '-').toLowerCase();

it('has exactly the 58 icon keys', () => {
  expect(KUNCI).toHaveLength(58);
  expect(Object.keys(PETA).sort()).toEqual([...KUNCI].sort());
});

it.each(Object.entries(PETA) as [NamaIkon, string][])('%s draws %s in both weights', (nama, gambar) => {
  expect(fs.existsSync(path.join(FOLDER_IKON, `${gambar}.tsx`))).toBe(true);
  const { rerender } = render(<Ikon nama={nama} />);
  expect(gambarDi(`phosphor-react-native-${kebab(gambar)}-regular`)).toBeTruthy();
  const garis = jalur();
  rerender(<Ikon nama={nama} aktif />);
  expect(gambarDi(`phosphor-react-native-${kebab(gambar)}-fill`)).toBeTruthy();
  // Compares the drawn paths as well, since a test id naming the fill weight does not prove that
  // the artwork changed.
  expect(jalur()).not.toEqual(garis);
});

it('draws 20 points in the text colour unless told otherwise', () => {
  const { rerender } = render(<Ikon nama="beranda" />);
  expect(gambarDi('phosphor-react-native-house-regular').props).toMatchObject({
    width: 20,
    height: 20,
    color: Colors.text,
  });
  rerender(<Ikon nama="beranda" ukuran={28} warna={Colors.primary} />);
  expect(gambarDi('phosphor-react-native-house-regular').props).toMatchObject({
    width: 28,
    height: 28,
    color: Colors.primary,
  });
});

it('is hidden from screen readers without a label, and an image with one', () => {
  const { rerender } = render(<Ikon nama="hapus" />);
  expect(isHiddenFromAccessibility(gambarDi('phosphor-react-native-trash-regular'))).toBe(true);
  expect(screen.queryByRole('image')).toBeNull();
  rerender(<Ikon nama="hapus" label="Hapus" />);
  const gambar = screen.getByRole('image', { name: 'Hapus' });
  expect(isHiddenFromAccessibility(gambar)).toBe(false);
});

describe('on the web', () => {
  // The Svg is a DOM element there: only props the DOM knows may reach it.
  const TANPA_DOM = ['accessible', 'accessibilityElementsHidden', 'importantForAccessibility'];

  // This works per test because the icon reads Platform.OS on each render, not when its module
  // loads. The restore afterwards keeps the web value out of the tests that follow.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['hidden', undefined, { 'aria-hidden': true }],
    ['named', 'Hapus', { role: 'img', 'aria-label': 'Hapus' }],
  ])('is %s with DOM attributes only', (_, label, harap) => {
    render(<Ikon nama="hapus" label={label} />);
    const props = gambarDi('phosphor-react-native-trash-regular').props;
    expect(props).toMatchObject(harap);
    // toMatchObject ignores extra props, so the absence of the native-only ones needs its own
    // check.
    TANPA_DOM.forEach((k) => expect(props).not.toHaveProperty(k));
  });
});

describe('icon artwork in the bundle', () => {
  // The build trims each icon's artwork file to the two weights the app draws.
  const { berkasGambarIkon, pluginBeratIkon } = jest.requireActual('@/kit/beratIkon');
  const { transformSync } = jest.requireActual<typeof import('@babel/core')>('@babel/core');
  const PAKET = path.join(__dirname, '..', 'node_modules', 'phosphor-react-native');

  it.each(['src/defs/House.tsx', 'lib/module/defs/House.js', 'lib/commonjs/defs/House.js'])(
    '%s keeps only regular and fill',
    (berkas) => {
      const nama = path.join(PAKET, berkas);
      expect(berkasGambarIkon(nama)).toBe(true);
      // With babelrc and configFile off, only the preset and plugin named here shape the output.
      const hasil = transformSync(fs.readFileSync(nama, 'utf8'), {
        filename: nama,
        babelrc: false,
        configFile: false,
        presets: [['babel-preset-expo', {}]],
        plugins: [pluginBeratIkon],
      });
      // Collects the weight name that opens each array entry in the output. A missing result
      // counts as empty code and fails the comparison, as would a weight left in twice.
      const berat = [...(hasil?.code ?? '').matchAll(/\[\s*["'](thin|light|regular|bold|fill|duotone)["']/g)];
      expect(berat.map((m) => m[1]).sort()).toEqual(['fill', 'regular']);
    },
  );

  it('leaves the icon files and the app alone', () => {
    expect(berkasGambarIkon(path.join(PAKET, 'src/icons/House.tsx'))).toBe(false);
    expect(berkasGambarIkon(path.join(__dirname, 'ikon.tsx'))).toBe(false);
  });
});

describe('glyphs that come with the role screens', () => {
  // The key kamera maps to Camera, which is not among the glyphs that ikon.tsx loads itself, so
  // the first render must give the placeholder. The library's pure entry registers no automatic
  // cleanup, hence the explicit call at the end.
  it('an icon drawn before its glyph has come keeps its size and name, then draws once it comes', () => {
    jest.isolateModules(() => {
      // A module registry of its own, without the glyphs the test setup adds; only require() loads
      // into it.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const uji =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const ikon = require('@/kit/ikon') as typeof import('@/kit/ikon');
      uji.render(<ikon.Ikon nama="kamera" ukuran={30} label="Kamera" />);
      const tunggu = uji.screen.getByTestId('ikon-tertunda');
      expect(tunggu).toHaveStyle({ width: 30, height: 30 });
      expect(uji.screen.getByLabelText('Kamera')).toBe(tunggu);

      // Loading the module inside act lets the store notify the waiting icon and React finish the
      // new render before the checks below.
      uji.act(() => {
        require('@/kit/ikonLain');
      });
      expect(uji.screen.queryByTestId('ikon-tertunda')).toBeNull();
      expect(uji.screen.getByLabelText('Kamera').type).not.toBe(tunggu.type);
      uji.cleanup();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });

  // The sign-in pages and the frame around the screens load without the role screens' glyphs, so
  // every icon they name must be one of the glyphs that come first.
  it('the sign-in pages and the frame name only glyphs that come first', () => {
    const { LAIN } = jest.requireActual<typeof import('@/kit/ikonLain')>('@/kit/ikonLain');
    const akar = path.join(__dirname, '..');
    // What those routes import, file by file (a later `import()` is not followed).
    const rute = [
      ...['intro', 'login', 'register'].map((r) => path.join(akar, 'app', '(auth)', `${r}.tsx`)),
      ...(fs.readdirSync(path.join(akar, 'app'), { recursive: true }) as string[])
        .filter((f) => f.endsWith('_layout.tsx'))
        .map((f) => path.join(akar, 'app', f)),
    ];
    const berkas = new Set(rute);
    // A Set's iteration also visits entries added while it runs, so this loop follows imports to
    // any depth, and files that import each other are still read once.
    for (const f of berkas) {
      // Takes only value imports through the @/ alias, including those spread over several lines.
      // For example, '@/kit/tokens' loses its first two characters and is tried as kit/tokens with
      // each ending in turn.
      for (const m of fs.readFileSync(f, 'utf8').matchAll(/^import (?!type )[^;]*?from '(@\/[^']+)'/gm)) {
        const dasar = path.join(akar, m[1].slice(2));
        const ada = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts']
          .map((a) => dasar + a)
          .find((c) => fs.existsSync(c));
        if (ada && !ada.endsWith('ikon.tsx')) berkas.add(ada);
      }
    }
    // The shapes in which a source file names an icon: a prop, a property or variable, or an
    // opsiTab call. The quoted words inside are then kept only if they are keys of PETA, so a
    // conditional prop can yield two names.
    const sebutan =
      /(?:nama|ikon|icon)=\{[^}]*\}|(?:nama|ikon|icon)="\w+"|ikon(?::| =) '\w+'|opsiTab\([^)]*\)/g;
    const dipakai = [...berkas].flatMap((f) =>
      [...fs.readFileSync(f, 'utf8').matchAll(sebutan)].flatMap((m) =>
        [...m[0].matchAll(/['"](\w+)['"]/g)]
          .map((k) => k[1])
          .filter((k): k is NamaIkon => k in PETA)
          .map((k) => `${path.relative(akar, f)}: ${k}`),
      ),
    );
    // Guards the next check, which would pass on an empty list if the patterns or the import walk
    // stopped finding anything.
    expect(dipakai.length).toBeGreaterThan(20);
    // Each entry carries its file, so a failure shows where the late glyph is named.
    expect(dipakai.filter((d) => PETA[d.split(': ')[1] as NamaIkon] in LAIN)).toEqual([]);
  });
});
