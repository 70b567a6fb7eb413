/*
 * Tests the pickups screen by rendering it against a faked service and checking what is shown,
 * requested and alerted. tampilkan sets the answers for get before rendering, because the screen
 * loads as soon as it mounts; tekan then presses a control and lets the resulting promises settle.
 * The mocks are shared by the tests, so beforeEach must restore them. The groups cover the list
 * with its filter and paging, then assigning a driver, then receiving oil in the warehouse.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import { DUNIA, driverTengkulak, jemputan, layani } from './fixtures';
import JemputTengkulak from './JemputTengkulak';

// Jest hoists this call above the imports, so the factory cannot use imported names and fetches
// the fake client through requireActual.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
// Replaced by a bare mock so that titles and messages can be asserted without a dialog.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
/**
 * beforeEach gives this spy a resolved value, which replaces the real openURL, so a test that
 * presses the map button leaves the app alone.
 */
const buka = jest.spyOn(Linking, 'openURL');

/**
 * The override is merged one level deep: passing a jemput key replaces the whole pickup answer,
 * while the other answers of DUNIA stay in place.
 */
async function tampilkan(dunia: Record<string, unknown> = {}) {
  get.mockImplementation(layani({ ...DUNIA, ...dunia }));
  tampilkanLayar(JemputTengkulak, { rute: '(tengkulak)/jemput', pengguna: 'tengkulak' });
  await tungguJawaban();
}

/**
 * Wraps pickups in an answer with driver mode; a test that needs another mode builds the answer
 * itself.
 */
const daftar = (...data: unknown[]) => ({ jemput: { mode_jemput: 'driver', data } });
/**
 * The async act flushes the promises started by the press, so a request's outcome has reached the
 * screen before the next assertion.
 */
const tekan = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
/**
 * Limits queries to one card, so that equal texts in other cards or in an open sheet do not match.
 */
const kartu = (id: number) => within(screen.getByTestId(`jemput-${id}`));

// Clearing only forgets calls. The resets on get and post also drop implementations and queued
// answers, such as a rejection or a promise that never settles, which would otherwise leak into
// the next test. The defaults therefore have to be set after the resets.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  post.mockResolvedValue({ data: { message: 'Jemputan ditugaskan.' } });
  buka.mockResolvedValue(true);
});

