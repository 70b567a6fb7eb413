/*
 * Checks when an upload on a slow link is allowed to go on and when it is given up, with the
 * client's `post` replaced by a mock and time driven by Jest's fake clock. A case first scripts
 * the transport with `pengirim`, then starts `kirimUnggah` and moves the clock by hand. That order
 * matters: `post` is reset before each case and does nothing useful until a script is installed.
 * The outcome is read from how the promise settles, and `jawabanHilang` must tell a stalled upload
 * from a cancelled one.
 */
import { type AxiosRequestConfig, CanceledError } from 'axios';

import { kirimUnggah } from './kirim';
import klien from './klien';
import { jawabanHilang } from './pesan';

import { JEDA_UNGGAH_MS } from './index';

// `__esModule` makes the default import resolve to this object, so `klien.post` in the code under
// test is the mock as well.
jest.mock('./klien', () => ({ __esModule: true, default: { post: jest.fn() } }));

const post = jest.mocked(klien.post);

/**
 * A transport that reports the given bytes one second apart and answers a second after the last, or
 * hangs; it stops as axios does when the request's signal aborts.
 */
function pengirim(langkah: number[], menjawab: boolean) {
  let konfig: AxiosRequestConfig | undefined;
  post.mockImplementation((_path, _body, k?: AxiosRequestConfig) => {
    konfig = k;
    return new Promise((tepati, tolak) => {
      const waktu: ReturnType<typeof setTimeout>[] = [];
      // The pending timers are cleared before the rejection, so a stopped transport can neither
      // report more bytes nor answer later.
      k?.signal?.addEventListener?.('abort', () => {
        waktu.forEach(clearTimeout);
        tolak(new CanceledError(undefined, { ...k, method: 'post', url: '/x' } as never));
      });
      langkah.forEach((loaded, i) => {
        // Report i fires at i + 1 seconds: [100, 150] arrives at 1 s and 2 s, which is why that
        // case counts its time-out from 2000 ms.
        waktu.push(
          setTimeout(
            () => k?.onUploadProgress?.({ loaded, total: 300, bytes: 0, lengthComputable: true }),
            (i + 1) * 1000,
          ),
        );
      });
      if (menjawab)
        waktu.push(setTimeout(() => tepati({ status: 201, data: {} } as never), (langkah.length + 1) * 1000));
    });
  });
  // A getter, because `konfig` is still undefined here and is filled in only once `post` is
  // called.
  return () => konfig;
}

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
});
afterEach(() => jest.useRealTimers());

async function hasilSetelah(janji: Promise<unknown>, ms: number) {
  // Both outcomes become plain values before the clock moves, so a failure during the advance is
  // already handled.
  const hasil = janji.then(
    () => 'dijawab',
    (e: unknown) => e,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return hasil;
}

describe('an upload on a slow link', () => {
  it('runs as long as bytes keep moving, far past the time-out, reports them, and lifts the fixed time-out', async () => {
    // 40 progress reports a second apart: 41 s in all, nearly three times the time-out.
    const langkah = Array.from({ length: 40 }, (_, i) => Math.round(((i + 1) * 300) / 40));
    const konfig = pengirim(langkah, true);
    const terlapor: number[] = [];
    const janji = kirimUnggah('/x', new FormData(), {
      kunci: 'k1',
      onUploadProgress: (n) => terlapor.push(n),
    });
    await expect(hasilSetelah(janji, 42_000)).resolves.toBe('dijawab');
    expect(terlapor).toEqual(langkah);
    // In axios a time-out of 0 means no limit.
    expect(konfig()).toMatchObject({ timeout: 0, headers: { 'Idempotency-Key': 'k1' } });
  });

  it.each<[string, number[], number]>([
    ['no progress at all', [], JEDA_UNGGAH_MS],
    ['progress that stops halfway', [100, 150], 2000 + JEDA_UNGGAH_MS],
  ])(
    '%s is given up once nothing moved for the time-out, as a call without answer',
    async (_, langkah, ms) => {
      pengirim(langkah, false);
      let selesai = false;
      const awal = kirimUnggah('/x', new FormData()).catch((e: unknown) => e);
      void awal.then(() => (selesai = true));
      // Still running a moment before the time-out.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(selesai).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const err = await awal;
      expect(err).toMatchObject({ code: 'ECONNABORTED' });
      expect(jawabanHilang(err)).toBe(true);
    },
  );

  it("the caller's give-up fails as cancelled, not as a lost answer", async () => {
    pengirim([100], false);
    const batal = new AbortController();
    const janji = kirimUnggah('/x', new FormData(), { batal: batal.signal }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1500);
    batal.abort();
    const err = await janji;
    expect(err).toBeInstanceOf(CanceledError);
    expect(jawabanHilang(err)).toBe(false);
  });
});
