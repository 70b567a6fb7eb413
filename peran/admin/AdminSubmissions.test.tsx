/*
 * Tests the admin deposit list as a whole screen: it is rendered on its route with a fake API
 * client and a mocked dialog, then driven by taps and typing. Every test but the failed first load
 * goes through `tampilkan`, which sets the answers first, renders, and waits for the first load to
 * settle. Checks read the visible text, the calls recorded on `get` and `post`, and the arguments
 * given to the dialog. Time moves by hand through `tunda`, so the search delay can be tested to
 * the millisecond.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import AdminSubmissions from '@/peran/admin/AdminSubmissions';
import { halamanAdmin, PUTUS, setoranAdmin } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// fixtures itself with `requireActual`.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

/**
 * Taken once for the whole run. Clearing and resetting a mock keep the same function object, so
 * these references stay valid between tests.
 */
const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;

const DRIVER = { data: { data: [{ id: 2, name: 'dedi Kurniawan', wilayah: 'Bandung Timur' }] } };

const TIGA = [
  setoranAdmin(1, { customer: { name: 'Siti Aminah' } }),
  setoranAdmin(2, { customer: { name: 'Budi' }, driver: { name: 'Dedi' }, status: 'dijemput' }),
  setoranAdmin(3, { customer: { name: 'Rina' }, kode_setoran: 'STR-SITI' }),
];

/** The list answers `baris` to every search; the driver list answers one driver. */
function jawab(baris: unknown[] = TIGA) {
  // Told apart by path, because the screen loads drivers and deposits through the same `get`. The
  // search and status parameters are ignored, so any narrowing seen on screen right after typing
  // was done by the screen.
  get.mockImplementation(async (jalur: string) =>
    jalur === '/admin/drivers' ? DRIVER : halamanAdmin(baris),
  );
}

/**
 * Leaves out the driver request, which would otherwise upset the counts of list loads.
 */
const panggilanDaftar = () => get.mock.calls.filter((c) => c[0] === '/admin/submissions');
/**
 * The second argument of `get` is the request config. The result is undefined when the list was
 * not asked for yet.
 */
const paramTerakhir = () => panggilanDaftar().at(-1)?.[1]?.params;

function Detail() {
  return <Text>detail</Text>;
}

/**
 * Must be awaited: the first load settles in here, so tests start from a filled list with one list
 * call on record. The detail route is registered so that a tapped row has somewhere to go.
 */
async function tampilkan(baris?: unknown[]) {
  jawab(baris);
  const layar = tampilkanLayar(AdminSubmissions, {
    rute: '(admin)/(tabs)/submissions/index',
    url: '/submissions',
    pengguna: 'admin',
    lain: { '(admin)/setoran/[id]': Detail },
  });
  await tungguJawaban();
  return layar;
}

/**
 * Relies on fake timers. The async `act` also lets promises started by those timers settle, so
 * `tunda(0)` is enough to run a load that has no delay.
 */
async function tunda(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const ketik = (teks: string) => fireEvent.changeText(screen.getByTestId('cari-setoran'), teks);

// `clearAllMocks` forgets calls but keeps implementations, so `get` and `post` are reset as well;
// without that, an answer set in one test would still be served in the next.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
});

