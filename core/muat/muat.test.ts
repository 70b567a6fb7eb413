/*
 * Runs the loading hooks against requests that stay open until the test settles them, so answers
 * can arrive late, out of order, failed or after unmount. The paged tests take their requests from
 * sumber(), which numbers them in the order they were made; focus is replayed through mockFokus,
 * and the delay tests move a fake clock. Most checks look at which answer still counts, which
 * flags go back to false, and whether the rows survive a failure. bacaHalaman is checked on its
 * own, as a plain function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bacaHalaman, useHalaman, useMuatFokus, type AmplopHalaman } from '@/core/muat';

// Focus is driven by hand: the hook's focus callback runs on mount like a focused screen, and again
// whenever a test calls mockFokus.ulang().
const mockFokus = { ulang: () => {} };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock", hence the name mockFokus and the requireActual for React. mockFokus is
// read when a hook renders, by which time it has been assigned.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (cb: () => void) => {
      // Each render stores its callback, so ulang() belongs to the hook rendered last. The effect
      // runs again only if the callback's identity changes, so a plain rerender does not count as
      // a new focus.
      mockFokus.ulang = cb;
      useEffect(() => cb(), [cb]);
    },
  };
});

interface Janji<T> {
  promise: Promise<T>;
  tepati: (v: T) => void;
  ingkari: (e: unknown) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the "!" declarations rely on.
 */
function janji<T>(): Janji<T> {
  let tepati!: (v: T) => void;
  let ingkari!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    tepati = a;
    ingkari = b;
  });
  return { promise, tepati, ingkari };
}

/**
 * An axios-style error without a response; the tests expect it to be reported as "Tidak dapat
 * terhubung ke server."
 */
const putus = Object.assign(new Error('Network Error'), { isAxiosError: true });
const halaman = (n: number, akhir: number, baris: string[], total = 99): AmplopHalaman<string> => ({
  data: baris,
  current_page: n,
  last_page: akhir,
  total,
});

/** A fake page source: every request waits until the test answers it. */
function sumber() {
  // The index is the order of the requests, not the page: after page 1, a next page and a refresh,
  // tunggu[2] is a request for page 1 again.
  const tunggu: { page: number; j: Janji<AmplopHalaman<string>> }[] = [];
  const ambil = jest.fn((page: number) => {
    const j = janji<AmplopHalaman<string>>();
    tunggu.push({ page, j });
    return j.promise;
  });
  const jawab = async (i: number, h: AmplopHalaman<string>) => {
    // The async act waits for the promise continuations and the state updates they cause, so the
    // test can read result.current straight after.
    await act(async () => tunggu[i].j.tepati(h));
  };
  const gagal = async (i: number) => {
    await act(async () => tunggu[i].j.ingkari(putus));
  };
  return { ambil, tunggu, jawab, gagal };
}

describe('bacaHalaman', () => {
  const A = { id: 'a' };
  const B = { id: 'b' };
  // Each expected tuple is rows, current page, last page, total. A total that was sent wins over
  // the row count (5 stays 5 with two rows kept), and only a missing one is counted. A page number
  // that is not above 0, such as -3, becomes 1.
  it.each([
    ['a full envelope', { data: [A], current_page: 2, last_page: 3, total: 41 }, [[A], 2, 3, 41]],
    ['no page numbers: a single page', { data: [A, B] }, [[A, B], 1, 1, 2]],
    ['rows that are no records dropped', { data: [null, A, 'x', 7, B], total: 5 }, [[A, B], 1, 1, 5]],
    ['numbers as text', { data: [], current_page: '2', last_page: '5', total: '7' }, [[], 2, 5, 7]],
    ['rubbish', { data: 'x', current_page: null, last_page: -3, total: 'banyak' }, [[], 1, 1, 0]],
    ['no envelope at all', undefined, [[], 1, 1, 0]],
  ])('%s', (_, wadah, [data, current_page, last_page, total]) => {
    expect(bacaHalaman(wadah)).toEqual({ data, current_page, last_page, total });
  });
});

