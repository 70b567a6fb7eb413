/*
 * Mounts the reseller's customer screen on a mocked HTTP client and checks the list, the contact
 * line and chat link on the cards, and the search. `tampilkan` sets the answer of `get` before it
 * mounts the screen and then waits for the load, so a test that needs another body passes it in.
 * `nama` and `cari` then read the drawn cards and type into the search box. The mocks are shared
 * by the whole module and are put back before each test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { bukaTautan } from '@/device/tautan';
import { PUTUS } from '@/peran/fixtures';
import { customer } from '@/peran/reseller/fixtures';
import ResellerCustomers from '@/peran/reseller/ResellerCustomers';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts `jest.mock` above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// Only `bukaTautan` is replaced; `tautanChat` stays real, so the chat tests check the address it
// builds.
jest.mock('@/device/tautan', () => ({ ...jest.requireActual('@/device/tautan'), bukaTautan: jest.fn() }));

const get = layanan().get;
const buka = bukaTautan as jest.Mock;

const DAFTAR = [
  customer(1, 'Vori Razize', { phone: '081377770001', saldo_point: 2500 }),
  customer(2, 'Bu Sari', { phone: '0857 1234-5678' }),
  customer(3, 'Pak Tono', { phone: null, email: 'tono@contoh.test' }),
  customer(4, 'Mbak Rina', { phone: '', email: null }),
];

async function tampilkan(body: unknown = { data: DAFTAR }) {
  get.mockResolvedValue({ data: body });
  tampilkanLayar(ResellerCustomers, { rute: '(reseller)/customers', pengguna: 'reseller' });
  await tungguJawaban();
}

/**
 * Index 1 is the name because the avatar's initial is the first text in a card; a new text before
 * the name would break this helper.
 */
const nama = () =>
  screen.queryAllByTestId('kartu-customer').map((k) => within(k).getAllByText(/./)[1].props.children);
const cari = (teks: string) =>
  fireEvent.changeText(screen.getByLabelText('Cari nama atau nomor HP...'), teks);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps set answers, which is why `get` is also reset.
  jest.clearAllMocks();
  get.mockReset();
});

describe('the list', () => {
  it.each([
    ['under "data"', { data: DAFTAR }],
    ['as the body itself', DAFTAR],
  ])('reads the customers %s and counts them', async (_, body) => {
    await tampilkan(body);
    expect(get).toHaveBeenCalledWith('/reseller/customers');
    expect(screen.getByText('4 customer terdaftar')).toBeTruthy();
    expect(nama()).toEqual(['Vori Razize', 'Bu Sari', 'Pak Tono', 'Mbak Rina']);
  });

  it('shows the phone, else the e-mail, else "-", and a chat button only with a phone', async () => {
    await tampilkan();
    const kartu = screen.getAllByTestId('kartu-customer');
    expect(within(kartu[0]).getByText('081377770001')).toBeTruthy();
    expect(within(kartu[0]).getByText('2.500 pt')).toBeTruthy();
    expect(within(kartu[0]).getByText('V')).toBeTruthy();
    expect(within(kartu[2]).getByText('tono@contoh.test')).toBeTruthy();
    expect(within(kartu[3]).getByText('-')).toBeTruthy();
    expect(kartu.map((k) => within(k).queryByText('Chat') !== null)).toEqual([true, true, false, false]);
  });

  // The second number traces the cleaning: "0857 1234-5678" loses its space and dash, then its
  // leading 0, and gets 62 in front.
  it.each([
    ['Vori Razize', 'https://wa.me/6281377770001'],
    ['Bu Sari', 'https://wa.me/6285712345678'],
  ])('chats with %s through 62 and the number without its leading 0', async (siapa, url) => {
    await tampilkan();
    fireEvent.press(screen.getByLabelText(`Chat: Hubungi ${siapa} lewat WhatsApp`));
    expect(buka).toHaveBeenCalledWith(url);
  });

  it('keeps the list silently when a reload fails', async () => {
    await tampilkan();
    get.mockRejectedValueOnce(PUTUS);
    await act(async () => screen.getByTestId('daftar-customer').props.refreshControl.props.onRefresh());
    expect(nama()).toHaveLength(4);
  });
});

describe('the search', () => {
  // The rows cover a part of a number, another letter case, spaces around the word, and the empty
  // search that lists everybody.
  it.each([
    ['081', ['Vori Razize']],
    ['VORI', ['Vori Razize']],
    ['  sari ', ['Bu Sari']],
    ['', ['Vori Razize', 'Bu Sari', 'Pak Tono', 'Mbak Rina']],
  ])('%p finds %p without asking the service', async (teks, hasil) => {
    await tampilkan();
    cari(teks);
    expect(nama()).toEqual(hasil);
    // The single call is the load on mount.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('names the trimmed search when nothing matches', async () => {
    await tampilkan();
    cari('  zzz ');
    expect(screen.getByText('Customer tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Tidak ada nama atau nomor yang cocok dengan "zzz".')).toBeTruthy();
  });

  it('shows its own empty state without customers', async () => {
    await tampilkan([]);
    expect(screen.getByText('0 customer terdaftar')).toBeTruthy();
    expect(screen.getByText('Belum ada customer')).toBeTruthy();
    expect(
      screen.getByText('Customer yang mendaftar dengan kode referral Anda akan muncul di sini.'),
    ).toBeTruthy();
  });
});
