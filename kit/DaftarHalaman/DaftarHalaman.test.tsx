/*
 * Renders DaftarHalaman through FlatList and DaftarWeb directly, then counts which rows draw and
 * mount as pages arrive or reload. BarisUji reports to two module-level mocks: gambar on a draw,
 * pasang on a mount. The DaftarWeb tests swap the global observers for fakes that only record
 * their callbacks, so a test plays the browser by calling those callbacks with made-up entries.
 * The fakes must be in place before a render, because PengamatDaftar looks the globals up when an
 * effect first needs them. The last group checks repeated keys, both drawn and through kunciUnik
 * alone.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { FlatList, Platform, StyleSheet, Text } from 'react-native';

import {
  DaftarHalaman,
  DaftarWeb,
  kunciUnik,
  LANGKAH_WEB,
  type SumberDaftar,
  urutanMasuk,
} from '@/kit/DaftarHalaman';

interface Baris {
  id: number;
}

const gambar = jest.fn();
const pasang = jest.fn();
/**
 * The memo is what gives the counts meaning: gambar runs again only when the item object or urutan
 * changes. The effect depends on the id alone, so a fresh record with the same id calls gambar but
 * not pasang.
 */
const BarisUji = memo(function BarisUji({ item, urutan }: { item: Baris; urutan: number | null }) {
  gambar(item.id, urutan);
  useEffect(() => pasang(item.id), [item.id]);
  return <Text>{`baris ${item.id}`}</Text>;
});
/**
 * Kept at module level so its identity stays the same between renders, as the tampilkan prop
 * requires.
 */
const tampilkan = (item: Baris, urutan: number | null) => <BarisUji item={item} urutan={urutan} />;
const kunci = (b: Baris) => String(b.id);

/**
 * Both ends are included: deret(9, 12) makes four rows, ids 9 to 12. Each call makes new objects,
 * so calling it again stands for a reload, while reusing an array keeps the records.
 */
const deret = (dari: number, sampai: number): Baris[] =>
  Array.from({ length: sampai - dari + 1 }, (_, i) => ({ id: dari + i }));
const sumber = (baris: Baris[]): SumberDaftar<Baris> => ({
  baris,
  menyegarkan: false,
  segarkan: jest.fn(),
  berikutnya: jest.fn(),
});

function daftar(baris: Baris[]) {
  // Every row drawn at once: the test renderer measures nothing, so the window would never grow.
  return (
    <DaftarHalaman halaman={sumber(baris)} tampilkan={tampilkan} kunci={kunci} initialNumToRender={50} />
  );
}

beforeEach(() => jest.clearAllMocks());

