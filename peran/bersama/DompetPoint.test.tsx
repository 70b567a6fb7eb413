/*
 * Tests the point wallet from its pure helpers up to the mounted driver and agent screens. The API
 * client and the alert are replaced by mocks, so a test sets the answer, mounts the screen,
 * presses or types, and then checks the requests, the alert calls and the text on screen. The
 * number of get calls serves as the measure of whether the wallet was loaded again. The mocks are
 * shared by all tests and are therefore reset before each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { bacaJumlah, periksaJumlah, teksRiwayat } from '@/peran/bersama/dompet';
import DriverPoint from '@/peran/driver/DriverPoint';
import { dompet, PUTUS, rekening } from '@/peran/fixtures';
import AgenPoint from '@/peran/reseller/AgenPoint';
import {
  layanan,
  tampilkanLayar,
  tekanDiPeringatan,
  tombolPeringatan,
  tungguJawaban,
} from '@/peran/ujiLayar';

// Jest hoists this call above the imports, so the screens already receive the fake client when
// they load. The factory fetches the fixtures with requireActual because it runs before the
// imported names are available.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
// No real dialog opens; tests read the title, text and buttons from the recorded calls and run a
// button's handler through the helpers.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

/**
 * These handles are taken once. Resetting a mock keeps the same function object, so they stay
 * valid for the whole run.
 */
const get = layanan().get;
const post = layanan().post;
const put = layanan().put;
const hapus = layanan().delete;
/**
 * The cast only informs the type checker; the value is already the jest.fn from the mock above.
 */
const alert = peringatan as jest.Mock;

/**
 * A minimal screen for the shop route, giving navigation somewhere to land.
 */
function Toko() {
  return <Text>toko</Text>;
}

/**
 * Mounts the driver's wallet and waits for the first answer, so callers can query at once. The
 * answer is set for every get, not just one, so a reload after a change receives the same body
 * again.
 */
async function tampilkan(body: unknown = dompet()) {
  get.mockResolvedValue({ data: body });
  const layar = tampilkanLayar(DriverPoint, {
    rute: '(driver)/komisi',
    pengguna: 'driver',
    lain: { '(driver)/belanja': Toko },
  });
  await tungguJawaban();
  return layar;
}

// Clearing forgets recorded calls but keeps configured answers. The client's mocks also need
// mockReset, or a rejection set with mockRejectedValue, or an unused "once" answer, would leak
// into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  for (const m of [get, post, put, hapus]) m.mockReset();
});

describe('reading the amount', () => {
  // Dots and commas are both treated as grouping, never as decimals: "10.000" is ten thousand, not
  // ten. Text without digits becomes 0 rather than NaN, which the amount check can then refuse.
  it.each([
    ['10.000', 10000],
    ['Rp 12,500 pt', 12500],
    ['', 0],
    ['abc', 0],
  ])('%p reads as %d', (isi, jumlah) => {
    expect(bacaJumlah(isi)).toBe(jumlah);
  });

  // Both limits are inclusive: 10000 and 12000 pass, while 9999 and 12001 fail. An empty string is
  // the "no error" result that the withdrawal sheet tests for.
  it.each([
    [0, 'Minimal 10.000 pt.'],
    [9999, 'Minimal 10.000 pt.'],
    [10000, ''],
    [12000, ''],
    [12001, 'Maksimal 12.000 pt.'],
  ])('%d points: %p', (jumlah, pesan) => {
    expect(periksaJumlah(jumlah, { min_tarik: 10000, saldo_bebas: 12000 })).toBe(pesan);
  });

  // With a minimum of 0, a plain "below the minimum" test would let 0 through, since 0 is not less
  // than 0. Zero therefore has to be refused separately.
  it('never sends nothing, even without a minimum', () => {
    expect(periksaJumlah(0, { min_tarik: 0, saldo_bebas: 100 })).toBe('Minimal 0 pt.');
  });

  // The sign follows kredit, not the number: debits of -250 and 250 both read "-250", so a
  // negative amount never gets a second minus.
  it.each([
    [{ kredit: true, jumlah: 1500 }, '+1.500'],
    [{ kredit: false, jumlah: -250 }, '-250'],
    [{ kredit: false, jumlah: 250 }, '-250'],
  ])('history amount %j reads %s', (r, teks) => {
    expect(teksRiwayat(r)).toBe(teks);
  });
});