describe('search and filters', () => {
  it('filters the loaded rows at once, asks 400 ms after the last keystroke, and at once when cleared', async () => {
    await tampilkan();
    expect(panggilanDaftar()).toHaveLength(1);
    expect(paramTerakhir()).toEqual({ page: 1, status: 'pending' });
    expect(screen.getByText('Menampilkan 3 dari 3 setoran')).toBeTruthy();

    ketik('sit');
    // By customer name and by code, in small letters; the driver's name counts too.
    expect(screen.getByText('Menampilkan 2 dari 3 setoran')).toBeTruthy();
    expect(screen.queryByTestId('setoran-2')).toBeNull();
    // The second keystroke arrives 300 ms into the first wait and starts it again: 399 ms later,
    // 699 ms after "sit", there is still one call, and one more millisecond sends it. The text
    // goes out trimmed.
    await tunda(300);
    ketik(' siti ');
    await tunda(399);
    expect(panggilanDaftar()).toHaveLength(1);
    await tunda(1);
    expect(panggilanDaftar()).toHaveLength(2);
    expect(paramTerakhir()).toEqual({ page: 1, status: 'pending', search: 'siti' });

    ketik('ded');
    // Row 2 alone matches, through its driver "Dedi". The total stays 3 because it comes from the
    // service's answer, not from the local filter.
    expect(screen.getByText('Menampilkan 1 dari 3 setoran')).toBeTruthy();
    await tunda(200);
    // Cleared within the wait: one load at once, and the typed one never goes out.
    ketik('');
    await tunda(0);
    expect(panggilanDaftar()).toHaveLength(3);
    expect(paramTerakhir()).toEqual({ page: 1, status: 'pending' });
    // Runs well past the moment when the "ded" search would have fired, to show that its timer was
    // dropped and not just late.
    await tunda(1000);
    expect(panggilanDaftar()).toHaveLength(3);
  });

  it.each([
    ['Diproses', { page: 1, status: 'approved' }],
    ['Ditolak', { page: 1, status: 'rejected' }],
    ['Semua', { page: 1 }],
  ])('"%s" shows the loading state and asks for %j', async (pil, param) => {
    let selesai: (v: unknown) => void = () => {};
    await tampilkan();
    // Keeps the promise's resolver in `selesai`, so the answer stays pending until the test
    // releases it and the loading state can be observed. It is set after the first load, which has
    // to finish normally.
    get.mockImplementation(() => new Promise((r) => (selesai = r)));
    fireEvent.press(screen.getByText(pil));
    await tungguJawaban();
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
    // For "Semua" no status is sent. `toEqual` treats an undefined property as absent, so `{ page:
    // 1 }` also accepts `status: undefined`.
    expect(paramTerakhir()).toEqual(param);
    await act(async () => selesai(halamanAdmin([])));
    expect(screen.queryByTestId('kerangka-daftar')).toBeNull();
  });

  it.each([
    ['Menunggu', '', 'Tidak ada setoran', 'Semua setoran sudah diproses.'],
    ['Diproses', '', 'Tidak ada setoran', 'Belum ada setoran pada saringan ini.'],
    ['Semua', '', 'Tidak ada setoran', 'Belum ada setoran pada saringan ini.'],
    ['Menunggu', ' zz ', 'Tidak ditemukan', 'Tidak ada yang cocok dengan "zz".'],
  ])('an empty list under "%s" with the search "%s" says "%s"', async (pil, cari, judul, pesan) => {
    await tampilkan([]);
    fireEvent.press(screen.getByText(pil));
    await tungguJawaban();
    // There is no wait after typing: the empty text follows the field at once, before the delayed
    // request. The message quotes the trimmed search, so " zz " appears as "zz".
    if (cari) ketik(cari);
    expect(screen.getByText(judul)).toBeTruthy();
    expect(screen.getByText(pesan)).toBeTruthy();
  });

  it('a failed first load shows the failure with "Coba Lagi", which loads again', async () => {
    // Drivers still load, so the failure shown can come from the list alone.
    get.mockImplementation(async (jalur: string) => {
      if (jalur === '/admin/drivers') return DRIVER;
      throw PUTUS;
    });
    tampilkanLayar(AdminSubmissions, { rute: '(admin)/(tabs)/submissions/index', pengguna: 'admin' });
    await tungguJawaban();
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();
    // The good answers must be in place before the tap, since the retry calls `get` again straight
    // away.
    jawab();
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.getByTestId('setoran-1')).toBeTruthy();
  });
});

