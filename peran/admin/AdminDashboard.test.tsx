/*
 * Renders the admin dashboard inside a test router, with the service client and the printer check
 * mocked, and reads the result from the screen. The shared setup answers the two loads, and single
 * tests replace an answer before they render. The greeting and the reader of the jerrycan choices
 * are called directly, without a screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { adaPencetak } from '@/device/perangkat';
import AdminDashboard from '@/peran/admin/AdminDashboard';
import { bacaPilihanDerigen, sapaanAdmin } from '@/peran/admin/dasbor';
import { PUTUS } from '@/peran/fixtures';
import { layanan, PENGGUNA, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
// Only the printer check is replaced; the rest of the module stays real.
jest.mock('@/device/perangkat', () => ({
  ...jest.requireActual('@/device/perangkat'),
  adaPencetak: jest.fn(() => false),
}));

const get = layanan().get;
const pencetak = adaPencetak as jest.Mock;

/**
 * The reseller count is text here, so a number sent as a string is covered too.
 */
const STATISTIK = {
  total_customer: 120,
  total_driver: 7,
  setoran_pending: 4,
  setoran_hari_ini: 3,
  total_point: 1250000,
  order_bulan_ini: 18,
  total_liter_bulan: 42.5,
  komisi_bulan: 87500,
  penukaran_bulan: 9,
  total_reseller: '5',
};

function Label() {
  return <Text>cetak label</Text>;
}

/**
 * The load answers must arrive before the clock moves, since the count-up to the new figures
 * starts from them.
 */
async function tampilkan(pengguna = PENGGUNA.admin) {
  const layar = tampilkanLayar(AdminDashboard, {
    rute: '(admin)/(tabs)/index',
    pengguna,
    lain: { '(admin)/label': Label },
  });
  await tungguJawaban();
  // The hero figures count up.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  return layar;
}

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so `get` is given its answer again here;
  // otherwise the rejection set by one test would reach the next.
  jest.clearAllMocks();
  get.mockImplementation(async (jalur: string) =>
    jalur === '/admin/dashboard-stats' ? { data: STATISTIK } : { data: { gudang: [], agen: [] } },
  );
});

it('shows every figure where it belongs', async () => {
  await tampilkan();
  // The customer and pending figures appear both in the hero and in a tile, so a search by text
  // would find two matches and throw; the test ids pick the hero.
  expect(screen.getByTestId('customer-aktif')).toHaveTextContent('120');
  expect(screen.getByTestId('setoran-pending')).toHaveTextContent('4');
  for (const t of [
    'Total Customer',
    'Total Driver',
    'Setoran Hari Ini',
    'Total Point Beredar',
    'Order Bulan Ini',
  ]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  expect(screen.getByText('1.250.000')).toBeTruthy();
  expect(screen.getByText('42,5 liter')).toBeTruthy();
  expect(screen.getByText('Rp 87.500')).toBeTruthy();
  expect(screen.getByText('9x')).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy();
  expect(get).toHaveBeenCalledWith('/admin/derigen-pilihan');
});

it('reads 0 everywhere when the service cannot be reached, and says nothing', async () => {
  // Both loads fail, the figures and the jerrycan choices alike.
  get.mockRejectedValue(PUTUS);
  await tampilkan();
  expect(screen.getByTestId('customer-aktif')).toHaveTextContent('0');
  expect(screen.getByText('0 liter')).toBeTruthy();
  expect(screen.getByText('Rp 0')).toBeTruthy();
  expect(screen.getByText('0x')).toBeTruthy();
  expect(screen.queryByText('Gagal Memuat')).toBeNull();
});

it.each([
  [true, 'offers'],
  [false, 'hides'],
])('with a printer %s, it %s the label shortcut', async (ada) => {
  // Set before rendering, because the dashboard asks for the printer while it renders.
  pencetak.mockReturnValue(ada);
  const layar = await tampilkan();
  if (!ada) {
    expect(screen.queryByText('Cetak Label Barcode')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByText('Cetak Label Barcode'));
  // The `(admin)` group is no part of the pathname.
  expect(layar).toHavePathname('/label');
});

it.each([
  ['Ani Admin', 'Ani'],
  ['  budi  santoso ', 'budi'],
  ['', 'Admin'],
  [null, 'Admin'],
])('greets %j as "%s"', (nama, sapaan) => {
  // The first word of the trimmed name is used, and a missing or empty name falls back to "Admin".
  expect(sapaanAdmin(nama)).toBe(sapaan);
});

it('hands the warehouses and the agents to the jerrycan panel, dropping entries it cannot send back', () => {
  expect(
    bacaPilihanDerigen({
      gudang: [{ id: 1, nama: 'Gudang Pusat' }, { nama: 'tanpa id' }, null],
      agen: [{ id: '3', nama: 'Rina Agen' }],
    }),
  ).toEqual({
    gudang: [{ id: 1, nama: 'Gudang Pusat' }],
    penerima: [{ id: 3, nama: 'Rina Agen', ke: 'agen' }],
  });
  // A reply without a body still gives both lists, empty.
  expect(bacaPilihanDerigen(undefined)).toEqual({ gudang: [], penerima: [] });
});
