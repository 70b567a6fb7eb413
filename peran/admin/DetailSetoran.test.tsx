/*
 * Tests the administrator's deposit screen through its route, with the API client and the alert
 * helper replaced by mocks. Requests are sent by path to one mock each, so a test sets the answer
 * of a single endpoint and then reads the screen, the alert calls or the opened links. Most tests
 * start with tampilkan, which must come after any other answer the first load needs. The cases
 * cover the cards shown, the actions each status offers, the map and WhatsApp links, both
 * decisions and a load that yields no deposit.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import DetailSetoran from '@/peran/admin/DetailSetoran';
import { detailSetoranAdmin, PUTUS } from '@/peran/fixtures';
import { jawabPerJalur, layanan, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// the fixtures itself with requireActual.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const detail = jest.fn();
const tengkulak = jest.fn();
const selesai = jest.fn();
const tetapkan = jest.fn();
const { get, post } = layanan();
// The 9 in these paths has to match the url '/setoran/9' that the screen is opened with.
jawabPerJalur(get, { '/admin/submissions/9': detail, '/admin/tengkulak': tengkulak });
jawabPerJalur(post, { '/admin/submissions/9/selesai': selesai, '/admin/submissions/9/tengkulak': tetapkan });
/**
 * The imported peringatan is already the jest.fn from the factory above; the cast only gives it
 * the mock's type.
 */
const alert = peringatan as jest.Mock;
const buka = jest.spyOn(Linking, 'openURL');

/**
 * Fields in lain replace those of the standard deposit. The answer is set before rendering because
 * the screen asks for it as soon as it has focus.
 */
async function tampilkan(lain: Record<string, unknown> = {}) {
  detail.mockResolvedValue(detailSetoranAdmin(lain));
  tampilkanLayar(DetailSetoran, { rute: '(admin)/setoran/[id]', url: '/setoran/9', pengguna: 'admin' });
  await tungguJawaban();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the path tables given to get and
  // post above go on working in every test.
  jest.clearAllMocks();
  buka.mockResolvedValue(true);
});

it('loads the deposit of the route and shows its cards', async () => {
  // Both fields given here belong to parts that are drawn only when they are not empty: the note
  // card and the delivery date row.
  await tampilkan({ catatan: 'Di pagar biru', tanggal_setoran: '2026-05-03T02:00:00.000000Z' });
  expect(get).toHaveBeenCalledWith('/admin/submissions/9');
  expect(screen.getByText('STR-9')).toBeTruthy();
  expect(screen.getByText('Diajukan 1 Mei 2026')).toBeTruthy();
  // The badge, and the row of the delivery date.
  expect(screen.getAllByText('Disetorkan')).toHaveLength(2);
  // Amount, unit and points form a single value: 2.5 is written with a decimal comma, followed by
  // the 25 points of the row.
  expect(screen.getByText('2,5 liter · 25 pt')).toBeTruthy();
  expect(screen.getByText('Jl. Melati 1')).toBeTruthy();
  expect(screen.getByText('Dijemput driver')).toBeTruthy();
  expect(screen.getByText('DRG-0001')).toBeTruthy();
  expect(screen.getByText('Di pagar biru')).toBeTruthy();
});

it.each([
  ['menunggu', null, []],
  ['dijemput', null, ['Selesaikan Setoran']],
  ['diterima', null, ['Selesaikan Setoran']],
  ['disetorkan', null, ['Tetapkan Tengkulak', 'Selesaikan Setoran']],
  ['disetorkan', { nama: 'Pak Tono' }, ['Ganti Tengkulak', 'Selesaikan Setoran']],
  ['selesai', { nama: 'Pak Tono' }, ['Ganti Tengkulak']],
  ['ditolak', null, []],
])('a deposit in %s with the collector %j offers %j', async (status, t, tombol) => {
  await tampilkan({ status, tengkulak: t });
  // With no action on offer the whole card is left out, not just its buttons.
  if (tombol.length === 0) {
    expect(screen.queryByTestId('tindakan')).toBeNull();
    return;
  }
  // filter keeps the order of this literal list, so the comparison proves which buttons exist, not
  // the order in which they are drawn.
  const ada = ['Tetapkan Tengkulak', 'Ganti Tengkulak', 'Selesaikan Setoran'].filter(
    (judul) => screen.queryByLabelText(judul) !== null,
  );
  expect(ada).toEqual(tombol);
  // The collector dialog is still closed here, so the name can only come from the row in the
  // action card.
  expect(screen.queryByText('Pak Tono') !== null).toBe(t !== null);
});

it.each([
  [
    'a GPS point',
    {},
    'Lihat titik GPS penjemputan',
    'https://www.google.com/maps/search/?api=1&query=-6.8935%2C107.6043',
  ],
  [
    'a zero coordinate',
    { pickup_longitude: 0 },
    'Lihat alamat di peta',
    'https://www.google.com/maps/search/?api=1&query=Jl.%20Melati%201%2C%20Bandung',
  ],
  [
    'no point and no city',
    { pickup_latitude: null, pickup_longitude: null, customer: { alamat: 'Jl. A & B' } },
    'Lihat alamat di peta',
    'https://www.google.com/maps/search/?api=1&query=Jl.%20A%20%26%20B',
  ],
  ['no point and no address', { pickup_latitude: null, customer: {} }, 'Lihat alamat di peta', null],
])('with %s the map link reads its text and opens its search', async (_, lain, label, url) => {
  // A customer given in lain stands in for the whole standard customer: with only an alamat, the
  // expected search has no ', Bandung' at its end.
  await tampilkan(lain);
  await act(async () => fireEvent.press(screen.getByText(label)));
  // A null url stands for a link that is still drawn and can be pressed but opens nothing.
  if (url) expect(buka).toHaveBeenCalledWith(url);
  else expect(buka).not.toHaveBeenCalled();
});

