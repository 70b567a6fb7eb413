/*
 * Renders the paged list with a memoised row that records its draws and mounts in two shared
 * mocks, so the tests can tell a redraw from a fresh mount. Smaller cases check where the entrance
 * stops and which text an empty list shows. The last block drives a web cell through a fake
 * ResizeObserver, set before the cell renders because the list module creates its observer on
 * first need and then keeps it.
 */
import { render } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';

import { DaftarHalaman, SelWeb, type SumberDaftar, urutanMasuk } from '@/kit/daftar';

interface Baris {
  id: number;
}

const gambar = jest.fn();
const pasang = jest.fn();
/**
 * `gambar` runs on every draw that `memo` lets through; `pasang` runs only on mount or when the id
 * changes.
 */
const BarisUji = memo(function BarisUji({ item, urutan }: { item: Baris; urutan: number | null }) {
  gambar(item.id, urutan);
  useEffect(() => pasang(item.id), [item.id]);
  return <Text>{`baris ${item.id}`}</Text>;
});
/**
 * Kept at module level so its identity holds between renders; a new function each time would give
 * the list a new `renderItem`.
 */
const tampilkan = (item: Baris, urutan: number | null) => <BarisUji item={item} urutan={urutan} />;
const kunci = (b: Baris) => String(b.id);

/**
 * Both ends are included: `deret(9, 12)` gives four records, ids 9 to 12, new objects on each
 * call.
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
    rerender(daftar([...halaman1, ...deret(9, 12)]));
    // Ids 9 and 10 sit at indexes 8 and 9, below the limit of 10, so they keep a position; id 11
    // at index 10 gets null.
    expect(gambar.mock.calls).toEqual([
      [9, 8],
      [10, 9],
      [11, null],
      [12, null],
    ]);

    // The screen around the list draws again with the same rows: no row draws.
    const semua = [...halaman1, ...deret(9, 12)];
    // `semua` holds new objects for ids 9 to 12, so those rows draw here; the mock is cleared
    // afterwards.
    rerender(daftar(semua));
    gambar.mockClear();
    rerender(daftar(semua.slice()));
    expect(gambar).not.toHaveBeenCalled();
    pasang.mockClear();
    // Page 1 again, as fresh records with the same ids: rows are updated in place, none is made anew.
    rerender(daftar(deret(1, 8)));
    expect(pasang).not.toHaveBeenCalled();
  });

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

describe('the list cells on the web', () => {
  const asli = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  afterEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = asli;
  });

  it('report their place and size from the shared observer, without measuring, until they unmount', () => {
    let laporkan: ((entri: unknown[]) => void) | undefined;
    const diamati: unknown[] = [];
    const dilepas: unknown[] = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(cb: (entri: unknown[]) => void) {
        laporkan = cb;
      }
      observe(el: unknown) {
        diamati.push(el);
      }
      unobserve(el: unknown) {
        dilepas.push(el);
      }
    };
    const onLayout = jest.fn();
    const { unmount } = render(
      <SelWeb cellKey="a" index={0} item={null} style={undefined} onLayout={onLayout}>
        <Text>isi</Text>
      </SelWeb>,
    );
    expect(diamati).toHaveLength(1);
    // The offsets go onto the observed object itself, since the callback is looked up by that
    // identity and elements not connected are skipped.
    const el = Object.assign(diamati[0] as object, { offsetLeft: 16, offsetTop: 420, isConnected: true });
    laporkan?.([{ target: el, borderBoxSize: [{ inlineSize: 358, blockSize: 190 }] }]);
    expect(onLayout).toHaveBeenCalledWith({
      nativeEvent: { layout: { x: 16, y: 420, width: 358, height: 190 } },
    });
    unmount();
    expect(dilepas).toEqual([el]);
    // `isConnected` is still true here, so only the entry removed on unmount stops this late
    // report.
    laporkan?.([{ target: el, borderBoxSize: [{ inlineSize: 358, blockSize: 10 }] }]);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