describe('DaftarHalaman', () => {
  it('draws a next page alone, keeps each row through a reload of page 1, and enters only the first screen', () => {
    const halaman1 = deret(1, 8);
    const { rerender } = render(daftar(halaman1));
    expect(gambar.mock.calls).toEqual(halaman1.map((b, i) => [b.id, i]));

    gambar.mockClear();
    // The first eight records are the same objects, so memo skips them. Indexes 8 and 9 still fall
    // within the first ten and keep an entrance position; indexes 10 and 11 get null.
    rerender(daftar([...halaman1, ...deret(9, 12)]));
    expect(gambar.mock.calls).toEqual([
      [9, 8],
      [10, 9],
      [11, null],
      [12, null],
    ]);

    // The screen around the list draws again with the same rows: no row draws.
    const semua = [...halaman1, ...deret(9, 12)];
    // This draw swaps in new objects for rows 9 to 12, which does draw them, so the mock is
    // cleared after it. The copy made by slice then differs only in the array, not in its records.
    rerender(daftar(semua));
    gambar.mockClear();
    rerender(daftar(semua.slice()));
    expect(gambar).not.toHaveBeenCalled();
    pasang.mockClear();
    // Page 1 again, as fresh records with the same ids: rows are updated in place, none is made anew.
    rerender(daftar(deret(1, 8)));
    // A remounted row would run its effect and show up here, whereas an updated row keeps its id
    // and stays silent.
    expect(pasang).not.toHaveBeenCalled();
  });

  it('detaches rows off the screen on Android only, where it helps the renderer', () => {
    const { UNSAFE_getByType } = render(daftar(deret(1, 3)));
    expect(UNSAFE_getByType(FlatList).props.removeClippedSubviews).toBe(Platform.OS === 'android');
  });

  // The cases sit on both sides of BARIS_MASUK: 9 is the last index with a position, 10 the first
  // without.
  it.each([
    [0, 0],
    [9, 9],
    [10, null],
    [250, null],
  ])('row %d enters at %p', (index, urutan) => {
    expect(urutanMasuk(index)).toBe(urutan);
  });

  it.each([
    ['', 'Belum Ada Baris', 'Baris akan muncul di sini.'],
    ['Tidak dapat terhubung ke server.', 'Gagal Memuat', 'Tidak dapat terhubung ke server.'],
  ])(
    'shows an empty list as its own text, or a failed load as "Gagal Memuat" (galat %j)',
    (galat, judul, pesan) => {
      const { getByText } = render(
        <DaftarHalaman
          halaman={{ ...sumber([]), galat }}
          tampilkan={tampilkan}
          kunci={kunci}
          kosong={{ judul: 'Belum Ada Baris', pesan: 'Baris akan muncul di sini.' }}
        />,
      );
      expect(getByText(judul)).toBeTruthy();
      expect(getByText(pesan)).toBeTruthy();
    },
  );
});