describe('the wallet', () => {
  // Covers the whole header in one mount. The three withdrawals differ on purpose: one pending
  // with a date, one refused with a note, and one whose status has no label of its own.
  it('shows the balance card, accounts and withdrawals with their badges', async () => {
    await tampilkan(
      dompet({
        pinjaman_point: 2000,
        penarikan: [
          {
            id: 1,
            point: 10000,
            tujuan: 'DANA 08120000001',
            kode: 'WD-1',
            status: 'pending',
            created_at: '2026-05-01',
          },
          {
            id: 2,
            point: 10000,
            tujuan: 'BCA 1234567890',
            kode: 'WD-2',
            status: 'ditolak',
            catatan: 'Nama beda',
          },
          { id: 3, point: 500, tujuan: 'OVO', kode: 'WD-3', status: 'ditahan' },
        ],
      }),
    );
    // The first load asks for page 1 explicitly.
    expect(get).toHaveBeenCalledWith('/dompet', { params: { page: 1 } });
    expect(screen.getByTestId('saldo-point')).toHaveTextContent('12.500 pt');
    expect(screen.getByLabelText('Saldo 12500 point')).toBeTruthy();
    // The fixture's rate is 10 rupiah a point: 12500 × 10 = 125000.
    expect(screen.getByText('Senilai Rp 125.000')).toBeTruthy();
    expect(screen.getByText('Termasuk modal pinjaman 2.000 pt (tidak bisa ditarik)')).toBeTruthy();
    expect(screen.getByText('DANA · 08120000001')).toBeTruthy();
    expect(screen.getByText('a.n. Dedi Kurniawan · Bank')).toBeTruthy();
    // The fixture has more than one account, but just one may carry the main badge.
    expect(screen.getAllByText('Utama')).toHaveLength(1);
    expect(screen.getByText('Menunggu transfer')).toBeTruthy();
    expect(screen.getByText('Ditolak, point kembali')).toBeTruthy();
    expect(screen.getByText('Nama beda')).toBeTruthy();
    // A status without a label is shown as received instead of disappearing.
    expect(screen.getByText('ditahan')).toBeTruthy();
    expect(screen.getByText('WD-1 · 1 Mei 2026')).toBeTruthy();
    // The history is empty here, so the empty state must appear together with the header, not in
    // place of it.
    expect(screen.getByText('Belum ada point')).toBeTruthy();
  });

  // One point on either side of the minimum: 9999 disables the button and 10000 enables it.
  it.each([
    [9999, true],
    [10000, false],
  ])('with %d withdrawable of a 10.000 minimum, the button is disabled: %s', async (saldo_bebas, mati) => {
    await tampilkan(dompet({ saldo_bebas, pinjaman_point: 0 }));
    expect(screen.getByTestId('tarik-rekening').props.accessibilityState).toMatchObject({ disabled: mati });
    // The hint about the minimum must be visible exactly when the button is disabled.
    expect(screen.queryByText('Penarikan minimal 10.000 pt, tanpa biaya.') !== null).toBe(mati);
    // A loan of 0 shows no loan line at all.
    expect(screen.queryByText(/Termasuk modal pinjaman/)).toBeNull();
  });

  // Mounts the screen directly, because the tampilkan helper would set a successful answer.
  // Without any wallet the skeleton stays, and the alert is the only explanation the user gets.
  it('keeps the skeleton and says why when the first load fails', async () => {
    get.mockRejectedValue(PUTUS);
    tampilkanLayar(DriverPoint, { rute: '(driver)/komisi', pengguna: 'driver' });
    await tungguJawaban();
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Tidak dapat terhubung ke server.');
    expect(screen.getByTestId('kerangka-daftar')).toBeTruthy();
  });

  it('appends the next history page and fails it silently', async () => {
    const entri = (id: number) => ({ id, keterangan: `Komisi ${id}`, tipe: 'kredit', jumlah: 100 });
    // last_page 3 leaves pages to ask for after both page 1 and page 2, so each of the two scrolls
    // below can trigger a request.
    await tampilkan(dompet({}, [entri(1)], { current_page: 1, last_page: 3 }));
    // A "once" answer is used up before the standing one from the mount, so just the next request
    // receives page 2.
    get.mockResolvedValueOnce({ data: dompet({}, [entri(2)], { current_page: 2, last_page: 3 }) });
    // The list's handler is called directly instead of simulating a scroll; the async act lets the
    // answer settle before the checks.
    await act(async () => screen.getByTestId('dompet').props.onEndReached());
    expect(get).toHaveBeenLastCalledWith('/dompet', { params: { page: 2 } });
    // The row of page 1 must still be there: page 2 is added to the list, not put in its place.
    expect(screen.getByText('Komisi 1')).toBeTruthy();
    expect(screen.getByText('Komisi 2')).toBeTruthy();
    get.mockRejectedValueOnce(PUTUS);
    await act(async () => screen.getByTestId('dompet').props.onEndReached());
    // Neither the good page nor the failed one may raise an alert; only a failed first page does.
    expect(alert).not.toHaveBeenCalled();
  });

  // Both roles mount the same wallet with a different shop route. Expo Router leaves group names
  // in parentheses out of the path, so "(driver)/belanja" is expected as "/belanja".
  it.each([
    ['a driver', DriverPoint, '(driver)/komisi', '(driver)/belanja', '/belanja'],
    ['an agent', AgenPoint, '(reseller)/komisi', '(reseller)/order', '/order'],
  ])('"Belanja" of %s opens its shop tab', async (_, Layar, rute, toko, alamat) => {
    get.mockResolvedValue({ data: dompet() });
    const layar = tampilkanLayar(Layar, { rute, lain: { [toko]: Toko } });
    await tungguJawaban();
    fireEvent.press(screen.getByText('Belanja'));
    expect(layar).toHavePathname(alamat);
  });
});

