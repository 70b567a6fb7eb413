/*
 * Renders the driver dashboard through its route, with the service client mocked, and checks what
 * the driver reads and where presses lead. A test first sets what get answers, then calls
 * tampilkan, which waits for that answer before anything is asserted. A second route is registered
 * so that navigation has somewhere to land.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import DriverDashboard from '@/peran/driver/DriverDashboard';
import { pickup, PUTUS } from '@/peran/fixtures';
import { layanan, PENGGUNA, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());

const get = layanan().get;

/**
 * The figures stay fixed and only the pending pickups vary, so a changed count can come from
 * nothing but the list.
 */
const ringkasan = (pending_pickups: unknown[]) => ({
  data: {
    stats: {
      komisi_bulan: 125000,
      komisi_hari_ini: 15000,
      saldo_point: 4200,
      pickup_hari_ini: 2,
      total_pickup: 31,
    },
    pending_pickups,
  },
});

function Daftar() {
  return <Text>daftar pickup</Text>;
}

async function tampilkan(pengguna = PENGGUNA.driver) {
  const layar = tampilkanLayar(DriverDashboard, {
    rute: '(driver)/index',
    pengguna,
    lain: { '(driver)/pickups/index': Daftar },
  });
  await tungguJawaban();
  // Timers still pending after the answer run inside act, so that the state they set is rendered
  // before a test looks at the screen.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return layar;
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps a set answer; mockReset also drops the answer, so none
  // carries over into the next test.
  get.mockReset();
});

it('counts six pending pickups in the tile and the title, and lists four', async () => {
  get.mockResolvedValue(ringkasan([1, 2, 3, 4, 5, 6].map((i) => pickup(i))));
  await tampilkan();
  expect(get).toHaveBeenCalledWith('/driver/dashboard');
  expect(screen.getByText('Pickup Menunggu (6)')).toBeTruthy();
  // getByText matches the whole text and fails on two matches, so this finds the tile and not the
  // title; the other tiles must show different numbers, here 2 and 31.
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.getAllByTestId('pickup-menunggu')).toHaveLength(4);
  expect(screen.getByText('Halo, Dedi')).toBeTruthy();
  expect(screen.getByText('Bandung Timur')).toBeTruthy();
  expect(screen.getByTestId('komisi-hari-ini')).toHaveTextContent('Rp 15.000');
  expect(screen.getByTestId('saldo-point')).toHaveTextContent('4.200 pt');
  expect(screen.getByText('31')).toBeTruthy();
});

it('falls back for a pending pickup without a name or address, and a driver without area or name', async () => {
  get.mockResolvedValue(ringkasan([{ id: 9, customer: {} }]));
  await tampilkan({ id: 2, role: 'driver' });
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.getByText('Customer')).toBeTruthy();
  expect(screen.getByText('Alamat tidak tersedia')).toBeTruthy();
  expect(screen.getByText('Halo, Driver')).toBeTruthy();
  expect(screen.queryByText('Bandung Timur')).toBeNull();
});

it('opens the pickup list from a row, not the pickup', async () => {
  get.mockResolvedValue(ringkasan([pickup(1)]));
  const layar = await tampilkan();
  fireEvent.press(screen.getByTestId('pickup-menunggu'));
  expect(layar).toHavePathname('/pickups');
});

it('shows zeros and the all-done card when the first load fails, silently', async () => {
  get.mockRejectedValue(PUTUS);
  await tampilkan();
  expect(screen.getByText('Semua Pickup Selesai!')).toBeTruthy();
  expect(screen.getByText('Pickup Menunggu (0)')).toBeTruthy();
  expect(screen.getByTestId('komisi-bulan')).toHaveTextContent('Rp 0');
});

it('signs out at once', async () => {
  get.mockResolvedValue(ringkasan([]));
  const layar = await tampilkan();
  fireEvent.press(screen.getByText('Keluar'));
  // No confirmation is answered in between: a single press must reach logout.
  expect(layar.sesi.logout).toHaveBeenCalledTimes(1);
});
