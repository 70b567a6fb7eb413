/*
 * Drives the redemption queue screen through its rendered buttons, search field and filters, with
 * the HTTP client and the alert replaced by mocks. Each test first sets what the list request
 * answers, then renders the screen and waits for that answer. After that it checks three things:
 * what was posted, what the alert was told, and how often the list was requested. The count of
 * list requests is how the tests tell a reload from an untouched list.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { peringatan } from '@/kit/peringatan';
import PenukaranAdmin from '@/peran/admin/PenukaranAdmin';
import { halamanAdmin, penukaranAdmin, PUTUS } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches the
// fixtures itself.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const { get: daftar, post } = layanan();
const alert = peringatan as jest.Mock;
/** What each button sends for the redemption with id 1. */
const KIRIMAN = {
  Setujui: ['/admin/penukaran/1/approve'],
  Tolak: ['/admin/penukaran/1/reject', {}],
  Kirim: ['/admin/penukaran/1/kirim'],
  Cek: ['/admin/penukaran/1/cek-status'],
};

/**
 * The answer must be in place before rendering, because the first page is requested as the screen
 * opens.
 */
async function tampilkan(baris: unknown[]) {
  daftar.mockResolvedValue(halamanAdmin(baris));
  tampilkanLayar(PenukaranAdmin, { rute: '(admin)/(tabs)/penukaran', pengguna: 'admin' });
  await tungguJawaban();
}

/**
 * The async `act` also lets promises started by an expired timer settle before the next
 * expectation.
 */
async function tunda(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lists the buttons present in the fixed order of the array, so a comparison checks which ones
 * exist and not their order on screen. `queryByTestId` gives null for a missing one where
 * `getByTestId` would throw.
 */
const tombol = (id: number) =>
  (['Setujui', 'Tolak', 'Kirim', 'Cek'] as const).filter((t) => screen.queryByTestId(`penukaran-${id}-${t}`));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets only the recorded calls; the reset also drops the answers set by the previous
  // test.
  daftar.mockReset();
  post.mockReset();
});

it.each([
  ['pending', ['Setujui', 'Tolak']],
  ['diproses', ['Kirim', 'Cek']],
  ['berhasil', []],
  ['gagal', []],
  ['ditolak', []],
])('a redemption in %s offers %j, its badge the raw word', async (status, diharapkan) => {
  await tampilkan([penukaranAdmin(1, { status })]);
  expect(tombol(1)).toEqual(diharapkan);
  expect(screen.getByText(status)).toBeTruthy();
});

it.each([
  ['Setujui', 'pending', 'Disetujui'],
  ['Kirim', 'diproses', 'Dikirim'],
  ['Cek', 'diproses', 'Status'],
] as const)(
  '"%s" sends at once, shows "%s" with the service\'s message and reloads',
  async (t, status, judul) => {
    post.mockResolvedValue({ data: { message: 'Beres.' } });
    await tampilkan([penukaranAdmin(1, { status })]);
    await act(async () => fireEvent.press(screen.getByTestId(`penukaran-1-${t}`)));
    expect(post).toHaveBeenCalledWith(...KIRIMAN[t]);
    expect(alert).toHaveBeenLastCalledWith(judul, 'Beres.');
    // One request for the first load and one for the reload after the success.
    expect(daftar).toHaveBeenCalledTimes(2);
  },
);

it('rejects after the destructive confirmation, without a reason', async () => {
  post.mockResolvedValue({ data: {} });
  await tampilkan([penukaranAdmin(1)]);
  fireEvent.press(screen.getByTestId('penukaran-1-Tolak'));
  expect(alert).toHaveBeenLastCalledWith('Tolak Penukaran', 'Poin akan dikembalikan ke saldo customer.', [
    { text: 'Batal', style: 'cancel' },
    expect.objectContaining({ text: 'Tolak', style: 'destructive' }),
  ]);
  // The mocked alert draws nothing, so the button is pressed through the arguments the alert
  // received.
  await tekanDiPeringatan(alert, 'Tolak Penukaran', 'Tolak');
  expect(post).toHaveBeenCalledWith(...KIRIMAN.Tolak);
  expect(alert).toHaveBeenLastCalledWith('Ditolak', 'Berhasil.');
});