describe('DaftarWeb', () => {
  type Io = { cb: (e: unknown[]) => void; margin: string; amati: Set<unknown> };
  const semuaIo: Io[] = [];
  // Read once, before the hooks below replace the globals, so that afterEach can put the originals
  // back.
  const asli = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  const asliRo = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  // Holds the callback of the newest ResizeObserver. The fake tracks no elements, so a test names
  // the target itself, and PengamatDaftar ignores a target it has not registered.
  const ukuran: { cb?: (e: unknown[]) => void } = {};
  beforeEach(() => {
    semuaIo.length = 0;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(cb: (e: unknown[]) => void) {
        ukuran.cb = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    // Keeps the rootMargin because that string is how the tests tell one observer from another;
    // the root is ignored.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      io: Io;
      constructor(cb: Io['cb'], { rootMargin }: { rootMargin: string }) {
        this.io = { cb, margin: rootMargin, amati: new Set() };
        semuaIo.push(this.io);
      }
      observe(el: unknown) {
        this.io.amati.add(el);
      }
      unobserve(el: unknown) {
        this.io.amati.delete(el);
      }
      disconnect() {
        this.io.amati.clear();
      }
    };
  });
  afterEach(() => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = asli;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = asliRo;
  });

  /** The marker comes within the observer's margin (1.5 screens to draw more, 0.4 for the next page). */
  function dekati(margin: string) {
    // An observer outlives its marker, so a matching margin is not enough: it must still be
    // watching something. False therefore means that no marker currently waits for that purpose.
    const io = semuaIo.find((o) => o.margin === margin && o.amati.size > 0);
    if (!io) return false;
    // The targets are copied before the callback runs, since the draw it causes replaces the
    // marker and changes the set. The act call flushes the transition, so the new rows can be read
    // straight after.
    act(() => io.cb([...io.amati].map((target) => ({ target, isIntersecting: true }))));
    return true;
  }
  // These must equal, character for character, the margins amatiPenanda builds: 1.5 screens round
  // to 150% and 0.4 to 40%.
  const GAMBAR = '0px 0px 150% 0px';
  const HALAMAN = '0px 0px 40% 0px';
  const teksBaris = (q: ReturnType<typeof render>) =>
    q.queryAllByText(/^baris /).map((t) => t.props.children);

  // The extra props are spread last, so a test can override any default given here.
  function webDaftar(baris: Baris[], berikutnya = jest.fn(), lain: object = {}) {
    return <DaftarWeb baris={baris} tampilkan={tampilkan} kunci={kunci} berikutnya={berikutnya} {...lain} />;
  }

  it('draws a screenful, more while the end of what is drawn is near, then asks once for the next page', () => {
    const berikutnya = jest.fn();
    const q = render(webDaftar(deret(1, 23), berikutnya));
    expect(teksBaris(q)).toHaveLength(10);
    // Near: a step more each time, until every row is drawn; only then is the next page asked for.
    expect(dekati(HALAMAN)).toBe(false);
    expect(dekati(GAMBAR)).toBe(true);
    expect(teksBaris(q)).toHaveLength(10 + LANGKAH_WEB);
    // Goes from 12 rows through 14, 16, 18, 20 and 22 to 23, where the step to 24 is cut to the
    // list's length. The bound on i ends the loop even if the list stops growing.
    for (let i = 0; i < 23 && teksBaris(q).length < 23; i++) dekati(GAMBAR);
    expect(teksBaris(q)).toHaveLength(23);
    expect(teksBaris(q).at(-1)).toBe('baris 23');
    // With every row drawn the marker has moved to the other observer, so the one for drawing more
    // watches nothing.
    expect(dekati(GAMBAR)).toBe(false);
    expect(berikutnya).not.toHaveBeenCalled();
    expect(dekati(HALAMAN)).toBe(true);
    expect(berikutnya).toHaveBeenCalledTimes(1);
    // A report that the marker is out of reach asks for nothing.
    const io = semuaIo.find((o) => o.margin === HALAMAN)!;
    act(() => io.cb([...io.amati].map((target) => ({ target, isIntersecting: false }))));
    expect(berikutnya).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows of a next page, and keeps every row through a reload of page 1', () => {
    const halaman1 = deret(1, 8);
    const q = render(webDaftar(halaman1));
    expect(gambar.mock.calls).toEqual(halaman1.map((b, i) => [b.id, i]));
    gambar.mockClear();
    const semua = [...halaman1, ...deret(9, 12)];
    // Twelve rows are given but the drawn count still starts at 10, so only rows 9 and 10 appear.
    // The marker's step to 12 then brings the other two.
    q.rerender(webDaftar(semua));
    expect(gambar.mock.calls).toEqual([
      [9, 8],
      [10, 9],
    ]);
    gambar.mockClear();
    dekati(GAMBAR);
    expect(gambar.mock.calls).toEqual([
      [11, null],
      [12, null],
    ]);
    gambar.mockClear();
    pasang.mockClear();
    q.rerender(webDaftar(semua.slice()));
    expect(gambar).not.toHaveBeenCalled();
    q.rerender(webDaftar(deret(1, 8)));
    expect(pasang).not.toHaveBeenCalled();
  });

  it('gives up the rows of a block far from the screen, keeping its height, and draws them when it comes back', () => {
    const q = render(webDaftar(deret(1, 25), jest.fn(), { initialNumToRender: 25 }));
    const jendela = semuaIo.find((o) => o.margin === '200% 0px 200% 0px')!;
    // A Set keeps insertion order, so these are the blocks of rows 1 to 10 and 11 to 20; rows 21
    // to 25 form a third.
    const [blok1, blok2] = [...jendela.amati];
    const jauh = (target: unknown, isIntersecting: boolean) =>
      act(() => jendela.cb([{ target, isIntersecting }]));
    const tinggi = (target: unknown, blockSize: number) =>
      act(() => ukuran.cb?.([{ target, borderBoxSize: [{ inlineSize: 358, blockSize }] }]));
    // Finds the spacer by the height reported for the block. Matching the type 'View' as a string
    // takes host views only, so the component around one is not counted as well.
    const pengisi = () =>
      q.UNSAFE_root.findAll(
        (n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.height === 1720,
      );

    tinggi(blok1, 1720);
    jauh(blok1, false);
    expect(teksBaris(q)).toEqual(deret(11, 25).map((b) => `baris ${b.id}`));
    expect(pengisi()).toHaveLength(1);
    jauh(blok1, true);
    expect(teksBaris(q)).toHaveLength(25);
    expect(pengisi()).toHaveLength(0);

    // Gone far before its height came: the rows go once the height is known.
    jauh(blok2, false);
    // The block's height is still 0 at this point, and PengamatDaftar reports a far block only
    // once its height is above 0.
    expect(teksBaris(q)).toHaveLength(25);
    tinggi(blok2, 1720);
    expect(teksBaris(q)).toEqual([...deret(1, 10), ...deret(21, 25)].map((b) => `baris ${b.id}`));
  });

  it('lays a grid out in rows of its columns, and shows the empty list and the header', () => {
    const kolom = render(webDaftar(deret(1, 5), jest.fn(), { numColumns: 2 }));
    // The view a row's own element sits in: one per pair.
    const wadah = (teks: string) => {
      // Climbs to the nearest host view. BarisUji draws only a Text, so that view belongs to the
      // list.
      let n = kolom.getByText(teks).parent;
      while (n && (n.type as unknown) !== 'View') n = n.parent;
      return n;
    };
    expect(wadah('baris 1')).toBe(wadah('baris 2'));
    expect(wadah('baris 3')).not.toBe(wadah('baris 2'));
    expect(wadah('baris 5')).not.toBe(wadah('baris 4'));
    expect(teksBaris(kolom)).toEqual(['baris 1', 'baris 2', 'baris 3', 'baris 4', 'baris 5']);

    // The header is an element and the empty part a component, which covers both forms a list
    // accepts.
    const kosong = render(
      webDaftar([], jest.fn(), {
        ListHeaderComponent: <Text>kepala</Text>,
        ListEmptyComponent: () => <Text>tidak ada</Text>,
      }),
    );
    expect(kosong.getByText('kepala')).toBeTruthy();
    expect(kosong.getByText('tidak ada')).toBeTruthy();
  });
});

