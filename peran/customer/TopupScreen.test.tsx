/*
 * Drives the top-up screen through the router's test renderer with the service client, the alert
 * and the picture picker mocked, then checks what is shown and what is sent. A case that needs an
 * open bill starts with bukaTagihan, which queues the create answer, renders, types 50000 and
 * presses the button. Time is pinned to SEKARANG, so countdowns and the 5 s status checks move
 * only when tunda advances the clock. The mocks are shared by the whole file, so beforeEach clears
 * their calls and puts the status answer back to pending.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { pilihGambar } from '@/device/gambar';
import { peringatan } from '@/kit/peringatan';
import { sisaWaktu } from '@/peran/bersama/tagihan';
import TopupScreen from '@/peran/customer/TopupScreen';
import { tagihanQris } from '@/peran/fixtures';
import { jawabPerJalur, layanan, tampilkanLayar } from '@/peran/ujiLayar';

// jest.mock is hoisted above the imports, so the factory fetches the fake client itself instead of
// using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
jest.mock('@/device/gambar', () => ({ pilihGambar: jest.fn() }));

const buat = jest.fn();
/**
 * This is the client's get itself rather than a mock for one path, so any other GET through the
 * client would count as a status check too.
 */
const status = layanan().get;
const unggah = jest.fn();
jawabPerJalur(layanan().post, { '/topup/create': buat, '/payments/TOP-001/bukti': unggah });
const alert = peringatan as jest.Mock;
const pilih = pilihGambar as jest.Mock;

const SEKARANG = Date.parse('2026-05-01T10:00:00Z');
/**
 * A negative offset gives a moment already past, which is how the expired bills are made.
 */
const nanti = (ms: number) => new Date(SEKARANG + ms).toISOString();

/** A bill that expires in 59 min 7 s. */
const tagihan = (lain: Record<string, unknown> = {}) => tagihanQris(nanti(59 * 60000 + 7000), lain);

function tampilkan() {
  tampilkanLayar(TopupScreen, { rute: '(customer)/topup' });
}

async function ketik(nominal: string) {
  fireEvent.changeText(screen.getByTestId('nominal'), nominal);
}

/**
 * The answer is queued before the button is pressed, because the press sends the create request at
 * once. Fields in `lain` are passed on to the bill fixture.
 */
async function bukaTagihan(lain?: Record<string, unknown>) {
  buat.mockResolvedValueOnce({ data: tagihan(lain) });
  tampilkan();
  await ketik('50000');
  await act(async () => fireEvent.press(screen.getByText('Buat QRIS')));
}

/**
 * The async act also lets promises started by a timer settle, so a status answer has reached the
 * screen before the next assertion.
 */
const tunda = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Titles only, in order. Comparing the whole list also proves how many alerts were shown.
 */
