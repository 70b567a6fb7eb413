/*
 * Tests useAksi with the alert and the haptics replaced by mocks, so each test can count what the
 * user would see and feel. Work is passed to jalankan either as a promise the test settles by
 * hand, to look at the busy phase, or as one that settles at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAksi, type OpsiAksi } from '@/core/aksi';
import { getar } from '@/kit/getar';
import { peringatan } from '@/kit/peringatan';

// Jest hoists these mocks above the imports, so the hook itself receives them.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
jest.mock('@/kit/getar', () => ({ getar: { sukses: jest.fn(), ringan: jest.fn() } }));

/**
 * Shaped like an axios error with a 422 answer; the default alert text is expected to come from
 * its data.message.
 */
const ditolak = Object.assign(new Error('Request failed'), {
  isAxiosError: true,
  response: { status: 422, data: { message: 'Saldo point tidak cukup.' } },
});

beforeEach(() => jest.clearAllMocks());

/**
 * A promise resolved from outside, which holds a request open for as long as a test needs.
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
    // Both taps share one act, so no redraw happens between them and the busy state cannot yet
    // stop the second; the hook's ref has to.
    act(() => {
      satu = result.current.jalankan(kerja);
      void result.current.jalankan(kerja);
    });
    expect(kerja).toHaveBeenCalledTimes(1);
    expect(result.current.sibuk).toBe(true);
    expect(getar.sukses).not.toHaveBeenCalled();
    // Waiting for the first run inside act lets its closing state update be applied before the
    // checks.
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

  it.each<[string, OpsiAksi<void>, string, string]>([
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
    // The work rejects but jalankan resolves; otherwise this await would throw.
    await act(() => result.current.jalankan(() => Promise.reject(ditolak)));
    expect(peringatan).toHaveBeenCalledTimes(1);
    expect(peringatan).toHaveBeenCalledWith(judul, pesan);
    expect(getar.sukses).not.toHaveBeenCalled();
    expect(result.current.sibuk).toBe(false);
  });

  // With gagal set, the raw error goes to the handler and neither judul nor pesan is used.
  it('a failure handler of its own replaces the alert', async () => {
    const gagal = jest.fn();
    const { result } = renderHook(() => useAksi({ gagal }));
    await act(() => result.current.jalankan(() => Promise.reject(ditolak)));
    expect(gagal).toHaveBeenCalledWith(ditolak);
    expect(peringatan).not.toHaveBeenCalled();
  });

  // A function receives the work's answer, so one kind of success can stay silent: 'dibuat' plays
  // the haptic, 'tagihan' does not.
  it.each([
    [false, 'dibuat', 0],
    [(h: string) => h === 'dibuat', 'dibuat', 1],
    [(h: string) => h === 'dibuat', 'tagihan', 0],
  ] as const)('getar %p with the answer %p plays the haptic %d times', async (opsi, hasil, kali) => {
    const { result } = renderHook(() => useAksi<string>({ getar: opsi }));
    await act(() => result.current.jalankan(async () => hasil));
    expect(getar.sukses).toHaveBeenCalledTimes(kali);
  });
});
