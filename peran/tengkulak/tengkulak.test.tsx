/*
 * Checks the shared loader through a small rendered screen, and the map opener and the pickup
 * words by calling them directly. The service client and the alert are mocks and `Linking.openURL`
 * is a spy; tests set their answers, act, and then read the displayed text or the recorded calls.
 * These mocks are shared by the whole file and prepared again before each test. An answer has to
 * be set before the screen is shown, since showing it starts the first load.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { PUTUS } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import { bukaPeta, kataJemput, modeJemput, tujuanPeta, useTengkulak } from './tengkulak';

// Jest moves `jest.mock` calls above the imports, so the factory loads the fixtures itself instead
// of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const alert = peringatan as jest.Mock;
const buka = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets only the recorded calls; the reset also drops answers still queued, which
  // would otherwise reach the next test.
  get.mockReset();
  // Opening a link succeeds unless a test says otherwise, and no real link is opened.
  buka.mockResolvedValue(true);
});

/** A screen with one loader whose query the test can change, and can replace by an equal copy. */
function Penguji() {
  const [params, setParams] = useState({ saring: 'aktif' });
  const { data, muat } = useTengkulak('jemput', params);
  return (
    <>
      <Text testID="data">{JSON.stringify(data)}</Text>
      <Pressable onPress={() => setParams({ saring: 'aktif' })} testID="salinan" />
      <Pressable onPress={() => setParams({ saring: 'selesai' })} testID="ganti" />
      <Pressable onPress={muat} testID="muat" />
    </>
  );
}

/**
 * Returns once the first load has been answered, so tests can look at the result straight away.
 */
async function tampilkan() {
  tampilkanLayar(Penguji, { rute: '(tengkulak)/jemput', pengguna: 'tengkulak' });
  await tungguJawaban();
}

describe('useTengkulak', () => {
  it('asks for /tengkulak/{path} with the query, and keeps the last good answer when a reload fails', async () => {
    get.mockResolvedValueOnce({ data: { data: ['pertama'] } });
    await tampilkan();
    expect(get).toHaveBeenCalledWith('/tengkulak/jemput', { params: { saring: 'aktif' } });
    expect(screen.getByTestId('data')).toHaveTextContent('{"data":["pertama"]}');

    // Only this one reload fails. The first answer must stay on the screen while the alert reports
    // the server error.
    get.mockRejectedValueOnce({ response: { status: 500, data: {} } });
    await act(async () => fireEvent.press(screen.getByTestId('muat')));
    expect(screen.getByTestId('data')).toHaveTextContent('{"data":["pertama"]}');
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Terjadi kesalahan server, coba lagi nanti.');
  });

  it('shows null until the first answer, and says so on every failed load', async () => {
    // Rejects every call, not just the next one: the load on opening and the pressed reload both
    // fail, which makes the two alerts counted below.
    get.mockRejectedValue(PUTUS);
    await tampilkan();
    expect(screen.getByTestId('data')).toHaveTextContent('null');
    await act(async () => fireEvent.press(screen.getByTestId('muat')));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('Gagal memuat', 'Tidak dapat terhubung ke server.');
  });

  it('reloads when the query text changes, not for an equal copy; the old data stays until the new one', async () => {
    get.mockResolvedValueOnce({ data: 'aktif' });
    await tampilkan();
    // The press stores a new object with the same content, so the screen renders again, but the
    // query's JSON text is unchanged and the count of calls stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('salinan')));
    expect(get).toHaveBeenCalledTimes(1);

    // The test holds the second answer back by keeping the promise's resolver. Between the press
    // and the call of `jawab` the reload is still running, and that is when the old data must
    // still be displayed.
    let jawab: (v: unknown) => void = () => {};
    get.mockReturnValueOnce(new Promise((r) => (jawab = r)));
    await act(async () => fireEvent.press(screen.getByTestId('ganti')));
    expect(get).toHaveBeenLastCalledWith('/tengkulak/jemput', { params: { saring: 'selesai' } });
    expect(screen.getByTestId('data')).toHaveTextContent('"aktif"');
    await act(async () => jawab({ data: 'selesai' }));
    expect(screen.getByTestId('data')).toHaveTextContent('"selesai"');
  });
});

describe('bukaPeta', () => {
  // The expected link is spelled out here instead of being built with the app's own helper, so a
  // change in that helper's result fails the test. The encoding turns the comma of `-6.9,107.6`
  // into `%2C`.
  const arah = (tujuan: string) =>
    `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(tujuan)}&travelmode=driving`;

  // Numeric text is converted before it is joined, so '-6.9000' becomes -6.9. One coordinate of 0
  // is enough to fall back to the address, even when the other is usable.
  it.each([
    ['numbers', { latitude: -6.9, longitude: 107.6, alamat: 'Jl. A' }, '-6.9,107.6'],
    ['numeric text', { latitude: '-6.9000', longitude: ' 107.61 ', alamat: 'Jl. A' }, '-6.9,107.61'],
    [
      'a zero coordinate: the address',
      { latitude: 0, longitude: 107.6, alamat: 'Jl. Mawar 1, Bandung' },
      'Jl. Mawar 1, Bandung',
    ],
    ['text that is no number: the address', { latitude: 'x', longitude: 'y', alamat: 'Jl. B' }, 'Jl. B'],
    ['no coordinates: the address', { alamat: 'Jl. C' }, 'Jl. C'],
  ])('with %s opens directions to %j', (_kasus, target, tujuan) => {
    expect(tujuanPeta(target)).toBe(tujuan);
    bukaPeta(target);
    expect(buka).toHaveBeenCalledWith(arah(tujuan));
  });

  // An address of spaces is trimmed to nothing and so counts as none.
  it.each([[{ latitude: null, longitude: null, alamat: '' }], [{ alamat: '   ' }], [{}]])(
    'without a position or an address (%j) says "Lokasi belum ada" and opens nothing',
    (target) => {
      bukaPeta(target);
      expect(alert).toHaveBeenCalledWith(
        'Lokasi belum ada',
        'Minta agen menyimpan lokasi gudang di aplikasinya.',
      );
      expect(buka).not.toHaveBeenCalled();
    },
  );

  it('does nothing without a target, and says so when Maps cannot be opened', async () => {
    bukaPeta(null);
    expect(alert).not.toHaveBeenCalled();
    buka.mockRejectedValue(new Error('no handler'));
    // Waiting inside `act` lets the rejected opening settle, so the alert has been raised before
    // it is checked.
    await act(async () => bukaPeta({ alamat: 'Jl. A' }));
    expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak bisa membuka Google Maps.');
  });
});

describe('words of a pickup', () => {
  // `constructor` is a name that plain objects inherit; it must read as an unknown status, which
  // holds because the table is asked for own members only. An empty status is shown as a dash.
  it.each([
    ['menunggu', 'Menunggu', 'kuning'],
    ['dijemput', 'Driver menuju agen', 'daun'],
    ['diterima', 'Dalam perjalanan', 'daun'],
    ['disetorkan', 'Masuk gudang', 'hijau'],
    ['selesai', 'Selesai', 'hijau'],
    ['batal', 'batal', 'netral'],
    ['constructor', 'constructor', 'netral'],
    ['', '-', 'netral'],
  ])('status %j reads %j on %s', (status, teks, warna) => {
    expect(kataJemput(status)).toEqual({ teks, warna });
  });

  it.each([
    ['sendiri', 'sendiri'],
    ['driver', 'driver'],
    ['lain', 'driver'],
    [undefined, 'driver'],
  ])('pickup mode %j counts as %s', (x, mode) => {
    expect(modeJemput(x)).toBe(mode);
  });
});