describe('accounts', () => {
  // Account 1 is the main one in the fixture, so it is not offered "Jadikan utama"; account 2 is.
  it.each([
    [1, ['Tutup', 'Hapus']],
    [2, ['Tutup', 'Jadikan utama', 'Hapus']],
  ])('account %d offers %j', async (id, tombol) => {
    await tampilkan();
    fireEvent.press(screen.getByTestId(`rekening-${id}`));
    expect(tombolPeringatan(alert, id === 1 ? 'DANA' : 'BCA').map((b) => b.text)).toEqual(tombol);
  });

  // The update must carry the full record, including fields such as dibuat that have nothing to do
  // with the change, with just utama replaced. Deleting sends its request from the first press of
  // "Hapus", without a second question.
  it('sends the listed record back whole as the main account, and deletes at once', async () => {
    const lain = rekening(2, { jenis: 'bank', penyedia: 'BCA', nomor: '1234567890', dibuat: '2026-04-01' });
    await tampilkan(dompet({ rekening: [rekening(1, { utama: true }), lain] }));
    put.mockResolvedValue({ data: {} });
    hapus.mockResolvedValue({ data: {} });
    fireEvent.press(screen.getByTestId('rekening-2'));
    expect(alert).toHaveBeenLastCalledWith('BCA', '1234567890\na.n. Dedi Kurniawan', expect.any(Array));
    await tekanDiPeringatan(alert, 'BCA', 'Jadikan utama');
    expect(put).toHaveBeenCalledWith('/rekening/2', { ...lain, utama: true });
    // One get for the mount and one for the reload after the change; the deletion below brings the
    // count to three.
    expect(get).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('rekening-1'));
    await tekanDiPeringatan(alert, 'DANA', 'Hapus');
    expect(hapus).toHaveBeenCalledWith('/rekening/1');
    expect(get).toHaveBeenCalledTimes(3);
  });

  // A refused change must skip the reload, so the count stays at the single get of the mount. The
  // server's own message is what the alert shows.
  it('reports a refused change and loads nothing', async () => {
    await tampilkan();
    hapus.mockRejectedValue({ response: { status: 422, data: { message: 'Rekening dipakai penarikan.' } } });
    fireEvent.press(screen.getByTestId('rekening-1'));
    await tekanDiPeringatan(alert, 'DANA', 'Hapus');
    expect(alert).toHaveBeenLastCalledWith('Gagal', 'Rekening dipakai penarikan.');
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the account sheet', () => {
  // Opens the sheet through the wallet's button, so the wiring between screen and sheet is tested
  // as well.
  async function bukaForm() {
    await tampilkan();
    fireEvent.press(screen.getByTestId('tambah-rekening'));
    expect(screen.getByText('Tambah Rekening')).toBeTruthy();
  }

  // Goes from e-wallet to bank and back, which shows that the choice is dropped rather than merely
  // hidden while the other kind is active.
  it('switching the kind clears the provider and changes the number field', async () => {
    await bukaForm();
    expect(screen.getByLabelText('Nomor HP terdaftar').props.placeholder).toBe('Contoh: 081234567890');
    fireEvent.press(screen.getByText('GoPay'));
    fireEvent.press(screen.getByText('Bank'));
    expect(screen.queryByText('GoPay')).toBeNull();
    expect(screen.getByLabelText('Nomor rekening').props.placeholder).toBe('Contoh: 1234567890');
    fireEvent.press(screen.getByText('E-wallet'));
    expect(screen.getByTestId('pil-GoPay').props.accessibilityState).toMatchObject({ selected: false });
    // Number and name are filled in, so the missing provider is the only thing left that can cause
    // the message below.
    fireEvent.changeText(screen.getByLabelText('Nomor HP terdaftar'), '0812');
    fireEvent.changeText(screen.getByLabelText('Nama pemilik (sesuai rekening)'), 'Dedi');
    fireEvent.press(screen.getByText('Simpan'));
    expect(screen.getByText('Lengkapi penyedia, nomor, dan nama pemilik.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // One sheet goes through a refusal and then a success, proving that a second attempt works
  // without typing anything again.
  it('sends trimmed texts, closes and reloads; a refusal stays in the sheet with what was typed', async () => {
    await bukaForm();
    post.mockRejectedValueOnce({ response: { status: 422, data: { message: 'Nomor sudah terdaftar.' } } });
    fireEvent.press(screen.getByText('OVO'));
    fireEvent.changeText(screen.getByLabelText('Nomor HP terdaftar'), ' 0812 ');
    fireEvent.changeText(screen.getByLabelText('Nama pemilik (sesuai rekening)'), ' Dedi K ');
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(post).toHaveBeenCalledWith('/rekening', {
      jenis: 'ewallet',
      penyedia: 'OVO',
      nomor: '0812',
      atas_nama: 'Dedi K',
    });
    expect(screen.getByText('Nomor sudah terdaftar.')).toBeTruthy();
    // Trimming applies to the request body alone; the field still holds the text with its spaces.
    expect(screen.getByLabelText('Nomor HP terdaftar').props.value).toBe(' 0812 ');
    post.mockResolvedValueOnce({ data: {} });
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(screen.queryByText('Tambah Rekening')).toBeNull();
    // The refused attempt loaded nothing: the two calls are the mount and the reload after the
    // successful save.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the withdrawal sheet', () => {
  // The body can be replaced to test other account lists; it needs at least one account, or the
  // press raises an alert instead of opening the sheet.
  async function bukaTarik(body: unknown = dompet()) {
    await tampilkan(body);
    fireEvent.press(screen.getByTestId('tarik-rekening'));
    expect(screen.getByText('Tarik Point')).toBeTruthy();
  }

  // The third column holds either the expected request body or the expected refusal text. At 10
  // rupiah a point, 12001 shows Rp 120.010 although it exceeds the maximum: the preview follows
  // the typing and does not check it.
  it.each([
    ['10.000', 'Rp 100.000', { rekening_id: 1, jumlah: 10000 }],
    ['', 'Rp 0', 'Minimal 10.000 pt.'],
    ['12001', 'Rp 120.010', 'Maksimal 12.000 pt.'],
  ])('typing %p receives %s and sends %j', async (isi, diterima, hasil) => {
    post.mockResolvedValue({ data: { message: 'Diproses dalam 1x24 jam.' } });
    await bukaTarik();
    fireEvent.changeText(screen.getByLabelText('Jumlah point'), isi);
    expect(screen.getByTestId('diterima')).toHaveTextContent(diterima);
    await act(async () => fireEvent.press(screen.getByText('Ajukan')));
    // A string means the amount is refused locally, so no request may leave.
    if (typeof hasil === 'string') {
      expect(screen.getByText(hasil)).toBeTruthy();
      expect(post).not.toHaveBeenCalled();
    } else {
      expect(post).toHaveBeenCalledWith('/dompet/tarik', hasil);
      expect(alert).toHaveBeenCalledWith('Penarikan diajukan', 'Diproses dalam 1x24 jam.');
      expect(screen.queryByText('Tarik Point')).toBeNull();
    }
  });

  // The balance is 12500 but only 12000 can be withdrawn, so this shows which of the two "Semua"
  // fills in.
  it('"Semua" withdraws exactly the withdrawable points to the chosen account', async () => {
    // An answer without a message makes the sheet use its fallback text, checked at the end.
    post.mockResolvedValue({ data: {} });
    await bukaTarik();
    expect(screen.getByText('Bisa ditarik 12.000 pt. Minimal 10.000 pt, tanpa biaya.')).toBeTruthy();
    fireEvent.press(screen.getByText('BCA 1234567890'));
    fireEvent.press(screen.getByText('Semua'));
    await act(async () => fireEvent.press(screen.getByText('Ajukan')));
    expect(post).toHaveBeenCalledWith('/dompet/tarik', { rekening_id: 2, jumlah: 12000 });
    expect(alert).toHaveBeenCalledWith('Penarikan diajukan', 'Admin akan mentransfer ke rekening Anda.');
  });

  // Neither account is marked as main, so the choice falls on the first in the list, id 5. The
  // refusal must appear inside the open sheet, where the user can correct the amount.
  it('starts on the first account without a main one, and keeps a refusal inside', async () => {
    post.mockRejectedValue({ response: { status: 422, data: { message: 'Saldo tidak cukup.' } } });
    await bukaTarik(dompet({ rekening: [rekening(5, { penyedia: 'OVO' }), rekening(6)] }));
    expect(screen.getByTestId('pil-5').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Semua'));
    await act(async () => fireEvent.press(screen.getByText('Ajukan')));
    expect(screen.getByText('Saldo tidak cukup.')).toBeTruthy();
    expect(screen.getByText('Tarik Point')).toBeTruthy();
  });

  // Withdrawing needs a destination. The alert takes the place of the withdrawal sheet, and its
  // second button leads straight to the new-account sheet.
  it('asks for an account first when there is none', async () => {
    await tampilkan(dompet({ rekening: [] }));
    expect(screen.getByText(/Belum ada\. Tambahkan rekening/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tarik-rekening'));
    expect(alert).toHaveBeenLastCalledWith(
      'Belum ada rekening',
      'Simpan rekening bank atau e-wallet dulu, lalu tarik point.',
      [{ text: 'Nanti', style: 'cancel' }, expect.objectContaining({ text: 'Tambah rekening' })],
    );
    await tekanDiPeringatan(alert, 'Belum ada rekening', 'Tambah rekening');
    expect(screen.getByText('Tambah Rekening')).toBeTruthy();
  });
});
