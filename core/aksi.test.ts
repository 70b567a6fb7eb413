/*
 * Pins down the contract of useAksi and buatKunci: one run at a time, one alert or haptic per
 * outcome, and when an action key is reused or replaced. The alert and haptic modules are mocked
 * and inspected, while error wording comes from the real api module. Work functions either wait on
 * a promise the test settles by hand or fail with one of two axios-shaped errors, a refusal with a
 * response and a lost answer without one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buatKunci, useAksi, type OpsiUseAksi } from '@/core/aksi';
import { PESAN_JAWABAN_HILANG } from '@/services/api';
import { getar } from '@/kit/getar';
import { peringatan } from '@/kit/peringatan';

jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
jest.mock('@/kit/getar', () => ({ getar: { sukses: jest.fn(), ringan: jest.fn() } }));

/**
 * Carries a response, so it counts as answered: the alert shows the service's message and
 * bacaUlang stays uncalled.
 */
const ditolak = Object.assign(new Error('Request failed'), {
  isAxiosError: true,
  response: { status: 422, data: { message: 'Saldo point tidak cukup.' } },
});

// A request that went out and got no answer, as axios hands it over.
const hilang = Object.assign(new Error('Network Error'), {
  isAxiosError: true,
  code: 'ERR_NETWORK',
  config: { method: 'post', url: '/penukaran' },
});

// The mocks are shared by the whole module, so call counts left from one test would break the
// exact counts of the next.
beforeEach(() => jest.clearAllMocks());

/**
 * A promise settled from outside, which lets a test look at the hook while its request is still
 * running.
 */
function janji() {
  let tepati!: () => void;
  const promise = new Promise<void>((a) => {
    tepati = a;
  });
  return { promise, tepati };
}