describe('useHalaman', () => {
  it('replaces with page 1, appends later pages, and stops at the last page', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil));
    expect(result.current.pertama).toBe(true);
    await s.jawab(0, halaman(1, 3, ['a', 'b'], 6));
    expect(result.current).toMatchObject({ baris: ['a', 'b'], total: 6, pertama: false, halaman: 1 });

    // The list fires onEndReached several times while a page loads: one request only.
    act(() => {
      result.current.berikutnya();
      result.current.berikutnya();
    });
    // The first call marks the page as loading in a ref, so the second call sees it within the
    // same act, before any render.
    expect(s.ambil.mock.calls).toEqual([[1], [2]]);
    expect(result.current.memuatBerikutnya).toBe(true);
    await s.jawab(1, halaman(2, 3, ['c', 'd'], 6));
    act(() => result.current.berikutnya());
    await s.jawab(2, halaman(3, 3, ['e', 'f'], 6));
    expect(result.current.baris).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(result.current.memuatBerikutnya).toBe(false);

    act(() => result.current.berikutnya());
    // Page 3 of 3 is loaded, so berikutnya returns without a request and the list of calls stays
    // the same.
    expect(s.ambil.mock.calls).toEqual([[1], [2], [3]]);

    // Focus again: page 1 replaces everything, without the skeleton.
    act(() => mockFokus.ulang());
    // Focus loads through muatUlang, which leaves pertama alone; only ulangi sets it back to true.
    expect(result.current.pertama).toBe(false);
    await s.jawab(3, halaman(1, 3, ['a2'], 6));
    expect(result.current).toMatchObject({ baris: ['a2'], halaman: 1 });
  });

  it('pull-to-refresh shows its spinner until page 1 is back and asks nothing more', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil));
    await s.jawab(0, halaman(1, 2, ['a']));
    act(() => result.current.segarkan());
    expect(result.current.menyegarkan).toBe(true);
    // While page 1 is reloading the end of the list asks for nothing.
    act(() => result.current.berikutnya());
    expect(s.ambil.mock.calls).toEqual([[1], [1]]);
    await s.jawab(1, halaman(1, 2, ['b']));
    expect(result.current).toMatchObject({ baris: ['b'], menyegarkan: false });
  });

  it('ignores answers of loads that a newer load of page 1 replaced', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil));
    await s.jawab(0, halaman(1, 3, ['a']));
    act(() => result.current.berikutnya()); // page 2 on its way
    act(() => mockFokus.ulang()); // first reload of page 1
    act(() => result.current.segarkan()); // second reload of page 1
    // Answered newest first. The requests are 0: page 1, 1: page 2, 2: focus reload, 3: refresh,
    // and the two reloads raised the generation from 1 to 3. Only request 3 still matches; without
    // that check "lama" would replace the rows and "basi" would be appended to them.
    await s.jawab(3, halaman(1, 3, ['baru']));
    await s.jawab(2, halaman(1, 3, ['lama']));
    await s.jawab(1, halaman(2, 3, ['basi']));
    expect(result.current).toMatchObject({ baris: ['baru'], halaman: 1, menyegarkan: false });
    // The stale page 2 no longer blocks the next one.
    act(() => result.current.berikutnya());
    expect(s.tunggu.at(-1)?.page).toBe(2);
  });

  it('keeps the rows on failure, shows the failure on an empty list, and retries the same page', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil));
    await s.gagal(0);
    expect(result.current).toMatchObject({
      baris: [],
      galat: 'Tidak dapat terhubung ke server.',
      pertama: false,
    });

    act(() => result.current.ulangi());
    expect(result.current.pertama).toBe(true);
    await s.jawab(1, halaman(1, 2, ['a']));
    expect(result.current).toMatchObject({ baris: ['a'], galat: '' });

    act(() => result.current.berikutnya());
    await s.gagal(2);
    expect(result.current).toMatchObject({ baris: ['a'], halaman: 1, memuatBerikutnya: false });
    act(() => result.current.berikutnya());
    // The page number moves on only with a successful answer, so after the failure the hook still
    // stands at page 1 and asks for page 2 again.
    expect(s.tunggu.at(-1)?.page).toBe(2);

    act(() => result.current.segarkan());
    // Request 3, the repeated page 2, is still open. The refresh is request 4 and makes the older
    // one void.
    await s.gagal(4);
    expect(result.current).toMatchObject({ baris: ['a'], menyegarkan: false });
  });

  it('empties the list when the load after a change of filter fails, and keeps it again once one succeeds', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil));
    await s.jawab(0, halaman(1, 1, ['lama'], 1));
    act(() => {
      // This only marks the rows as outdated and loads nothing itself, so it has to come before
      // the load whose failure should empty the list.
      result.current.saringanBerubah();
      result.current.ulangi();
    });
    await s.gagal(1);
    expect(result.current).toMatchObject({ baris: [], total: 0, galat: 'Tidak dapat terhubung ke server.' });

    // The mark outlives the failed load and is cleared by the next success, which is why the later
    // failed refresh keeps "baru".
    act(() => result.current.ulangi());
    await s.jawab(2, halaman(1, 1, ['baru'], 1));
    act(() => result.current.segarkan());
    await s.gagal(3);
    expect(result.current).toMatchObject({ baris: ['baru'], total: 1 });
  });

  it('drops answers that arrive after the screen is gone', async () => {
    const s = sumber();
    const galatKonsol = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHook(() => useHalaman(s.ambil));
    unmount();
    // The unmount cleanup has already turned masihAda() false, so muatAwal returns before it
    // reaches a state setter.
    await s.jawab(0, halaman(1, 1, ['a']));
    expect(galatKonsol).not.toHaveBeenCalled();
    galatKonsol.mockRestore();
  });

  it('reloads page 1 when its key changes, ignoring the answer for the old key', async () => {
    const s = sumber();
    const { result, rerender } = renderHook(({ k }: { k: string }) => useHalaman(s.ambil, { kunci: k }), {
      initialProps: { k: 'semua' },
    });
    rerender({ k: 'selesai' });
    await s.jawab(1, halaman(1, 1, ['selesai']));
    await s.jawab(0, halaman(1, 1, ['semua']));
    expect(result.current.baris).toEqual(['selesai']);
    // One request from mounting and one from the new key: the key effect skips its first value
    // because the focus load covers it.
    expect(s.ambil).toHaveBeenCalledTimes(2);
  });
});