describe('rows with the same key', () => {
  // The same record twice in an answer, and rows whose id is missing.
  const ganda: Baris[] = [1, 1, 2, 3, 2, 2].map((id) => ({ id }));
  const teks = (q: ReturnType<typeof render>) => q.queryAllByText(/^baris /).map((t) => t.props.children);

  it.each<[string, { numColumns: number; web?: boolean }]>([
    ['phones', { numColumns: 1 }],
    ['the web', { numColumns: 1, web: true }],
    ['the web, in a grid', { numColumns: 2, web: true }],
  ])('on %s are all drawn, each once, without a key warning', (_, { numColumns, web }) => {
    // React reports duplicate keys through console.error, so the spy keeps those messages for the
    // check below.
    const galat = jest.spyOn(console, 'error').mockImplementation(() => {});
    const props = { tampilkan, kunci, numColumns, initialNumToRender: 50 };
    const q = render(
      web ? (
        <DaftarWeb baris={ganda} berikutnya={jest.fn()} {...props} />
      ) : (
        <DaftarHalaman halaman={sumber(ganda)} {...props} />
      ),
    );
    expect(teks(q)).toEqual(ganda.map((b) => `baris ${b.id}`));
    expect(galat.mock.calls.flat().join(' ')).not.toMatch(/key/i);
    galat.mockRestore();
  });

  it('keep the key of the first of them, and give the later ones keys no row already has', () => {
    // The second '7' becomes '7~2', so the row whose own key is '7~2' has to become '7~2~2'. The
    // last '7' finds '7~2' taken and moves on to '7~3'.
    expect(kunciUnik(['7', '8', '7', '7~2', '7'], (k: string) => k)).toEqual([
      '7',
      '8',
      '7~2',
      '7~2~2',
      '7~3',
    ]);
    // Only indexes 2 to 4 are looked at, so the 'a' at index 0 does not count and the first 'a' in
    // the range keeps its plain key. Keys are unique within the range, not across the whole list.
    expect(kunciUnik(['a', 'b', 'a', 'c', 'a'], (k: string) => k, 2, 5)).toEqual(['a', 'c', 'a~2']);
  });
});
