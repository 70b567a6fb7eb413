/*
 * Tests the pickup list as a driver sees it, from the loaded rows to the requests, links and
 * routes its buttons lead to. The service client, the alerts and the opening of links are mocked,
 * so each test sets the answer first, renders through `tampilkan`, and then reads the screen or
 * the recorded calls. Alert buttons are pressed through `tekanDiPeringatan`, since the mocked
 * alert draws nothing.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import PickupList from '@/peran/driver/PickupList';
import { pickup, PUTUS } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
/**
 * Records the links instead of opening them on a device.
 */
const buka = jest.spyOn(Linking, 'openURL');

/**
 * Two rows are 'dijemput' (1 and 3), two are 'diterima' (2 and 5) and one is 'selesai' (4). Only
 * row 2 has a `tujuan`. The counts and button numbers expected below follow from this mix, so a
 * change here changes them too.
 */
const LIMA = [
  pickup(1),
  pickup(2, { status: 'diterima', tujuan: { nama: 'Pak Tono', alamat: 'Jl. Gudang 1', kota: 'Cimahi' } }),
  pickup(3, { status: 'dijemput' }),
  pickup(4, { status: 'selesai' }),
  pickup(5, { status: 'diterima' }),
];

/**
 * Stands in for the detail screen, so that a push to its route has somewhere to land without
 * rendering the real one.
 */
function Detail() {
  return <Text>detail</Text>;
}

/**
 * The answer must be set before rendering, because the screen loads as it comes into focus. The
 * outer `data` is the response body and the inner one the list within it. The rendered screen is
 * returned for the checks on path and parameters.
 */
async function tampilkan(baris: unknown[] = LIMA) {
  get.mockResolvedValue({ data: { data: baris } });
  const layar = tampilkanLayar(PickupList, {
    rute: '(driver)/pickups/index',
    pengguna: 'driver',
    lain: { '(driver)/pickups/[id]': Detail },
  });
  await tungguJawaban();
  return layar;
}

// `clearAllMocks` forgets calls but keeps implementations. The resets stop an answer, a rejection
// or a pending promise from reaching the next test, and `buka` gets its success back after the
// test that makes it fail.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  buka.mockResolvedValue(true);
});