it('marks only the row whose action runs, and keeps the list when it fails', async () => {
  let tolak: (e: unknown) => void = () => {};
  // Keeps the reject function of a pending promise, so the test decides when the request fails and
  // can look at the rows before that.
  post.mockReturnValue(new Promise((_, t) => (tolak = t)));
  await tampilkan([penukaranAdmin(1), penukaranAdmin(2)]);
  fireEvent.press(screen.getByTestId('penukaran-1-Setujui'));
  await tungguJawaban();
  // The other button of the same row is locked too, while row 2 stays usable.
  expect(screen.getByTestId('penukaran-1-Tolak').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('penukaran-2-Setujui').props.accessibilityState).toMatchObject({
    disabled: false,
  });
  await act(async () => tolak({ response: { status: 422, data: { message: 'Sudah diproses.' } } }));
  expect(alert).toHaveBeenLastCalledWith('Gagal', 'Sudah diproses.');
  // Still the first load only: a failure does not reload.
  expect(daftar).toHaveBeenCalledTimes(1);
});

it('shows the optional rows only when present', async () => {
  await tampilkan([
    penukaranAdmin(1, {
      sn: 'SN-778',
      keterangan: 'Terkirim',
      reward: null,
      user: null,
      kode_penukaran: null,
    }),
    penukaranAdmin(2, { target_nomor: null }),
  ]);
  // Row 1 has a number and row 2 has none, so the label appears once instead of twice.
  expect(screen.getAllByText('Nomor tujuan')).toHaveLength(1);
  expect(screen.getByText('SN-778')).toBeTruthy();
  expect(screen.getByText('Reward')).toBeTruthy();
  // Without a user, row 1 puts a dash before the date.
  expect(screen.getByText('- · 1 Mei 2026')).toBeTruthy();
  expect(screen.getAllByText('1.000 pt')).toHaveLength(2);
});

it('searches 400 ms after the last keystroke and at once when cleared; filters leave "semua" out', async () => {
  await tampilkan([]);
  expect(daftar).toHaveBeenLastCalledWith('/admin/penukaran', { params: { page: 1, status: 'pending' } });
  fireEvent.changeText(screen.getByTestId('cari-penukaran'), '0812 ');
  // At 399 ms nothing may have gone out; the single millisecond that follows reaches the 400 and
  // sends "0812" without its trailing space.
  await tunda(399);
  expect(daftar).toHaveBeenCalledTimes(1);
  await tunda(1);
  expect(daftar).toHaveBeenLastCalledWith('/admin/penukaran', {
    params: { page: 1, status: 'pending', search: '0812' },
  });
  // "08" is replaced before its wait ends and must not be sent, even after another 1000 ms. The
  // three requests are the first load, "0812" and the cleared search.
  fireEvent.changeText(screen.getByTestId('cari-penukaran'), '08');
  fireEvent.changeText(screen.getByTestId('cari-penukaran'), '');
  await tunda(0);
  await tunda(1000);
  expect(daftar).toHaveBeenCalledTimes(3);
  expect(daftar).toHaveBeenLastCalledWith('/admin/penukaran', { params: { page: 1, status: 'pending' } });
  await act(async () => fireEvent.press(screen.getByText('Semua')));
  expect(daftar).toHaveBeenLastCalledWith('/admin/penukaran', { params: { page: 1 } });
});

it.each([
  [
    'the list is empty',
    () => daftar.mockResolvedValue(halamanAdmin([])),
    'Tidak Ada Penukaran',
    'Belum ada penukaran pada penyaring ini.',
  ],
  [
    'the load fails',
    () => daftar.mockRejectedValue(PUTUS),
    'Gagal Memuat',
    'Tidak dapat terhubung ke server.',
  ],
])('when %s it says "%s"', async (_, jawab, judul, pesan) => {
  // Sets the answer now rather than in the table, since the reset in `beforeEach` would have
  // removed it.
  jawab();
  tampilkanLayar(PenukaranAdmin, { rute: '(admin)/(tabs)/penukaran', pengguna: 'admin' });
  await tungguJawaban();
  expect(screen.getByText(judul)).toBeTruthy();
  expect(screen.getByText(pesan)).toBeTruthy();
});