describe('useAksi', () => {
  it('sends once for two taps before a redraw, shows busy until the answer, then plays the success haptic', async () => {
    const { result } = renderHook(() => useAksi());
    const j = janji();
    const kerja = jest.fn(() => j.promise);
    let satu!: Promise<void>;
    // Both taps happen inside one act, before React redraws, so the sibuk state cannot stop the
    // second. The ref inside the hook must.
    act(() => {
      satu = result.current.jalankan(kerja);
      void result.current.jalankan(kerja);
    });
    expect(kerja).toHaveBeenCalledTimes(1);
    expect(result.current.sibuk).toBe(true);
    expect(getar.sukses).not.toHaveBeenCalled();
    // Settling and awaiting inside act lets the state update of the finally block land before the
    // checks below.
    await act(async () => {
      j.tepati();
      await satu;
    });
    expect(result.current.sibuk).toBe(false);
    expect(getar.sukses).toHaveBeenCalledTimes(1);
    expect(peringatan).not.toHaveBeenCalled();

    // Free again once the first run ended.
    await act(() => result.current.jalankan(async () => undefined));
    expect(getar.sukses).toHaveBeenCalledTimes(2);
  });

  // The rows go from defaults to overrides. With {} the title falls back to 'Gagal' and the text
  // to getErrorMessage, while a pesan function replaces the service's reason altogether.
  it.each<[string, OpsiUseAksi<void>, string, string]>([
    ['the default title and the service reason', {}, 'Gagal', 'Saldo point tidak cukup.'],
    ['a title of its own', { judul: 'Gagal Masuk' }, 'Gagal Masuk', 'Saldo point tidak cukup.'],
    [
      'a wording of its own',
      { judul: 'Gagal Mendaftar', pesan: () => 'Nomor HP sudah dipakai.' },
      'Gagal Mendaftar',
      'Nomor HP sudah dipakai.',
    ],
  ])('a failure shows one alert with %s, no haptic, and frees the button', async (_, opsi, judul, pesan) => {
    const { result } = renderHook(() => useAksi(opsi));
    await act(() => result.current.jalankan(() => Promise.reject(ditolak)));
    expect(peringatan).toHaveBeenCalledTimes(1);
    expect(peringatan).toHaveBeenCalledWith(judul, pesan);
    expect(getar.sukses).not.toHaveBeenCalled();
    expect(result.current.sibuk).toBe(false);
  });

  it('a failure handler of its own replaces the alert', async () => {
    const gagal = jest.fn();
    const { result } = renderHook(() => useAksi({ gagal }));
    await act(() => result.current.jalankan(() => Promise.reject(ditolak)));
    expect(gagal).toHaveBeenCalledWith(ditolak);
    expect(peringatan).not.toHaveBeenCalled();
  });

  // The getar option may be a flag or a test on the returned value. The same predicate gives 1
  // haptic for 'dibuat' and 0 for 'tagihan', although both runs succeed.
  it.each([
    [false, 'dibuat', 0],
    [(h: string) => h === 'dibuat', 'dibuat', 1],
    [(h: string) => h === 'dibuat', 'tagihan', 0],
  ] as const)('getar %p with the answer %p plays the haptic %d times', async (opsi, hasil, kali) => {
    const { result } = renderHook(() => useAksi<string>({ getar: opsi }));
    await act(() => result.current.jalankan(async () => hasil));
    expect(getar.sukses).toHaveBeenCalledTimes(kali);
  });

  // Each step runs one action with an input and an outcome; `sama` numbers the keys it was sent with,
  // so that equal numbers mean the same key.
  type Langkah = [masukan: unknown, hasil: 'ok' | 'ditolak' | 'hilang'];
  // The hook remembers one key together with its input, not a history. In the changed-back row,
  // input 1 gets key 0, input 2 replaces it with key 1, and input 1 again no longer matches, so it
  // gets key 2.
  it.each<[string, Langkah[], number[]]>([
    [
      'a failure and a tap again with the same input',
      [
        [{ id: 1 }, 'hilang'],
        [{ id: 1 }, 'ok'],
      ],
      [0, 0],
    ],
    [
      'a refusal keeps it too',
      [
        [{ id: 1 }, 'ditolak'],
        [{ id: 1 }, 'hilang'],
        [{ id: 1 }, 'ok'],
      ],
      [0, 0, 0],
    ],
    [
      'a changed input after a failure',
      [
        [{ id: 1 }, 'hilang'],
        [{ id: 2 }, 'ok'],
      ],
      [0, 1],
    ],
    [
      'the input changed back after a failure',
      [
        [{ id: 1 }, 'hilang'],
        [{ id: 2 }, 'hilang'],
        [{ id: 1 }, 'ok'],
      ],
      [0, 1, 2],
    ],
    [
      'a success, then the same input again',
      [
        [{ id: 1 }, 'ok'],
        [{ id: 1 }, 'ok'],
      ],
      [0, 1],
    ],
    [
      'an action without input, failed then done twice',
      [
        [undefined, 'hilang'],
        [undefined, 'ok'],
        [undefined, 'ok'],
      ],
      [0, 0, 1],
    ],
  ])('the key: %s', async (_, langkah, sama) => {
    const { result } = renderHook(() => useAksi());
    const kunci: string[] = [];
    // The steps run one after another on the same hook instance, since the remembered key lives in
    // its ref. Each is awaited, because a step started during a run would be ignored.
    for (const [masukan, hasil] of langkah) {
      await act(() =>
        result.current.jalankan(async (k) => {
          kunci.push(k);
          if (hasil === 'hilang') throw hilang;
          if (hasil === 'ditolak') throw ditolak;
        }, masukan),
      );
    }
    // Random keys are turned into numbers by first appearance: keys A, A, B become 0, 0, 1, which
    // can be compared with the table.
    const urut = [...new Set(kunci)];
    expect(kunci.map((k) => urut.indexOf(k))).toEqual(sama);
  });

  it('two taps before a redraw send one request with one key', async () => {
    const { result } = renderHook(() => useAksi());
    const j = janji();
    const kerja = jest.fn((_: string) => j.promise);
    let satu!: Promise<void>;
    act(() => {
      satu = result.current.jalankan(kerja, { id: 1 });
      void result.current.jalankan(kerja, { id: 1 });
    });
    await act(async () => {
      j.tepati();
      await satu;
    });
    expect(kerja).toHaveBeenCalledTimes(1);
  });

  // The prefix alone already tells these keys apart: 400 calls take 400 different counter values,
  // as the counter wraps after 1296.
  it('keys are of the allowed characters and never repeat, with or without Web Crypto', () => {
    const asli = globalThis.crypto;
    const kunci = Array.from({ length: 200 }, () => buatKunci());
    // Hiding crypto forces the Math.random branch. buatKunci looks the global up on each call, so
    // no module reload is needed.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      kunci.push(...Array.from({ length: 200 }, () => buatKunci()));
    } finally {
      // In a finally block, so that a throwing buatKunci does not leave later tests without
      // crypto.
      Object.defineProperty(globalThis, 'crypto', { value: asli, configurable: true });
    }
    for (const k of kunci) expect(k).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
    expect(new Set(kunci).size).toBe(kunci.length);
  });

  // The last column compares the failed run's key with that of the next tap: [0, 1] means a fresh
  // key, [0, 0] the same one sent again. Only a read that resolves to true drops the key.
  it.each<[string, boolean, string | null, number[]]>([
    ['shows the action recorded: no alert, the key is dropped', true, null, [0, 1]],
    ['does not: the lost-answer alert, the key is kept', false, PESAN_JAWABAN_HILANG, [0, 0]],
  ])('a lost answer whose read again %s', async (_, tercatat, pesan, sama) => {
    const bacaUlang = jest.fn(async () => tercatat);
    const { result } = renderHook(() => useAksi({ bacaUlang }));
    const kunci: string[] = [];
    await act(() =>
      result.current.jalankan(async (k) => {
        kunci.push(k);
        throw hilang;
      }, 'x'),
    );
    expect(bacaUlang).toHaveBeenCalledTimes(1);
    if (pesan) expect(peringatan).toHaveBeenCalledWith('Gagal', pesan);
    else expect(peringatan).not.toHaveBeenCalled();
    // Same input 'x' as before, so a changed key can come only from the first having been dropped,
    // not from a changed input.
    await act(() => result.current.jalankan(async (k) => void kunci.push(k), 'x'));
    expect(kunci.map((k) => kunci.indexOf(k))).toEqual(sama);
  });

  // Even a bacaUlang that would answer true must not hide a refusal: the service did answer, so
  // there is nothing to look up.
  it('a refusal with an answer reads nothing again', async () => {
    const bacaUlang = jest.fn(async () => true);
    const { result } = renderHook(() => useAksi({ bacaUlang }));
    await act(() => result.current.jalankan(() => Promise.reject(ditolak)));
    expect(bacaUlang).not.toHaveBeenCalled();
    expect(peringatan).toHaveBeenCalledWith('Gagal', 'Saldo point tidak cukup.');
  });
});
