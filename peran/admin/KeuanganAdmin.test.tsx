/*
 * Drives the finance queue screen through its three modes, with the service client and the alert
 * both replaced by mocks. GET requests are routed by path to one mock per queue, so a test can
 * change a single queue's answer and leave the others as beforeEach set them. Tests open the
 * screen, switch mode through its pill, press a card's button and, where a dialog asks first,
 * answer it through the mocked alert. They then check what was posted, what was reported and what
 * the queue shows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { peringatan } from '@/kit/peringatan';
import KeuanganAdmin from '@/peran/admin/KeuanganAdmin';
import { halamanAdmin, PUTUS } from '@/peran/fixtures';
import { jawabPerJalur, layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest hoists these mock calls above the imports, so the factory fetches the fixtures itself with
// requireActual instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const komisi = jest.fn();
const pencairan = jest.fn();
const pembayaran = jest.fn();
// Routing is set up once for the whole module. It survives beforeEach because clearAllMocks
// forgets calls but keeps implementations.
jawabPerJalur(layanan().get, {
  '/admin/komisi': komisi,
  '/admin/pencairan': pencairan,
  '/admin/pembayaran': pembayaran,
});
const { post } = layanan();
const alert = peringatan as jest.Mock;
const AMBIL: Record<string, jest.Mock> = { komisi, pencairan, pembayaran };

const KOMISI = {
  id: 1,
  status: 'pending',
  user: { name: 'Dedi Kurniawan' },
  tipe_user: 'driver',
  nilai: 2500,
  keterangan: 'Komisi setoran STR-9',
  created_at: '2026-05-01T03:04:05.000000Z',
};
const PENCAIRAN = {
  id: 2,
  status: 'pending',
  user: { name: 'Dedi Kurniawan' },
  kode_pencairan: 'CAIR-2',
  total_nilai: 100000,
  metode: 'bank',
  no_rekening: '1234567890',
  atas_nama: 'Dedi K',
  created_at: '2026-05-01T03:04:05.000000Z',
};
const TAGIHAN = {
  id: 3,
  status: 'pending',
  pembayar: 'Siti Aminah',
  kode: 'TOP-003',
  untuk: 'Top up poin',
  nominal: 50000,
  telepon: '081234567801',
  bukti: 'https://contoh.test/bukti.jpg',
  created_at: '2026-05-01T03:04:05.000000Z',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing alone would leave an earlier test's resolved or rejected answer on post, so it is
  // reset. The three queue mocks need no reset, as each gets a new default answer below.
  post.mockReset();
  komisi.mockResolvedValue(
    halamanAdmin([KOMISI], { ringkasan: { pending: 2500, approved: 10000, cair: 40000 } }),
  );
  pencairan.mockResolvedValue(halamanAdmin([PENCAIRAN], { menunggu: 100000 }));
  // The summary says 3 while only one row is sent, so the figure "3" and the header's "1 tagihan"
  // must come from different parts of the answer.
  pembayaran.mockResolvedValue(halamanAdmin([TAGIHAN], { menunggu: 3, nilai_hari_ini: 75000 }));
});

async function tampilkan() {
  tampilkanLayar(KeuanganAdmin, { rute: '(admin)/(tabs)/keuangan', pengguna: 'admin' });
  await tungguJawaban();
}

async function mode(label: string) {
  // The async act lets the load that follows a mode change settle before the test looks at the
  // screen.
  await act(async () => fireEvent.press(screen.getByTestId(`pil-${label}`)));
}

it.each([
  ['komisi', '1 komisi menunggu persetujuan', ['Rp 2.500', 'Rp 10.000', 'Rp 40.000'], 'driver · 1 Mei 2026'],
  ['pencairan', '1 pencairan menunggu transfer', ['Rp 100.000'], 'CAIR-2 · 1 Mei 2026'],
  ['pembayaran', '1 tagihan menunggu ditinjau', ['3', 'Rp 75.000'], 'TOP-003 · 1 Mei 2026'],
])('the %s mode asks for waiting items and shows "%s" with its figures', async (m, kepala, angka, baris2) => {
  await tampilkan();
  await mode(m);
  expect(screen.getByText(kepala)).toBeTruthy();
  // A figure may stand in more than one place: 100000 is both the withdrawal's own total and the
  // waiting sum in its summary.
  for (const a of angka) expect(screen.getAllByText(a).length).toBeGreaterThan(0);
  expect(screen.getByText(baris2)).toBeTruthy();
  const ambil = AMBIL[m];
  expect(ambil).toHaveBeenLastCalledWith({ params: { page: 1, status: 'pending' } });
});

it('shows the bulk bar only in commission mode with rows, and approves everything after asking', async () => {
  post.mockResolvedValue({ data: { message: '3 komisi disetujui.' } });
  await tampilkan();
  fireEvent.press(screen.getByTestId('setujui-semua'));
  await tekanDiPeringatan(alert, 'Setujui Semua', 'Setujui');
  expect(alert).toHaveBeenLastCalledWith('Selesai', '3 komisi disetujui.');
  // One call is the first load and the second is the reload after the bulk approval.
  expect(komisi).toHaveBeenCalledTimes(2);
  await mode('pencairan');
  expect(screen.queryByTestId('setujui-semua')).toBeNull();
  // Returning to the commission mode loads it again, now without rows, and that alone must hide
  // the bulk bar.
  komisi.mockResolvedValue(halamanAdmin([]));
  await mode('komisi');
  expect(screen.queryByTestId('setujui-semua')).toBeNull();
  expect(screen.getByText('Semua komisi sudah ditinjau.')).toBeTruthy();
});

// The columns are the mode, the button's test id, the dialog button to press, the expected post
// arguments and the alert title. A null third column means that the action is sent at once,
// without asking.
it.each([
  ['komisi', 'komisi-1-Setujui', null, ['/admin/komisi/1/approve'], 'Disetujui'],
  [
    'pencairan',
    'pencairan-2-Sudah Transfer',
    'Sudah Transfer',
    ['/admin/pencairan/2/proses', { status: 'cair' }],
    'Tandai Sudah Transfer',
  ],
  [
    'pencairan',
    'pencairan-2-Tolak',
    'Tolak',
    ['/admin/pencairan/2/proses', { status: 'ditolak' }],
    'Tolak Pencairan',
  ],
  [
    'pembayaran',
    'pembayaran-3-Konfirmasi',
    'Sudah Masuk',
    ['/admin/pembayaran/3/konfirmasi'],
    'Konfirmasi Lunas',
  ],
  ['pembayaran', 'pembayaran-3-Tolak', 'Tolak', ['/admin/pembayaran/3/tolak', {}], 'Tolak Tagihan'],
] as const)(
  '%s: %s sends %p after "%s" and reports under its title',
  async (m, tombol, ya, kiriman, judul) => {
    post.mockResolvedValue({ data: {} });
    await tampilkan();
    await mode(m);
    await act(async () => fireEvent.press(screen.getByTestId(tombol)));
    if (ya) {
      // For an action that asks first, the card's button alone must send nothing.
      expect(post).not.toHaveBeenCalled();
      await tekanDiPeringatan(alert, judul, ya);
    }
    // The full list of calls is compared, so a second request would fail the test as well as a
    // wrong one.
    expect(post.mock.calls).toEqual([kiriman]);
    // The answer carries no message, so the report falls back to "Berhasil.".
    expect(alert).toHaveBeenLastCalledWith(judul, 'Berhasil.');
  },
);

it('names the bill in its confirmation, and a refused action keeps the queue', async () => {
  post.mockRejectedValue(PUTUS);
  await tampilkan();
  await mode('pembayaran');
  fireEvent.press(screen.getByTestId('pembayaran-3-Konfirmasi'));
  expect(alert).toHaveBeenLastCalledWith(
    'Konfirmasi Lunas',
    'Pastikan dana TOP-003 benar-benar sudah masuk ke rekening. Poin atau pesanannya akan langsung diteruskan.',
    expect.any(Array),
  );
  await tekanDiPeringatan(alert, 'Konfirmasi Lunas', 'Sudah Masuk');
  expect(alert).toHaveBeenLastCalledWith('Gagal', 'Tidak dapat terhubung ke server.');
  // The refused bill must stay on screen so that the admin can try again.
  expect(screen.getByTestId('pembayaran-3')).toBeTruthy();
});

it('shows the rows that are present, and no buttons on items that no longer wait', async () => {
  // Row 2 waits and has no bank name; row 5 is paid out, has a bank name, and lacks a method and
  // an account holder.
  pencairan.mockResolvedValue(
    halamanAdmin([
      PENCAIRAN,
      { ...PENCAIRAN, id: 5, nama_bank: 'BCA', status: 'cair', metode: null, atas_nama: null },
    ]),
  );
  await tampilkan();
  await mode('pencairan');
  // Without a bank name there is no "Bank" row, even with an account number.
  expect(screen.getAllByText('Bank')).toHaveLength(1);
  expect(screen.getByText('BCA · 1234567890')).toBeTruthy();
  expect(screen.getAllByText('Atas nama')).toHaveLength(1);
  // There is exactly one dash, for row 5's null method. Its null account holder leaves the whole
  // "Atas nama" row out instead.
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.queryByTestId('pencairan-5-Tolak')).toBeNull();
  expect(screen.getByTestId('pencairan-2-Tolak')).toBeTruthy();
});

it('shows a proof large on a tap and closes it on the next; a bill without one says so', async () => {
  pembayaran.mockResolvedValue(halamanAdmin([TAGIHAN, { ...TAGIHAN, id: 4, bukti: null }]));
  await tampilkan();
  await mode('pembayaran');
  expect(screen.getByText('Nasabah belum mengunggah bukti transfer.')).toBeTruthy();
  fireEvent.press(screen.getByText('Ketuk untuk memperbesar bukti transfer'));
  expect(screen.getByText('Ketuk di mana saja untuk menutup')).toBeTruthy();
  fireEvent.press(screen.getByTestId('penampil-bukti'));
  // The layer may stay mounted for a moment after it is told to close, so timers are moved on
  // before its text is looked for.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('Ketuk di mana saja untuk menutup')).toBeNull();
});

it.each([
  ['komisi', 'Semua komisi sudah ditinjau.'],
  ['pencairan', 'Tidak ada permintaan pencairan yang menunggu transfer.'],
  ['pembayaran', 'Tidak ada tagihan yang menunggu ditinjau.'],
])('an empty %s queue says "%s"; a failed one "Gagal Memuat"', async (m, pesan) => {
  const ambil = AMBIL[m];
  ambil.mockResolvedValue(halamanAdmin([]));
  await tampilkan();
  await mode(m);
  expect(screen.getByText('Tidak Ada Antrean')).toBeTruthy();
  expect(screen.getByText(pesan)).toBeTruthy();
  ambil.mockRejectedValue(PUTUS);
  // The refresh handler is called directly, as the pull gesture itself is not simulated. With no
  // rows to keep, the error must replace the empty-queue text.
  await act(async () => screen.getByTestId('daftar-keuangan').props.refreshControl.props.onRefresh());
  expect(screen.getByText('Gagal Memuat')).toBeTruthy();
});