describe('useHalaman with a search delay and silent failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, the delay after the last change of the key (the first value too), and not on focus', async () => {
    const s = sumber();
    const { result, rerender } = renderHook(
      ({ k }: { k: string }) => useHalaman(s.ambil, { kunci: k, jeda: 400, fokus: false }),
      { initialProps: { k: '' } },
    );
    act(() => jest.advanceTimersByTime(399));
    expect(s.ambil).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(s.ambil).toHaveBeenCalledTimes(1);
    await s.jawab(0, halaman(1, 1, ['semua']));

    // The changes fall at 0, 300 and 600 ms and each clears the timer before it. The request
    // therefore leaves at 1000 ms, 400 after the last change, although typing took longer than one
    // wait.
    rerender({ k: 'b' });
    act(() => jest.advanceTimersByTime(300));
    rerender({ k: 'be' });
    act(() => jest.advanceTimersByTime(300));
    rerender({ k: 'ber' });
    act(() => mockFokus.ulang());
    act(() => jest.advanceTimersByTime(399));
    expect(s.ambil).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(s.ambil).toHaveBeenCalledTimes(2);

    // Pull-to-refresh does not wait.
    act(() => result.current.segarkan());
    // segarkan calls muatAwal directly, so the third request leaves while the second is still
    // unanswered.
    expect(s.ambil).toHaveBeenCalledTimes(3);
  });

  it('muatTertunda restarts the same wait, for a field that keeps its text to itself', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil, { jeda: 400, fokus: false }));
    act(() => jest.advanceTimersByTime(400));
    await s.jawab(0, halaman(1, 1, ['semua']));
    act(() => result.current.muatTertunda());
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.muatTertunda());
    act(() => jest.advanceTimersByTime(399));
    // 699 ms have passed since the first call but only 399 since the second, which restarted the
    // wait.
    expect(s.ambil).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(s.ambil.mock.calls).toEqual([[1], [1]]);
    await s.jawab(1, halaman(1, 1, ['cocok']));
    expect(result.current.baris).toEqual(['cocok']);
  });

  it('leaves no timer running once the screen is gone', () => {
    const s = sumber();
    const { unmount } = renderHook(() => useHalaman(s.ambil, { jeda: 400 }));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    // The cleanup has to clear the timer itself: muatAwal checks masihAda() only after the
    // request, so a timer left running would still send one.
    expect(s.ambil).not.toHaveBeenCalled();
  });

  it('silent: failed loads of page 1 and of a next page report nothing and keep the rows', async () => {
    const s = sumber();
    const { result } = renderHook(() => useHalaman(s.ambil, { diam: true }));
    await s.gagal(0);
    expect(result.current).toMatchObject({ baris: [], galat: '', pertama: false });

    act(() => result.current.segarkan());
    await s.jawab(1, halaman(1, 2, ['a']));
    act(() => result.current.berikutnya());
    await s.gagal(2);
    act(() => result.current.segarkan());
    await s.gagal(3);
    // diam holds back only the message. The failure paths still reset pertama, menyegarkan and
    // memuatBerikutnya, so no spinner stays on.
    expect(result.current).toMatchObject({
      baris: ['a'],
      galat: '',
      menyegarkan: false,
      memuatBerikutnya: false,
    });
  });
});