describe('the filter', () => {
  // Both narrow filters show 2 of 5 rows, so the count alone could not tell them apart; the checks
  // on single rows prove that the filter changed.
  it('starts on "Perlu Dijemput" and counts the shown of the loaded rows', async () => {
    await tampilkan();
    expect(screen.getByText('2 dari 5 penjemputan')).toBeTruthy();
    expect(screen.getByTestId('pickup-1')).toBeTruthy();
    expect(screen.queryByTestId('pickup-2')).toBeNull();
    fireEvent.press(screen.getByText('Sudah Diambil'));
    expect(screen.getByText('2 dari 5 penjemputan')).toBeTruthy();
    expect(screen.getByTestId('pickup-5')).toBeTruthy();
    fireEvent.press(screen.getByText('Semua'));
    expect(screen.getByText('5 dari 5 penjemputan')).toBeTruthy();
  });

  it.each([
    ['Perlu Dijemput', 'Tidak ada yang perlu dijemput', 'Semua penjemputan hari ini sudah beres.'],
    ['Sudah Diambil', 'Belum ada data', 'Penjemputan akan muncul di sini setelah admin menjadwalkannya.'],
    ['Semua', 'Belum ada data', 'Penjemputan akan muncul di sini setelah admin menjadwalkannya.'],
  ])('under "%s" an empty list says "%s"', async (filter, judul, pesan) => {
    // A 'selesai' row matches neither narrow filter, so their empty texts are tested with one row
    // loaded. "Semua" would show that row, so its case starts from an empty list.
    await tampilkan([pickup(4, { status: 'selesai' })].filter(() => filter !== 'Semua'));
    fireEvent.press(screen.getByText(filter));
    expect(screen.getByText(judul)).toBeTruthy();
    expect(screen.getByText(pesan)).toBeTruthy();
  });

  it('keeps the rows of the last success when a reload fails, silently', async () => {
    await tampilkan();
    get.mockRejectedValue(PUTUS);
    // Calls the refresh handler directly, as a pull on the list would, and waits until the failed
    // load has settled.
    await act(async () => screen.getByTestId('daftar-pickup').props.refreshControl.props.onRefresh());
    expect(screen.getByText('2 dari 5 penjemputan')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a row', () => {
  // Rows 1 and 3 give the two pairs of pickup buttons, row 2 names its collector, and row 5,
  // without a `tujuan`, falls back to "Gudang". The schedule text appears five times because the
  // rows all keep the fixture's schedule and amount.
  it('offers scan and "Tandai Sudah Dijemput" only on dijemput rows, and "Setor" only on diterima rows', async () => {
    await tampilkan();
    fireEvent.press(screen.getByText('Semua'));
    expect(screen.getAllByText('Tandai Sudah Dijemput')).toHaveLength(2);
    expect(screen.getAllByText('Scan')).toHaveLength(2);
    expect(screen.getByText('Setor ke Pak Tono')).toBeTruthy();
    expect(screen.getByText('Antar ke Pak Tono')).toBeTruthy();
    expect(screen.getByText('Setor ke Gudang')).toBeTruthy();
    expect(screen.getAllByText('Pagi (08.00-11.00) · 3 liter')).toHaveLength(5);
  });

  // The first case has coordinates and an address, and the coordinates win. The second has no
  // coordinates, so address and city are joined and encoded. Both phone cases end in the same
  // number: a leading 0 gives way to 62, and a number without it gets 62 in front.
  it.each([
    [
      'Rute',
      { latitude: '-6.91', longitude: '107.6', alamat: 'Jl. A' },
      'https://www.google.com/maps/dir/?api=1&destination=-6.91%2C107.6&travelmode=driving',
    ],
    [
      'Rute',
      { alamat: 'Jl. Melati 1', kota: 'Bandung' },
      'https://www.google.com/maps/dir/?api=1&destination=Jl.%20Melati%201%2C%20Bandung&travelmode=driving',
    ],
    ['Chat', { phone: '081234567' }, 'https://wa.me/6281234567'],
    ['Chat', { phone: '81234567' }, 'https://wa.me/6281234567'],
  ])('"%s" for %j opens %s', async (bantu, customer, url) => {
    // The fixture's own address and city are blanked first, so what the link contains comes from
    // the case itself.
    await tampilkan([pickup(1, { customer: { ...pickup(1).customer, alamat: '', kota: '', ...customer } })]);
    fireEvent.press(screen.getByText(bantu));
    expect(buka).toHaveBeenCalledWith(url);
  });

  // Row 2 is the only one with a collector, so "Ke tengkulak" is found once. The awaited `act`
  // lets the rejected opening settle before the alert is checked.
  it('routes to the collector, and says so when Maps cannot be opened', async () => {
    buka.mockRejectedValue(new Error('no handler'));
    await tampilkan();
    fireEvent.press(screen.getByText('Sudah Diambil'));
    await act(async () => fireEvent.press(screen.getByText('Ke tengkulak')));
    expect(buka).toHaveBeenCalledWith(expect.stringContaining('destination=Jl.%20Gudang%201%2C%20Cimahi'));
    expect(alert).toHaveBeenCalledWith('Error', 'Tidak bisa membuka Google Maps.');
  });

  it('hides route and chat without an address, coordinates or phone', async () => {
    // `customer` replaces the fixture's whole object, so address, coordinates and phone are really
    // absent, not just empty.
    await tampilkan([pickup(1, { customer: { name: 'Bu Sari' } })]);
    expect(screen.getByText('Alamat tidak tersedia')).toBeTruthy();
    expect(screen.queryByText('Rute')).toBeNull();
    expect(screen.queryByText('Chat')).toBeNull();
  });

  it('opens the detail with the customer for the jerrycan hand-over', async () => {
    // The fixture numbers customers from 100, so pickup 7 belongs to customer 107, and `dari_agen`
    // true travels as the text '1'.
    const layar = await tampilkan([pickup(7, { dari_agen: true })]);
    fireEvent.press(screen.getByText('Scan'));
    expect(layar).toHavePathname('/pickups/7');
    expect(layar).toHaveSearchParams({ id: '7', cid: '107', cnama: 'Customer 7', agen: '1' });
  });
});

describe('row actions', () => {
  it.each([
    ['pickup', 1, 'jemput-1', 'Tandai Sudah Dijemput', 'Ya, Jemput', 'Status pickup diperbarui.'],
    ['setor', 2, 'setor-2', 'Setor ke Gudang', 'Ya, Setor', 'Setoran berhasil dicatat.'],
  ])('%s: asks, sends without a body, reports and reloads', async (aksi, id, tombol, judul, ya, berhasil) => {
    post.mockResolvedValue({ data: {} });
    await tampilkan();
    // Row 2 is 'diterima' and hidden under the starting filter, so all rows are shown first.
    fireEvent.press(screen.getByText('Semua'));
    fireEvent.press(screen.getByTestId(tombol));
    expect(alert).toHaveBeenLastCalledWith(judul, expect.any(String), [
      { text: 'Batal', style: 'cancel' },
      expect.objectContaining({ text: ya }),
    ]);
    // Opening the question must not send anything; the request belongs to the confirming button.
    expect(post).not.toHaveBeenCalled();
    await tekanDiPeringatan(alert, judul, ya);
    // The path is the only argument expected, so a call with a body would not match.
    expect(post).toHaveBeenCalledWith(`/driver/pickups/${id}/${aksi}`);
    expect(alert).toHaveBeenLastCalledWith('Berhasil', berhasil);
    // One call is the first load, the other the reload after the success.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('marks only its own row busy, and keeps the row when the service refuses', async () => {
    let tolak: (e: unknown) => void = () => {};
    // The request stays open until the test calls `tolak`, which gives time to look at the busy
    // state in between. The promise runs its function at once, so `tolak` is already set when the
    // button is pressed.
    post.mockReturnValue(new Promise((_, t) => (tolak = t)));
    await tampilkan();
    fireEvent.press(screen.getByTestId('jemput-1'));
    await tekanDiPeringatan(alert, 'Tandai Sudah Dijemput', 'Ya, Jemput');
    expect(screen.getByTestId('jemput-1').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('jemput-3').props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => tolak({ response: { status: 422, data: { message: 'Pickup sudah diambil.' } } }));
    expect(alert).toHaveBeenLastCalledWith('Gagal', 'Pickup sudah diambil.');
    expect(screen.getByTestId('pickup-1')).toBeTruthy();
    expect(screen.getByTestId('jemput-1').props.accessibilityState).toMatchObject({ busy: false });
    // Still the first load alone: a refused move does not reload the list.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
