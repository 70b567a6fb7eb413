/*
 * Tests the collector's home screen: its summary, the drivers, the switch of pickup mode and the
 * storing of the warehouse position. Reads are answered from the fixtures through tampilkan, which
 * a test calls with the answers it wants changed; writes go to the post mock, which succeeds
 * unless a test says otherwise. Location access is mocked as well, so permission, position and
 * request can each be made to fail alone. Results are checked by the text on screen, the alerts
 * and the requests made.
 */
import * as Location from 'expo-location';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Statistik } from '@/kit/Statistik';
import { peringatan } from '@/kit/peringatan';
import { Colors } from '@/kit/tokens';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import BerandaTengkulak from './BerandaTengkulak';
import { DUNIA, driverTengkulak, layani, ringkasan } from './fixtures';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The native module does not run under Jest, so only the two calls and the two enums are provided.
// Balanced is 3 here, the number the position test expects to see passed on.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
}));

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
const izin = Location.requestForegroundPermissionsAsync as jest.Mock;
const posisi = Location.getCurrentPositionAsync as jest.Mock;

/**
 * The navigation tests check the path alone, so a single line of text is enough for the target
 * screens.
 */
function Penanda() {
  return <Text>layar lain</Text>;
}

/**
 * The other routes are registered so that a press on a card has somewhere to go. The rendered
 * result is returned for tests that need its session, such as the one for signing out.
 */
async function tampilkan(dunia: Record<string, unknown> = {}) {
  get.mockImplementation(layani({ ...DUNIA, ...dunia }));
  const layar = tampilkanLayar(BerandaTengkulak, {
    rute: '(tengkulak)/index',
    pengguna: 'tengkulak',
    lain: { '(tengkulak)/jemput': Penanda, '(tengkulak)/gudang': Penanda, '(tengkulak)/laporan': Penanda },
  });
  await tungguJawaban();
  return layar;
}

// Only get and post are reset. The permission and position mocks lose their calls but keep their
// implementation, so a test that depends on them sets its own answers.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  post.mockResolvedValue({ data: { message: 'Mode jemput disimpan.' } });
});