describe('useMuatFokus', () => {
  it('loads on each focus, keeps the last answer on failure and uses only the newest answer', async () => {
    const tunggu: Janji<string>[] = [];
    const muat = jest.fn(() => {
      const j = janji<string>();
      tunggu.push(j);
      return j.promise;
    });
    const { result } = renderHook(() => useMuatFokus(muat));
    expect(result.current).toMatchObject({ data: undefined, pertama: true });
    await act(async () => tunggu[0].tepati('satu'));
    expect(result.current).toMatchObject({ data: 'satu', pertama: false, galat: '' });

    act(() => mockFokus.ulang());
    act(() => result.current.segarkan());
    expect(result.current.menyegarkan).toBe(true);
    // Request 2 is the newest, so its failure sets galat while data stays "satu". Request 1
    // succeeds afterwards but is outdated, so it neither replaces data nor clears galat.
    await act(async () => tunggu[2].ingkari(putus));
    await act(async () => tunggu[1].tepati('basi'));
    expect(result.current).toMatchObject({
      data: 'satu',
      galat: 'Tidak dapat terhubung ke server.',
      menyegarkan: false,
    });
    expect(muat).toHaveBeenCalledTimes(3);
  });

  it('with fokus false loads once when shown; ulangi shows the loading state again', async () => {
    const muat = jest.fn(async () => 'ok');
    const { result } = renderHook(() => useMuatFokus(muat, { fokus: false }));
    // An empty async act lets the promise that is already resolved reach the hook's state.
    await act(async () => {});
    act(() => mockFokus.ulang());
    expect(muat).toHaveBeenCalledTimes(1);
    act(() => result.current.ulangi());
    // The act above is synchronous, so the loading state can be seen before the answer is handled;
    // the async act below lets it settle.
    expect(result.current.pertama).toBe(true);
    await act(async () => {});
    expect(result.current).toMatchObject({ pertama: false, data: 'ok' });
  });
});
