import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { PESAN_JAWABAN_HILANG } from '@/services/api';
import PickupList from '@/peran/driver/PickupList';
import { pickup, PUTUS } from '@/peran/fixtures';
import { berkunci, layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const post = layanan().post;
const alert = peringatan as jest.Mock;
const buka = jest.spyOn(Linking, 'openURL');

const LIMA = [
  pickup(1),
  pickup(2, { status: 'diterima', tujuan: { nama: 'Pak Tono', alamat: 'Jl. Gudang 1', kota: 'Cimahi' } }),
  pickup(3, { status: 'dijemput' }),
  pickup(4, { status: 'selesai' }),
  pickup(5, { status: 'diterima' }),
];

function Detail() {
  return <Text>detail</Text>;
}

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

beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  buka.mockResolvedValue(true);
});

describe('the filter', () => {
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
    await tampilkan([pickup(4, { status: 'selesai' })].filter(() => filter !== 'Semua'));
    fireEvent.press(screen.getByText(filter));
    expect(screen.getByText(judul)).toBeTruthy();
    expect(screen.getByText(pesan)).toBeTruthy();
  });

  it('keeps the rows of the last success when a reload fails, silently', async () => {
    await tampilkan();
    get.mockRejectedValue(PUTUS);
    await act(async () => screen.getByTestId('daftar-pickup').props.refreshControl.props.onRefresh());
    expect(screen.getByText('2 dari 5 penjemputan')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a row', () => {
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
    await tampilkan([pickup(1, { customer: { ...pickup(1).customer, alamat: '', kota: '', ...customer } })]);
    fireEvent.press(screen.getByText(bantu));
    expect(buka).toHaveBeenCalledWith(url);
  });

  it('routes to the collector, and says so when Maps cannot be opened', async () => {
    buka.mockRejectedValue(new Error('no handler'));
    await tampilkan();
    fireEvent.press(screen.getByText('Sudah Diambil'));
    await act(async () => fireEvent.press(screen.getByText('Ke tengkulak')));
    expect(buka).toHaveBeenCalledWith(expect.stringContaining('destination=Jl.%20Gudang%201%2C%20Cimahi'));
    expect(alert).toHaveBeenCalledWith('Error', 'Tidak bisa membuka Google Maps.');
  });

  it('tells two pickups of one customer apart by their deposit codes; a row without one shows none', async () => {
    const bu = { ...pickup(1).customer, name: 'Bu Sari' };
    await tampilkan([
      pickup(1, { customer: bu, kode_setoran: 'STR-0101' }),
      pickup(2, { customer: bu, kode_setoran: 'STR-0102' }),
      pickup(3, { kode_setoran: undefined }),
    ]);
    expect(screen.getByTestId('kode-1')).toHaveTextContent('STR-0101');
    expect(screen.getByTestId('kode-2')).toHaveTextContent('STR-0102');
    expect(screen.queryByTestId('kode-3')).toBeNull();
  });

  it('hides route and chat without an address, coordinates or phone', async () => {
    await tampilkan([pickup(1, { customer: { name: 'Bu Sari' } })]);
    expect(screen.getByText('Alamat tidak tersedia')).toBeTruthy();
    expect(screen.queryByText('Rute')).toBeNull();
    expect(screen.queryByText('Chat')).toBeNull();
  });

  it.each([
    ['"Scan" on a pickup to collect', 'Perlu Dijemput', 'Scan', pickup(7, { dari_agen: true }), '1'],
    ['"Detail" on a recorded pickup', 'Sudah Diambil', 'Detail', pickup(7, { status: 'diterima' }), '0'],
  ])(
    '%s opens its detail with the customer for the jerrycan hand-over',
    async (_, filter, bantu, p, agen) => {
      const layar = await tampilkan([p]);
      fireEvent.press(screen.getByText(filter));
      expect(screen.getAllByText(/^(Scan|Detail)$/).map((t) => t.props.children)).toEqual([bantu]);
      fireEvent.press(screen.getByText(bantu));
      expect(layar).toHavePathname('/pickups/7');
      expect(layar).toHaveSearchParams({ id: '7', cid: '107', cnama: 'Customer 7', agen, status: p.status });
    },
  );
});

describe('row actions', () => {
  it.each([
    ['pickup', 1, 'jemput-1', 'Tandai Sudah Dijemput', 'Ya, Jemput', 'Status pickup diperbarui.'],
    ['setor', 2, 'setor-2', 'Setor ke Gudang', 'Ya, Setor', 'Setoran berhasil dicatat.'],
  ])('%s: asks, sends without a body, reports and reloads', async (aksi, id, tombol, judul, ya, berhasil) => {
    post.mockResolvedValue({ data: {} });
    await tampilkan();
    fireEvent.press(screen.getByText('Semua'));
    fireEvent.press(screen.getByTestId(tombol));
    expect(alert).toHaveBeenLastCalledWith(judul, expect.any(String), [
      { text: 'Batal', style: 'cancel' },
      expect.objectContaining({ text: ya }),
    ]);
    expect(post).not.toHaveBeenCalled();
    await tekanDiPeringatan(alert, judul, ya);
    expect(post).toHaveBeenCalledWith(...berkunci(`/driver/pickups/${id}/${aksi}`));
    expect(alert).toHaveBeenLastCalledWith('Berhasil', berhasil);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, string]>([
    ['recorded: the success it was, and the row as the service now holds it', 'disetorkan', 'Berhasil'],
    ['not recorded: the lost-answer alert, and the row as it was', 'diterima', 'Gagal'],
  ])('"Setor" whose answer was lost, read again, %s', async (_, status, judul) => {
    post.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), {
        isAxiosError: true,
        config: { method: 'post', url: '/driver/pickups/5/setor' },
      }),
    );
    await tampilkan();
    const baris = LIMA.map((p) => (p.id === 5 ? { ...p, status } : p));
    get.mockImplementation(async (path: string) =>
      path === '/driver/pickups/5' ? { data: { submission: baris[4] } } : { data: { data: baris } },
    );
    fireEvent.press(screen.getByText('Semua'));
    fireEvent.press(screen.getByTestId('setor-5'));
    await tekanDiPeringatan(alert, 'Setor ke Gudang', 'Ya, Setor');
    expect(alert).toHaveBeenLastCalledWith(
      judul,
      judul === 'Berhasil' ? 'Setoran berhasil dicatat.' : PESAN_JAWABAN_HILANG,
    );
    expect(post).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/driver/pickups/5');
    expect(screen.queryByTestId('setor-5') === null).toBe(judul === 'Berhasil');
  });

  it('marks only its own row busy, and keeps the row when the service refuses', async () => {
    let tolak: (e: unknown) => void = () => {};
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
    expect(get).toHaveBeenCalledTimes(1);
  });
});