describe('the pickups tab', () => {
  it('shows the mode, and each pickup with its agent, code, date, driver and badge', async () => {
    await tampilkan(daftar(jemputan(1, { status: 'dijemput', driver: { nama: 'Dedi' } })));
    expect(screen.getByText('Mode pakai driver')).toBeTruthy();
    expect(kartu(1).getByText('Agen 1 · 12,5 L')).toBeTruthy();
    expect(kartu(1).getByText('Jl. Mawar 1')).toBeTruthy();
    expect(kartu(1).getByText('JMP-1 · 1 Mei 2026 · Dedi')).toBeTruthy();
    expect(kartu(1).getByText('Driver menuju agen')).toBeTruthy();
  });

  // Columns are status, badge text, whether "Tugaskan" shows and whether "Terima di gudang" shows.
  // Assigning is offered for menunggu alone, receiving also for dijemput and diterima. The
  // expected badge for batal is the raw status itself.
  it.each([
    ['menunggu', 'Menunggu', true, true],
    ['dijemput', 'Driver menuju agen', false, true],
    ['diterima', 'Dalam perjalanan', false, true],
    ['disetorkan', 'Masuk gudang', false, false],
    ['selesai', 'Selesai', false, false],
    ['batal', 'batal', false, false],
  ])('a %s pickup reads "%s" and offers its actions', async (status, label, tugaskan, terima) => {
    await tampilkan(daftar(jemputan(1, { status })));
    expect(kartu(1).getByText(label)).toBeTruthy();
    expect(kartu(1).getByText('Peta agen')).toBeTruthy();
    expect(kartu(1).queryByText('Tugaskan') !== null).toBe(tugaskan);
    expect(kartu(1).queryByText('Terima di gudang') !== null).toBe(terima);
  });

  // With no agent at all the map button stays silent: neither a map nor an alert. The next test
  // covers an agent that exists but has no usable location, where an alert is expected.
  it('reads a pickup without an agent as "-", "Alamat belum diisi", and "Peta agen" does nothing', async () => {
    await tampilkan(daftar(jemputan(1, { agen: null })));
    expect(kartu(1).getByText('- · 12,5 L')).toBeTruthy();
    expect(kartu(1).getByText('Alamat belum diisi')).toBeTruthy();
    fireEvent.press(kartu(1).getByText('Peta agen'));
    expect(buka).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('says "Lokasi belum ada" for an agent without a position and an address', async () => {
    await tampilkan(daftar(jemputan(1, { agen: { nama: 'Agen 1', alamat: '', latitude: null } })));
    fireEvent.press(kartu(1).getByText('Peta agen'));
    expect(alert).toHaveBeenCalledWith(
      'Lokasi belum ada',
      'Minta agen menyimpan lokasi gudang di aplikasinya.',
    );
  });

  // The running list is requested without a page, the finished list with page 1.
  it('reloads on every change of filter, and keeps the old list until the new one arrives', async () => {
    await tampilkan();
    expect(get).toHaveBeenLastCalledWith('/tengkulak/jemput', { params: { saring: 'aktif' } });
    // This promise never settles and serves only the next call, which freezes the finished list in
    // its loading state so the old card can be checked.
    get.mockReturnValueOnce(new Promise(() => {}));
    await tekan('pil-selesai');
    expect(get).toHaveBeenLastCalledWith('/tengkulak/jemput', { params: { saring: 'selesai', page: 1 } });
    expect(screen.getByTestId('jemput-1')).toBeTruthy();
    await tekan('pil-aktif');
    expect(get).toHaveBeenLastCalledWith('/tengkulak/jemput', { params: { saring: 'aktif' } });
    // One request for the first load and one for each of the two filter changes; a fourth would
    // mean a duplicate load.
    expect(get).toHaveBeenCalledTimes(3);
  });

  // The answers are swapped after the first load, so only the finished list is paged. Page 1 holds
  // pickup 7 and page 2 holds pickup 8, with last_page at 2.
  it('pages the finished pickups: the next page is asked for near the end and appended', async () => {
    await tampilkan();
    get.mockImplementation(async (_url: string, { params }: { params: { page?: number } }) => ({
      data: {
        mode_jemput: 'driver',
        data: [jemputan(params.page === 2 ? 8 : 7, { status: 'disetorkan' })],
        current_page: params.page,
        last_page: 2,
        per_page: 1,
        total: 2,
      },
    }));
    await tekan('pil-selesai');
    expect(screen.getByTestId('jemput-7')).toBeTruthy();
    expect(screen.queryByTestId('jemput-8')).toBeNull();
    // Calls the list's handler directly, as there is no real scrolling in the test; both cards
    // must be present afterwards, which shows appending and not replacing.
    await act(async () => screen.getByTestId('daftar-jemput').props.onEndReached());
    expect(get).toHaveBeenLastCalledWith('/tengkulak/jemput', { params: { saring: 'selesai', page: 2 } });
    expect(screen.getByTestId('jemput-7')).toBeTruthy();
    expect(screen.getByTestId('jemput-8')).toBeTruthy();
  });

  it('shows the empty state, and "ambil sendiri" in the subtitle', async () => {
    await tampilkan({ jemput: { mode_jemput: 'sendiri', data: [] } });
    expect(screen.getByText('Mode ambil sendiri')).toBeTruthy();
    expect(screen.getByText('Tidak ada penjemputan')).toBeTruthy();
    expect(screen.getByText('Permintaan jemput dari agen Anda muncul di sini.')).toBeTruthy();
  });
});

describe('assigning', () => {
  const drivers = (...data: unknown[]) => ({ driver: { data } });

  // Driver 1 shows his two active tasks in brackets, and inactive driver 2 has no pill. Driver 3
  // has the string id '3', yet the request must carry the number 3.
  it('offers only active drivers, and sends the chosen one as a number', async () => {
    await tampilkan({
      ...drivers(
        driverTengkulak(1, { tugas_aktif: 2 }),
        driverTengkulak(2, { status: 'nonaktif' }),
        driverTengkulak('3'),
      ),
    });
    await tekan('tugaskan-1');
    expect(screen.getByText('Tugaskan JMP-1')).toBeTruthy();
    expect(within(screen.getByTestId('lembar')).getByText('Agen 1 · 12,5 L')).toBeTruthy();
    expect(screen.getByText('Driver 1 (2)')).toBeTruthy();
    expect(screen.queryByText('Driver 2 (0)')).toBeNull();
    expect(screen.getByTestId('kirim-tugas')).toBeDisabled();
    await tekan('pil-3');
    // Forgets the first load but keeps the answers, so the later check on get can be met only by a
    // reload after the assignment.
    get.mockClear();
    await tekan('kirim-tugas');
    expect(post).toHaveBeenCalledWith('/tengkulak/jemput/1/tugaskan', { driver_id: 3 });
    expect(alert).toHaveBeenCalledWith('Berhasil', 'Jemputan ditugaskan.');
    expect(screen.queryByTestId('kirim-tugas')).toBeNull();
    expect(get).toHaveBeenCalledWith('/tengkulak/jemput', { params: { saring: 'aktif' } });
  });

  // A null driver_id is how taking the pickup oneself is sent, and it needs no chosen pill.
  it('without an active driver keeps "Tugaskan" disabled and "Ambil sendiri" sends null', async () => {
    await tampilkan(drivers(driverTengkulak(2, { status: 'nonaktif' })));
    await tekan('tugaskan-1');
    expect(
      screen.getByText('Belum ada driver aktif. Ambil sendiri, atau minta admin Kavrel menautkan driver.'),
    ).toBeTruthy();
    expect(screen.getByTestId('kirim-tugas')).toBeDisabled();
    await tekan('ambil-sendiri');
    expect(post).toHaveBeenCalledWith('/tengkulak/jemput/1/tugaskan', { driver_id: null });
  });

  // Finding the pill still selected proves both that the sheet stayed open and that the choice was
  // kept.
  it('keeps the sheet and the choice when the service refuses', async () => {
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Driver tidak aktif.' } } });
    await tampilkan();
    await tekan('tugaskan-1');
    await tekan('pil-1');
    await tekan('kirim-tugas');
    expect(alert).toHaveBeenCalledWith('Gagal', 'Driver tidak aktif.');
    expect(screen.getByTestId('pil-1')).toHaveProp('accessibilityState', { selected: true });
  });
});

describe('receiving', () => {
  // Two lines with different units, so that the test sees quantities sent per line id and not as
  // one total.
  const duaBaris = jemputan(1, {
    rincian: [
      { id: 10, jenis: 'Minyak Jelantah', satuan: 'liter', jumlah: 12.5 },
      { id: 11, jenis: 'Minyak Sawit', satuan: 'kg', jumlah: 3 },
    ],
  });

  // Fields use a decimal comma: 12.5 is shown as "12,5" and "2,5" is sent as 2.5. An emptied field
  // is sent as 0 instead of being left out.
  it('fills each line with its quantity; 2,5 sends 2.5 and a cleared field 0', async () => {
    post.mockResolvedValue({ data: { message: 'Minyak masuk gudang.' } });
    await tampilkan(daftar(duaBaris));
    await tekan('terima-1');
    expect(screen.getByText('Terima JMP-1 di gudang')).toBeTruthy();
    expect(screen.getByText('Minyak Jelantah (liter)')).toBeTruthy();
    expect(screen.getByTestId('isian-terima-10')).toHaveProp('value', '12,5');
    fireEvent.changeText(screen.getByTestId('isian-terima-10'), '2,5');
    fireEvent.changeText(screen.getByTestId('isian-terima-11'), '');
    await tekan('kirim-terima');
    expect(post).toHaveBeenCalledWith('/tengkulak/jemput/1/terima', { jumlah: { '10': 2.5, '11': 0 } });
    expect(alert).toHaveBeenCalledWith('Masuk gudang', 'Minyak masuk gudang.');
    expect(screen.queryByTestId('kirim-terima')).toBeNull();
  });

  // Text that is no number is sent as 0, while the untouched line keeps 12.5. The field itself
  // must still read "abc" after the refusal, so the user can correct it.
  it('keeps every entry when the service refuses', async () => {
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Jumlah tidak valid.' } } });
    await tampilkan(daftar(duaBaris));
    await tekan('terima-1');
    fireEvent.changeText(screen.getByTestId('isian-terima-11'), 'abc');
    await tekan('kirim-terima');
    expect(post).toHaveBeenCalledWith('/tengkulak/jemput/1/terima', { jumlah: { '10': 12.5, '11': 0 } });
    expect(alert).toHaveBeenCalledWith('Gagal', 'Jumlah tidak valid.');
    expect(screen.getByTestId('isian-terima-11')).toHaveProp('value', 'abc');
  });
});