const judulAlert = () => alert.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a rejecting or hanging status mock from
  // an earlier case would live on without the fresh answer set below.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: SEKARANG });
  status.mockResolvedValue({ data: { status: 'pending' } });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('time left on a bill', () => {
  // The edges matter here: exactly 3600000 ms already uses the hour wording, 999 ms rounds down to
  // 0:00 yet is still valid, and 0 ms is expired.
  it.each([
    [2 * 3600000 + 5 * 60000, 'Berlaku 2 jam 5 menit lagi', false],
    [3600000, 'Berlaku 1 jam 0 menit lagi', false],
    [59 * 60000 + 7000, 'Berlaku 59:07 lagi', false],
    [999, 'Berlaku 0:00 lagi', false],
    [0, 'Kedaluwarsa', true],
    [-60000, 'Kedaluwarsa', true],
  ])('%d ms left reads %s', (sisa, teks, habis) => {
    expect(sisaWaktu(nanti(sisa), SEKARANG)).toEqual({ teks, kedaluwarsa: habis });
  });

  // Text that is no date, such as 'besok', must not be taken for a past moment, or the bill would
  // read as expired.
  it.each(['', 'besok'])('an expiry of %j gives no text and never expires', (x) => {
    expect(sisaWaktu(x, SEKARANG)).toEqual({ teks: null, kedaluwarsa: false });
  });

  it('counts down every second on the open sheet', async () => {
    await bukaTagihan();
    expect(screen.getByText('Berlaku 59:07 lagi')).toBeTruthy();
    await tunda(1000);
    expect(screen.getByText('Berlaku 59:06 lagi')).toBeTruthy();
  });

  it('shows an expired bill as such at once and never checks it', async () => {
    await bukaTagihan({ expired_at: nanti(-1000) });
    expect(screen.getByText('Kedaluwarsa')).toBeTruthy();
    // Long enough for three checks at 5 s each, had they been running.
    await tunda(15000);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the amount', () => {
  // 9999 and 1000001 lie one rupiah outside the limits, so a bound that slipped by one would show
  // up here.
  it.each([
    ['', 'Nominal minimal Rp 10.000'],
    ['0', 'Nominal minimal Rp 10.000'],
    ['9999', 'Nominal minimal Rp 10.000'],
    ['1000001', 'Nominal maksimal Rp 1.000.000'],
  ])('refuses %j before any request', async (nominal, pesan) => {
    tampilkan();
    await ketik(nominal);
    await act(async () => fireEvent.press(screen.getByText('Buat QRIS')));
    expect(alert).toHaveBeenCalledWith('Peringatan', pesan);
    expect(buat).not.toHaveBeenCalled();
  });

  it.each([10000, 1000000])('accepts the bound %d itself', async (n) => {
    buat.mockResolvedValueOnce({ data: tagihan({ nominal: n }) });
    tampilkan();
    await ketik(String(n));
    await act(async () => fireEvent.press(screen.getByText('Buat QRIS')));
    // The typed text has become a number by the time it is sent.
    expect(buat).toHaveBeenCalledWith({ nominal: n });
    expect(screen.getByText('Top-Up Saldo', { exact: true })).toBeTruthy();
  });

  it('keeps only digits, groups them and lights the matching preset', async () => {
    tampilkan();
    await ketik('abc');
    expect(screen.getByTestId('nominal').props.value).toBe('');
    // Dropping the x leaves 50000. That bare form equals the preset's value and lights its pill,
    // while the field shows it grouped as 50.000.
    await ketik('5x0000');
    expect(screen.getByTestId('nominal').props.value).toBe('50.000');
    expect(screen.getByTestId('pil-50000').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Rp 25rb'));
    expect(screen.getByTestId('nominal').props.value).toBe('25.000');
  });

  it('reports a refused bill under its own title and keeps the amount', async () => {
    // Shaped like an HTTP client error, so the message in the response body is what the alert has
    // to show.
    buat.mockRejectedValueOnce({ response: { status: 422, data: { message: 'QRIS sedang gangguan' } } });
    tampilkan();
    await ketik('50000');
    await act(async () => fireEvent.press(screen.getByText('Buat QRIS')));
    expect(alert).toHaveBeenCalledWith('Pembayaran Belum Bisa Diproses', 'QRIS sedang gangguan');
    expect(screen.getByTestId('nominal').props.value).toBe('50.000');
  });
});

describe('status checks', () => {
  it('checks silently every 5 s, alerts once when paid, and OK clears the amount and closes', async () => {
    await bukaTagihan();
    await tunda(5000);
    expect(status).toHaveBeenCalledWith('/topup/status/TOP-001');
    expect(alert).not.toHaveBeenCalled();

    status.mockResolvedValue({ data: { status: 'paid' } });
    await tunda(5000);
    // Three more intervals go by after the paid answer; a repeated alert would add a second title
    // to the list below.
    await tunda(15000);
    expect(judulAlert()).toEqual(['Pembayaran Diterima']);

    // The mocked alert has no buttons to press, so OK is simulated by calling the first button's
    // onPress from the recorded arguments.
    const [, pesan, tombol] = alert.mock.calls[0];
    expect(pesan).toBe('Terima kasih, pembayaran sudah masuk.');
    await act(async () => tombol[0].onPress());
    // Gives the sheet time to go away before its absence is checked.
    await tunda(300);
    expect(screen.queryByTestId('pembayaran')).toBeNull();
    expect(screen.getByTestId('nominal').props.value).toBe('');
  });

  it('shows one alert when a pressed check and a timed one both find the bill paid', async () => {
    // Keeps the resolver of each status request, so both stay unanswered until the test releases
    // them together.
    const jawaban: ((v: unknown) => void)[] = [];
    status.mockImplementation(() => new Promise((ok) => jawaban.push(ok)));
    await bukaTagihan();
    await tunda(5000);
    await act(async () => fireEvent.press(screen.getByText('Cek Status Pembayaran')));
    // One request came from the 5 s timer and one from the press: a check in flight does not block
    // the other, so the single alert must be ensured when the answers arrive.
    expect(jawaban).toHaveLength(2);
    await act(async () => jawaban.forEach((ok) => ok({ data: { status: 'paid' } })));
    expect(judulAlert()).toEqual(['Pembayaran Diterima']);
  });

  // The bill's `statis` flag picks the wording: a static one waits for the admin and points to the
  // proof upload, the other asks the user to finish paying.
  it.each([
    [false, 'Pembayaran belum masuk. Selesaikan pembayaran di aplikasi dompet digital Anda.'],
    [
      true,
      'Pembayaran belum dikonfirmasi admin. Kalau sudah membayar, unggah bukti transfer agar lebih cepat diproses.',
    ],
  ])('a pressed check of an unpaid bill (static %s) says so', async (statis, pesan) => {
    await bukaTagihan({ statis });
    await act(async () => fireEvent.press(screen.getByText('Cek Status Pembayaran')));
    expect(alert).toHaveBeenCalledWith('Belum Diterima', pesan);
  });

  it('reports a failed check only when pressed', async () => {
    // Every check fails in this case, timed or pressed, so only the way it was started can decide
    // whether an alert appears.
    status.mockRejectedValue(new Error('putus'));
    await bukaTagihan();
    await tunda(5000);
    expect(alert).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Cek Status Pembayaran')));
    expect(alert).toHaveBeenCalledWith('Gagal', 'Tidak bisa memeriksa status.');
  });
});

describe('proof of a static bill', () => {
  it("asks the gallery with the proof's permission text, and sends nothing when no photo comes back", async () => {
    pilih.mockResolvedValueOnce(null);
    await bukaTagihan({ statis: true });
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Transfer')));
    expect(pilih).toHaveBeenCalledWith({
      sumber: 'galeri',
      pesanIzin: 'Aktifkan izin galeri di pengaturan untuk memilih foto bukti.',
      namaBawaan: 'bukti.jpg',
    });
    expect(unggah).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The label has not switched to the replace wording, so the user can still try again.
    expect(screen.getByText('Unggah Bukti Transfer')).toBeTruthy();
  });

  it('uploads the picked photo, then offers to replace it', async () => {
    // Watches what is appended, since the file part is a plain object with uri, name and type that
    // is easiest to compare as it is handed over.
    const tambah = jest.spyOn(FormData.prototype, 'append');
    pilih.mockResolvedValueOnce({ uri: 'file:///foto.jpg', name: 'bukti.jpg', type: 'image/jpeg' });
    unggah.mockResolvedValueOnce({ data: {} });
    await bukaTagihan({ statis: true });
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Transfer')));
    const [form, konfig] = unggah.mock.calls[0];
    expect(form).toBeInstanceOf(FormData);
    expect(konfig).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } });
    expect(tambah).toHaveBeenCalledWith('bukti', {
      uri: 'file:///foto.jpg',
      name: 'bukti.jpg',
      type: 'image/jpeg',
    });
    // clearAllMocks does not undo a spy, so the prototype's own append is put back by hand.
    tambah.mockRestore();
    expect(alert).toHaveBeenCalledWith('Terkirim', 'Bukti bayar terkirim. Admin akan mengonfirmasi.');
    expect(screen.getByText('Ganti Bukti Transfer')).toBeTruthy();
    expect(screen.getByText('Bukti terkirim. Saldo masuk setelah admin mengonfirmasi.')).toBeTruthy();
  });

  it('shows the placeholder without a picture address', async () => {
    await bukaTagihan({ qr_url: '', qr_image: '' });
    expect(screen.getByText('Gambar QRIS tidak tersedia.')).toBeTruthy();
  });
});