describe('row actions', () => {
  it.each([
    ['a waiting pickup deposit', 'opens the driver choice', {}],
    ['a waiting deposit brought in person', 'asks', { tipe_pengumpulan: 'antar_sendiri' }],
    ['a deposit being fetched', 'asks', { status: 'dijemput' }],
    ['a picked-up deposit', 'asks', { status: 'diterima' }],
    ['a delivered deposit', 'asks', { status: 'disetorkan' }],
  ])('"Setujui" on %s %s', async (_, hasil, lain) => {
    // The branch hangs on the wording of the table's second column, so rewording "asks" there
    // would send those rows down the wrong path.
    const pilihDriver = hasil !== 'asks';
    await tampilkan([setoranAdmin(5, lain)]);
    fireEvent.press(screen.getByTestId('setujui-5'));
    if (pilihDriver) {
      expect(screen.getByText('Tugaskan Driver')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText('Tugaskan Driver')).toBeNull();
      expect(alert).toHaveBeenLastCalledWith('Proses Setoran', 'Proses setoran STR-5?', [
        { text: 'Batal', style: 'cancel' },
        expect.objectContaining({ text: 'Proses' }),
      ]);
    }
  });

  it.each(['selesai', 'ditolak'])('a deposit in %s offers no actions', async (status) => {
    await tampilkan([setoranAdmin(5, { status })]);
    // Proves that the row is on screen first; without it, the two absence checks would also pass
    // on an empty list.
    expect(screen.getByTestId('setoran-5')).toBeTruthy();
    expect(screen.queryByText('Setujui')).toBeNull();
    expect(screen.queryByText('Tolak')).toBeNull();
  });

  it.each([
    ['the chosen driver', 'pilih-2', { driver_id: 2 }],
    ['no driver', 'tanpa-driver', {}],
  ])('approves with %s, reports, closes the choice and reloads', async (_, tombol, body) => {
    post.mockResolvedValue({ data: { message: 'Driver ditugaskan.' } });
    await tampilkan([setoranAdmin(5)]);
    fireEvent.press(screen.getByTestId('setujui-5'));
    // The text match is exact, so this finds a lone "D": the initial of "dedi Kurniawan", turned
    // into a capital.
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('Bandung Timur')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(tombol)));
    expect(post).toHaveBeenCalledWith('/admin/submissions/5/approve', body);
    expect(alert).toHaveBeenLastCalledWith('Berhasil', 'Driver ditugaskan.');
    // The dialog fades out before it leaves.
    await tunda(1000);
    expect(screen.queryByText('Tugaskan Driver')).toBeNull();
    // The first load plus one reload after the approval.
    expect(panggilanDaftar()).toHaveLength(2);
  });

  it('keeps the choice open when the service refuses, and clears the busy mark', async () => {
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Driver tidak aktif.' } } });
    await tampilkan([setoranAdmin(5)]);
    fireEvent.press(screen.getByTestId('setujui-5'));
    await act(async () => fireEvent.press(screen.getByTestId('pilih-2')));
    // The service's own message is shown. The dialog stays open so that another driver can be
    // picked, and the button must not be left busy.
    expect(alert).toHaveBeenLastCalledWith('Gagal', 'Driver tidak aktif.');
    expect(screen.getByText('Tugaskan Driver')).toBeTruthy();
    expect(screen.getByTestId('setujui-5').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('approves without a driver after "Proses", with the default text when the service sends none', async () => {
    post.mockResolvedValue({ data: {} });
    await tampilkan([setoranAdmin(5, { status: 'disetorkan' })]);
    fireEvent.press(screen.getByTestId('setujui-5'));
    // The dialog is a mock and draws nothing, so the helper stands in for the tap on "Proses".
    await tekanDiPeringatan(alert, 'Proses Setoran', 'Proses');
    expect(post).toHaveBeenCalledWith('/admin/submissions/5/approve', {});
    expect(alert).toHaveBeenLastCalledWith('Berhasil', 'Setoran diproses.');
  });

  it('rejects after the destructive confirmation', async () => {
    post.mockResolvedValue({ data: null });
    // Without a code the question says "setoran ini" where it would name the code, and the null
    // answer body brings out the default text "Setoran ditolak.".
    await tampilkan([setoranAdmin(5, { kode_setoran: null })]);
    fireEvent.press(screen.getByTestId('tolak-5'));
    expect(alert).toHaveBeenLastCalledWith(
      'Tolak Setoran',
      'Tolak setoran ini? Nasabah tidak akan menerima poin.',
      [{ text: 'Batal', style: 'cancel' }, expect.objectContaining({ text: 'Tolak', style: 'destructive' })],
    );
    await tekanDiPeringatan(alert, 'Tolak Setoran', 'Tolak');
    expect(post).toHaveBeenCalledWith('/admin/submissions/5/reject');
    expect(alert).toHaveBeenLastCalledWith('Info', 'Setoran ditolak.');
    expect(panggilanDaftar()).toHaveLength(2);
  });

  it('opens the detail of a tapped row', async () => {
    const layar = await tampilkan([setoranAdmin(7)]);
    fireEvent.press(screen.getByTestId('setoran-7'));
    // Route groups in parentheses are not part of the path, so `(admin)/setoran/[id]` becomes
    // `/setoran/7`.
    expect(layar).toHavePathname('/setoran/7');
  });

  it('shows the row with its fallbacks', async () => {
    // A bare object instead of `setoranAdmin`, so that the name, driver, waste type, weight and
    // points are really missing.
    await tampilkan([{ id: 8, status: 'menunggu' }]);
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('Driver: belum ditugaskan')).toBeTruthy();
    expect(screen.getByText('Sampah · 0 kg · 0 pt')).toBeTruthy();
    expect(screen.getByText('Menunggu Konfirmasi')).toBeTruthy();
  });
});