describe('the home screen', () => {
  it('shows the collector, its figures in order and the bill in the danger colour', async () => {
    await tampilkan();
    expect(screen.getByText('Tono Pengepul')).toBeTruthy();
    expect(screen.getByText('Bandung · jemput pakai driver')).toBeTruthy();
    // Text lookups would not prove the order, so the components themselves are collected and their
    // label and value compared as one list.
    expect(screen.UNSAFE_getAllByType(Statistik).map((s) => [s.props.label, s.props.nilai])).toEqual([
      ['Agen', '3'],
      ['Di gudang agen', '42,5 L'],
      ['Minta jemput', '2'],
      ['Masuk bulan ini', '120 L'],
      ['Ke pabrik bulan ini', '80 L'],
      ['Derigen', '7'],
    ]);
    expect(screen.getByText('2 permintaan jemput menunggu')).toBeTruthy();
    expect(screen.getByTestId('tagihan')).toHaveTextContent('Rp 150.000');
    expect(screen.getByTestId('tagihan')).toHaveStyle({ color: Colors.danger });
  });

  // A null region becomes empty text, so the subtitle starts at its separator. With zero requests
  // the waiting card is left out altogether, while a bill of zero is still shown, in another
  // colour.
  it('reads a missing region as a blank, the mode "sendiri", and no bill in the success colour', async () => {
    await tampilkan({
      ringkasan: ringkasan({ permintaan_jemput: 0, tagihan: 0 }, { wilayah: null, mode_jemput: 'sendiri' }),
    });
    expect(screen.getByText(' · jemput sendiri')).toBeTruthy();
    expect(screen.queryByTestId('kartu-permintaan')).toBeNull();
    expect(screen.getByTestId('tagihan')).toHaveStyle({ color: Colors.success });
    expect(screen.getByTestId('pil-sendiri')).toHaveProp('accessibilityState', { selected: true });
  });

  // Without a summary there is no name either, so the header falls back to "Tengkulak" above the
  // skeleton.
  it('keeps the skeleton while the first summary fails, with "Gagal memuat"', async () => {
    await tampilkan({ ringkasan: Object.assign(new Error('x'), { response: { status: 500, data: {} } }) });
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
    expect(screen.getByText('Tengkulak')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Terjadi kesalahan server, coba lagi nanti.');
  });

  // The group name in parentheses is not part of the path: a route under (tengkulak) shows as
  // /gudang. The bill has no page of its own and leads to the warehouse.
  it.each([
    ['the bill', 'kartu-tagihan', '/gudang'],
    ['the report', 'kartu-laporan', '/laporan'],
    ['the waiting pickups', 'kartu-permintaan', '/jemput'],
  ])('opens %s', async (_kartu, id, alamat) => {
    await tampilkan();
    fireEvent.press(screen.getByTestId(id));
    await tungguJawaban();
    expect(screen).toHavePathname(alamat);
  });

  it('signs out from "Keluar"', async () => {
    const { sesi } = await tampilkan();
    fireEvent.press(screen.getByText('Keluar'));
    expect(sesi.logout).toHaveBeenCalled();
  });
});

describe('drivers', () => {
  // With open tasks the badge counts them, here "2 tugas"; without any it shows the driver's
  // status. An empty vehicle gives way to the phone number in the line below the name.
  it.each([
    ['open tasks', driverTengkulak(1, { tugas_aktif: 2 }), 'Motor · 4 selesai bulan ini', '2 tugas'],
    [
      'none, and a phone without a vehicle',
      driverTengkulak(1, { kendaraan: '', status: 'cuti' }),
      '081300000000 · 4 selesai bulan ini',
      'cuti',
    ],
  ])('a driver with %s', async (_kasus, d, baris, lencana) => {
    await tampilkan({ driver: { data: [d] } });
    const row = within(screen.getByTestId('driver-1'));
    expect(row.getByText('Driver 1')).toBeTruthy();
    expect(row.getByText(baris)).toBeTruthy();
    expect(row.getByText(lencana)).toBeTruthy();
  });

  it('says so when the collector has none', async () => {
    await tampilkan({ driver: { data: [] } });
    expect(
      screen.getByText('Belum ada driver. Minta admin Kavrel menautkan driver ke tengkulak Anda.'),
    ).toBeTruthy();
  });
});

describe('the pickup mode', () => {
  // The first case taps the mode that is already active: it is sent all the same, since the screen
  // does not compare it with the current one.
  it.each([
    ['the lit "Pakai driver"', 'Pakai driver', 'driver'],
    ['"Ambil sendiri"', 'Ambil sendiri', 'sendiri'],
  ])('tapping %s sends it, says "Tersimpan" and reloads before the pill moves', async (_kasus, pil, mode) => {
    await tampilkan();
    // Forgets the requests of the first load but keeps the answers, so the list checked below
    // holds just the reload.
    get.mockClear();
    await act(async () => fireEvent.press(screen.getByText(pil)));
    expect(post).toHaveBeenCalledWith('/tengkulak/mode', { mode });
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Mode jemput disimpan.');
    // Both reads are expected once each; sorting makes the check independent of which starts
    // first.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual(['/tengkulak/driver', '/tengkulak/ringkasan']);
    // The summary still says "driver": the lit pill follows it, not the tap.
    expect(screen.getByTestId('pil-driver')).toHaveProp('accessibilityState', { selected: true });
  });

  it('reports a refusal under "Gagal"', async () => {
    await tampilkan();
    // Set after the screen is up and over the default success; the service's own message must
    // reach the alert.
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Mode tidak dikenal.' } } });
    await act(async () => fireEvent.press(screen.getByText('Ambil sendiri')));
    expect(alert).toHaveBeenCalledWith('Gagal', 'Mode tidak dikenal.');
  });
});

describe('storing the warehouse position', () => {
  // The async act lets the chain from permission to position to request run on before the test
  // looks at the result.
  const simpan = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('simpan-lokasi')));
  };

  // The three steps succeed in turn, and afterwards the link shows its normal label again, so the
  // busy state has ended.
  it('sends the position and shows the service message', async () => {
    izin.mockResolvedValue({ status: 'granted' });
    posisi.mockResolvedValue({ coords: { latitude: -6.91, longitude: 107.61 } });
    post.mockResolvedValue({ data: { message: 'Lokasi gudang disimpan.' } });
    await tampilkan();
    await simpan();
    expect(posisi).toHaveBeenCalledWith({ accuracy: 3 });
    expect(post).toHaveBeenCalledWith('/tengkulak/lokasi', { latitude: -6.91, longitude: 107.61 });
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Lokasi gudang disimpan.');
    expect(screen.getByText('Simpan lokasi gudang saya (tujuan driver)')).toBeTruthy();
  });

  it('shows "Mengambil lokasi..." while it runs', async () => {
    // A promise that never settles holds the action at its first step, which keeps the busy label
    // visible for the check.
    izin.mockReturnValue(new Promise(() => {}));
    await tampilkan();
    await simpan();
    expect(screen.getByText('Mengambil lokasi...')).toBeTruthy();
  });

  // A refused permission is an ordinary outcome with its own explanation, not a failure under
  // "Gagal".
  it('asks for the permission and sends nothing without it', async () => {
    izin.mockResolvedValue({ status: 'denied' });
    await tampilkan();
    await simpan();
    expect(alert).toHaveBeenCalledWith(
      'Izin lokasi',
      'Aktifkan izin lokasi supaya driver tahu titik gudang Anda.',
    );
    expect(post).not.toHaveBeenCalled();
  });

  // The first case fails before anything is sent, the second at the request itself; both must end
  // in the same kind of alert.
  it.each([
    ['the position cannot be read', () => posisi.mockRejectedValue(new Error('GPS mati'))],
    ['the service refuses', () => post.mockRejectedValue({ response: { status: 500, data: {} } })],
  ])('reports under "Gagal" when %s', async (_kasus, siapkan) => {
    izin.mockResolvedValue({ status: 'granted' });
    posisi.mockResolvedValue({ coords: { latitude: -6.91, longitude: 107.61 } });
    // Runs after the successful answers are set, so it overrides just the step that should fail.
    siapkan();
    await tampilkan();
    await simpan();
    expect(alert).toHaveBeenCalledWith('Gagal', expect.any(String));
    // Guards the order in the action: success may be announced only after the request has been
    // accepted.
    expect(alert).not.toHaveBeenCalledWith('Tersimpan', expect.anything());
  });
});