it.each([
  ['081234567801', 'https://wa.me/6281234567801'],
  ['81234567801', 'https://wa.me/6281234567801'],
])('the WhatsApp link of %s opens %s; without a phone there is none', async (phone, url) => {
  // Both spellings must give the same number: 081234567801 loses its 0 and gains 62, while
  // 81234567801 only gains 62.
  await tampilkan({ customer: { name: 'Sari', phone } });
  await act(async () => fireEvent.press(screen.getByText('Hubungi lewat WhatsApp')));
  expect(buka).toHaveBeenCalledWith(url);
  // Renders a second time within the same test; screen then reads the latest render.
  await tampilkan({ customer: { name: 'Sari' } });
  expect(screen.queryByText('Hubungi lewat WhatsApp')).toBeNull();
});

it('completes after the confirmation, reports and reloads; a refusal says "Tidak Bisa Dilanjutkan"', async () => {
  // Answers one call only, so the second press further down can be given a refusal.
  selesai.mockResolvedValueOnce({ data: { message: 'Setoran selesai, 25 poin diterbitkan.' } });
  await tampilkan();
  fireEvent.press(screen.getByLabelText('Selesaikan Setoran'));
  // The button only opens the confirmation; the request waits for 'Selesaikan' in the alert.
  expect(selesai).not.toHaveBeenCalled();
  await tekanDiPeringatan(alert, 'Selesaikan Setoran', 'Selesaikan');
  expect(post).toHaveBeenCalledWith('/admin/submissions/9/selesai', {});
  expect(alert).toHaveBeenLastCalledWith('Setoran Selesai', 'Setoran selesai, 25 poin diterbitkan.');
  // One load on opening and one after the success.
  expect(detail).toHaveBeenCalledTimes(2);

  // The mocked deposit keeps its status after the reload, so the button is still there to be
  // pressed again, this time for a 422.
  selesai.mockRejectedValueOnce({ response: { status: 422, data: { message: 'Setoran sudah selesai.' } } });
  fireEvent.press(screen.getByLabelText('Selesaikan Setoran'));
  await tekanDiPeringatan(alert, 'Selesaikan Setoran', 'Selesaikan');
  expect(alert).toHaveBeenLastCalledWith('Tidak Bisa Dilanjutkan', 'Setoran sudah selesai.');
  // A refused action leaves the deposit on screen instead of the failure view.
  expect(screen.getByText('STR-9')).toBeTruthy();
});

it('asks for the collectors once, names the picked one and reloads', async () => {
  tengkulak.mockResolvedValue({ data: { tengkulak: [{ id: 4, nama: 'Pak Tono' }] } });
  tetapkan.mockResolvedValue({ data: {} });
  await tampilkan();
  await act(async () => fireEvent.press(screen.getByLabelText('Tetapkan Tengkulak')));
  await act(async () => fireEvent.press(screen.getByText('Pak Tono')));
  expect(post).toHaveBeenCalledWith('/admin/submissions/9/tengkulak', { tengkulak_id: 4 });
  // The answer carries no message, so the alert falls back to 'Berhasil.'.
  expect(alert).toHaveBeenLastCalledWith('Tengkulak Diperbarui', 'Berhasil.');
  // The mocked deposit still has no collector after the reload, so the button keeps the title
  // 'Tetapkan Tengkulak'. Opening the dialog again must use the list already held.
  await act(async () => fireEvent.press(screen.getByLabelText('Tetapkan Tengkulak')));
  expect(tengkulak).toHaveBeenCalledTimes(1);
});

it('says when there is no collector, and when the list could not be loaded', async () => {
  tengkulak.mockRejectedValue(PUTUS);
  await tampilkan();
  await act(async () => fireEvent.press(screen.getByLabelText('Tetapkan Tengkulak')));
  expect(screen.getByText('Belum ada tengkulak aktif. Tambahkan dulu lewat panel web.')).toBeTruthy();
});

it.each([
  ['a failure', () => detail.mockRejectedValue(PUTUS), 'Tidak dapat terhubung ke server.'],
  ['no deposit', () => detail.mockResolvedValue({ data: {} }), 'Setoran tidak ditemukan.'],
])('with %s it says so under the plain header', async (_, jawab, pesan) => {
  // Renders by hand because tampilkan would overwrite this answer with a valid deposit.
  jawab();
  tampilkanLayar(DetailSetoran, { rute: '(admin)/setoran/[id]', url: '/setoran/9', pengguna: 'admin' });
  await tungguJawaban();
  // Without a deposit there is no code to use as the title, so the general one is expected.
  expect(screen.getByText('Detail Setoran')).toBeTruthy();
  expect(screen.getByText('Gagal Memuat')).toBeTruthy();
  expect(screen.getByText(pesan)).toBeTruthy();
});
