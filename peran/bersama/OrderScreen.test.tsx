/*
 * Runs the real order screen against a fake service and checks what the user reads and what is
 * sent. `tampilkan` opens the screen with a role and a balance, `beli` walks through a purchase,
 * and `tunda` moves the clock by hand, on which the catalogue's search wait and its filter depend.
 * The answers per path are mocks shared by all tests and are set anew before each one; a test that
 * needs another answer must set it before the request it is meant for.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { peringatan } from '@/kit/peringatan';
import OrderScreen from '@/peran/bersama/OrderScreen';
import { FIXTURE, halamanProduk as halaman } from '@/peran/fixtures';
import { jawabPerJalur, layanan, type PeranUji, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

// Jest lifts `jest.mock` above the imports, so a factory cannot lean on the imported names and
// loads what it needs with `requireActual`.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
// Alerts are replaced by a bare mock, so tests read title and text from its calls instead of from
// the screen.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// Counted draws: the screen's header stands for the screen, Kartu for the catalogue's cards.
jest.mock('@/kit/KepalaLayar', () => {
  // The real component runs inside the mock, so the screen looks as usual while each draw adds a
  // call to count.
  const asli = jest.requireActual('@/kit/KepalaLayar');
  return { ...asli, KepalaLayar: jest.fn(asli.KepalaLayar) };
});
jest.mock('@/kit/Kartu', () => {
  // Wrapped in the same way; `clearAllMocks` empties the call list but keeps this implementation,
  // so the cards still draw in later tests.
  const asli = jest.requireActual('@/kit/Kartu');
  return { ...asli, Kartu: jest.fn(asli.Kartu) };
});

/**
 * One mock for each path, held in a variable so that a test can change one answer and leave the
 * others alone.
 */
const produk = jest.fn();
const orders = jest.fn();
const point = jest.fn();
const pesan = jest.fn();
/**
 * Has a standing answer and is only cleared between tests, never reset, because a reset would drop
 * that answer.
 */
const status = jest.fn(async () => ({ data: { status: 'pending' } }));
jawabPerJalur(layanan().get, {
  '/produk': produk,
  '/orders': orders,
  '/point': point,
  '/topup/status/TOP-001': status,
});
jawabPerJalur(layanan().post, { '/orders': pesan });
const alert = peringatan as jest.Mock;

const { pulsa: PULSA, beras: BERAS } = FIXTURE;

/**
 * Opens the screen as the given role and returns when its first answers are in. By default it also
 * passes the search wait, so the products are on screen; `tungguKatalog: false` stops before that,
 * for the test that measures the wait itself.
 */
async function tampilkan({
  role = 'customer',
  saldo = 1000,
  tungguKatalog = true,
}: { role?: PeranUji; saldo?: number; tungguKatalog?: boolean } = {}) {
  // Must come before the screen is drawn, which asks for the balance. `beforeEach` sets no
  // balance, so this line gives each test its own.
  point.mockResolvedValue({ data: { saldo_point: saldo } });
  tampilkanLayar(OrderScreen, {
    rute: '(customer)/(tabs)/order',
    lain: { '(customer)/topup': () => null },
    pengguna: role,
  });
  await tungguJawaban();
  // The first load of the products obeys the same 400 ms wait as a search; without this step the
  // grid would have no products to press.
  if (tungguKatalog) await tunda(400);
}

async function tunda(ms: number) {
  // The async form of `act` also lets promises started by the timers settle, so an answer is drawn
  // before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Opens the dialog from the product's card, fills in only what is given and presses "Beli".
 * Leaving out `target` does not touch the number field, whereas an empty string is really typed
 * into it; the tests of a refused number depend on that difference.
 */
async function beli(p: { id: number }, { target, qris }: { target?: string; qris?: boolean } = {}) {
  fireEvent.press(screen.getByTestId(`produk-${p.id}`));
  if (target !== undefined) fireEvent.changeText(screen.getByTestId('nomor-tujuan'), target);
  if (qris) fireEvent.press(screen.getByTestId('segmen-qris'));
  // Waits inside `act` so that the order's answer, or its refusal, has been handled when the test
  // goes on.
  await act(async () => fireEvent.press(screen.getByText('Beli')));
}

beforeEach(() => {
  // Forgets the calls of the previous test but leaves implementations in place.
  jest.clearAllMocks();
  // A reset goes further than a clear: it also drops rejections and unused `Once` answers, which
  // would otherwise reach the next test. The default answers must therefore be set after it.
  produk.mockReset();
  orders.mockReset();
  pesan.mockReset();
  produk.mockResolvedValue(halaman([PULSA, BERAS]));
  orders.mockResolvedValue({ data: { orders: { data: [] } } });
});

describe('list states', () => {
  // Each row holds a name, the segment to look at, a step that prepares the service and the
  // expected heading. An empty list and a failed load share one heading, since a failure is meant
  // to stay quiet.
  it.each([
    ['catalogue empty', 'katalog', () => produk.mockResolvedValue(halaman([])), 'Belum ada produk'],
    ['catalogue failed', 'katalog', () => produk.mockRejectedValue(new Error('x')), 'Belum ada produk'],
    ['history empty', 'riwayat', () => {}, 'Belum ada riwayat order'],
    ['history failed', 'riwayat', () => orders.mockRejectedValue(new Error('x')), 'Belum ada riwayat order'],
  ])('%s', async (_, segmen, siapkan, judul) => {
    // Runs before the screen opens, because it replaces the answer to the very first load.
    siapkan();
    await tampilkan();
    if (segmen === 'riwayat') fireEvent.press(screen.getByTestId('pil-riwayat'));
    expect(screen.getByText(judul)).toBeTruthy();
    // Neither an error view nor an alert may appear, also in the rows where the service fails.
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the products when a refresh fails', async () => {
    await tampilkan();
    // Set only after the first load has succeeded, so that just the refresh fails.
    produk.mockRejectedValue(new Error('Network Error'));
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('katalog').props.refreshControl.props.onRefresh());
    // One request from opening and one from the refresh: this proves the failing request was
    // really made before the products are checked.
    expect(produk).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Beras 5 kg')).toBeTruthy();
  });

  it('shows an order of three lines with the first name, "+2 lainnya", points spent and its status', async () => {
    // Three lines with one name: the first gives the heading and the two empty ones still count,
    // hence "+2 lainnya". Paid with points, the order shows 1,500 points and not its total of
    // 11,000.
    orders.mockResolvedValue({
      data: {
        orders: {
          data: [
            {
              id: 9,
              kode_order: 'ORD-9',
              details: [{ nama_produk: 'Pulsa', target_nomor: '0812' }, {}, {}],
              metode_bayar: 'point',
              point_digunakan: 1500,
              total: 11000,
              status: 'dibayar',
            },
          ],
        },
      },
    });
    await tampilkan();
    fireEvent.press(screen.getByTestId('pil-riwayat'));
    expect(screen.getByText('Pulsa +2 lainnya')).toBeTruthy();
    expect(screen.getByText('Tujuan 0812')).toBeTruthy();
    expect(screen.getByText('1.500 pt')).toBeTruthy();
    expect(screen.getByText('Sudah Dibayar')).toBeTruthy();
  });
});

describe('search', () => {
  // Follows the clock closely: 399 ms bring no request and one more brings the first.
  it('first asks 400 ms after opening, filters on the device by the next frame, and asks again after a pause', async () => {
    await tampilkan({ tungguKatalog: false });
    await tunda(399);
    expect(produk).not.toHaveBeenCalled();
    await tunda(1);
    expect(produk).toHaveBeenLastCalledWith({ params: { page: 1 } });
    // From here the service would return nothing, so a product still on the grid after typing can
    // only come from the filter on the device.
    produk.mockResolvedValue(halaman([]));
    fireEvent.changeText(screen.getByTestId('cari-produk'), 'semb');
    // The field shows the keystroke first; the grid follows in the next frame.
    expect(screen.getByText('Pulsa 10rb')).toBeTruthy();
    // Enough for the animation frame and the zero-delay timer after it, which together hand the
    // text to the grid.
    await tunda(16);
    expect(screen.queryByText('Pulsa 10rb')).toBeNull();
    // The name "Beras 5 kg" does not contain "semb", so the filter looks at more than the name.
    expect(screen.getByText('Beras 5 kg')).toBeTruthy();
    // 16 + 383 = 399 ms since the keystroke, one short of the wait, so there is still only the
    // opening request.
    await tunda(383);
    expect(produk).toHaveBeenCalledTimes(1);
    // Typed before the wait for "semb" ran out, so that search is never sent: the second request
    // carries "teh", without the trailing space.
    fireEvent.changeText(screen.getByTestId('cari-produk'), 'teh ');
    await tunda(400);
    expect(produk).toHaveBeenCalledTimes(2);
    expect(produk).toHaveBeenLastCalledWith({ params: { page: 1, search: 'teh' } });
    expect(screen.getByText('Produk tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Tidak ada yang cocok dengan "teh".')).toBeTruthy();
  });

  it('draws on a keystroke neither the screen around the catalogue nor the cards that stay', async () => {
    await tampilkan();
    // Both counts are taken after the opening load, so that its draws do not blur the comparison.
    const layar = (KepalaLayar as jest.Mock).mock.calls.length;
    const kartu = (Kartu as jest.Mock).mock.calls.length;
    // Both products hold an "a": the grid keeps them all.
    fireEvent.changeText(screen.getByTestId('cari-produk'), 'a');
    expect(screen.getByTestId('cari-produk').props.value).toBe('a');
    expect(screen.getByText('Pulsa 10rb')).toBeTruthy();
    expect(screen.getByText('Beras 5 kg')).toBeTruthy();
    // Compared before the clock moves on: the field already holds the letter, yet header and cards
    // have not been drawn again.
    expect((KepalaLayar as jest.Mock).mock.calls.length).toBe(layar);
    expect((Kartu as jest.Mock).mock.calls.length).toBe(kartu);
    await tunda(400);
    expect(produk).toHaveBeenLastCalledWith({ params: { page: 1, search: 'a' } });
  });

  it('keeps the search text while the orders are shown', async () => {
    await tampilkan();
    fireEvent.changeText(screen.getByTestId('cari-produk'), 'semb');
    // Switching to the orders removes the catalogue with its field; the text survives because the
    // screen holds it and hands it back on return.
    fireEvent.press(screen.getByTestId('pil-riwayat'));
    fireEvent.press(screen.getByTestId('pil-katalog'));
    expect(screen.getByTestId('cari-produk').props.value).toBe('semb');
    // No time has passed since the return, so the grid must open already filtered.
    expect(screen.queryByText('Pulsa 10rb')).toBeNull();
  });

  it('appends the next page with the same text and stops at the last page', async () => {
    // The first answer serves the opening and the second the search. Only `last_page: 2` in the
    // latter tells the list that another page exists.
    produk.mockResolvedValueOnce(halaman([PULSA])).mockResolvedValueOnce(halaman([BERAS], { last_page: 2 }));
    await tampilkan();
    fireEvent.changeText(screen.getByTestId('cari-produk'), ' a ');
    await tunda(400);
    produk.mockResolvedValueOnce(
      halaman([{ ...BERAS, id: 3, nama_produk: 'Gula 1 kg' }], { current_page: 2, last_page: 2 }),
    );
    // Stands for scrolling to the end of the grid.
    const akhir = () => act(async () => screen.getByTestId('katalog').props.onEndReached());
    await akhir();
    expect(produk).toHaveBeenLastCalledWith({ params: { page: 2, search: 'a' } });
    expect(screen.getByText('Beras 5 kg')).toBeTruthy();
    expect(screen.getByText('Gula 1 kg')).toBeTruthy();
    // Page 2 of 2 is in, so this end asks for nothing: the three requests are the opening, the
    // search and its second page.
    await akhir();
    expect(produk).toHaveBeenCalledTimes(3);
  });
});

describe('buying', () => {
  it.each([
    ['an empty number', ''],
    ['a blank number', '   '],
  ])('refuses a digital product with %s before sending', async (_, target) => {
    await tampilkan();
    // Spaces are trimmed away before the check, so both rows must end in the same refusal.
    await beli(PULSA, { target });
    expect(alert).toHaveBeenCalledWith('Peringatan', 'Nomor tujuan wajib diisi untuk produk digital.');
    expect(pesan).not.toHaveBeenCalled();
  });

  it.each([
    ['a trimmed number for a digital product', PULSA, ' 0812 ', '0812'],
    ['null for goods without a number', BERAS, undefined, null],
  ])('sends %s', async (_, p, target, dikirim) => {
    pesan.mockResolvedValue({ data: {} });
    await tampilkan();
    await beli(p, { target });
    // Checks the whole body: one piece, points as the method unless another is chosen, and `null`
    // rather than an empty string for a missing number.
    expect(pesan).toHaveBeenCalledWith({
      items: [{ produk_id: p.id, qty: 1, target_nomor: dikirim }],
      metode_bayar: 'point',
    });
    expect(alert).toHaveBeenCalledWith('Berhasil', 'Pesanan berhasil dibuat.');
  });

  // The special QRIS wording needs both the QRIS method and a reason that speaks of a payment
  // failure. "Stok habis." under QRIS and "Gunakan QRIS." under points each miss one of the two
  // and keep the general title.
  it.each([
    ['a QRIS failure', 'qris', 'Kanal QRIS sedang gangguan.', 'Pembayaran QRIS Belum Bisa Diproses'],
    ['a service outage', 'qris', 'Layanan pembayaran mati.', 'Pembayaran QRIS Belum Bisa Diproses'],
    ['another QRIS refusal', 'qris', 'Stok habis.', 'Pesanan Gagal'],
    ['a points refusal naming QRIS', 'point', 'Gunakan QRIS.', 'Pesanan Gagal'],
  ])('words %s', async (_, metode, pesanLayanan, judul) => {
    pesan.mockRejectedValue({ response: { status: 422, data: { message: pesanLayanan } } });
    await tampilkan();
    await beli(BERAS, { qris: metode === 'qris' });
    // The general title repeats the service's own message; the QRIS title goes with a fixed piece
    // of advice.
    const teks =
      judul === 'Pesanan Gagal' ? pesanLayanan : 'Coba bayar pakai poin, atau ulangi beberapa saat lagi.';
    expect(alert).toHaveBeenCalledWith(judul, teks);
    // The dialog stays open after a refusal, so the buyer can try again or change the method.
    expect(screen.getByText('Beli')).toBeTruthy();
  });

  it('opens the payment sheet for a QRIS bill, and ends like a points order without one', async () => {
    // The transaction code is what makes the answer a bill.
    pesan.mockResolvedValueOnce({ data: { qr: { kode_transaksi: 'ORD-QR-1', nominal: 70000 } } });
    await tampilkan();
    await beli(BERAS, { qris: true });
    expect(screen.getByText('Pembayaran Pesanan')).toBeTruthy();
    expect(screen.getByText('ORD-QR-1')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Tutup'));
    // Gives the closed sheet time to go before the next purchase starts.
    await tunda(300);
    // A `qr` without a code counts as an order placed outright, even though QRIS was chosen.
    pesan.mockResolvedValueOnce({ data: { qr: {} } });
    await beli(BERAS, { qris: true });
    expect(alert).toHaveBeenCalledWith('Berhasil', 'Pesanan berhasil dibuat.');
  });

  it('shows the shortfall, blocks "Beli" and offers a top-up until QRIS is chosen', async () => {
    await tampilkan({ saldo: 300 });
    fireEvent.press(screen.getByTestId('produk-2'));
    // The product costs 500 points here: 300 are held, so 200 are short.
    expect(screen.getByText('Poin Anda 300 pt, kurang 200 pt')).toBeTruthy();
    expect(screen.getByText('Top-Up Saldo Dulu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Beli')));
    // The press on "Beli" had no effect while points were short.
    expect(pesan).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('segmen-qris'));
    expect(screen.queryByTestId('baris-saldo')).toBeNull();
    expect(screen.queryByText('Top-Up Saldo Dulu')).toBeNull();
    expect(screen.getByText('Rp 70.000')).toBeTruthy();
  });

  it('prices a product that points cannot buy in rupiah and leaves the decision to the service', async () => {
    pesan.mockResolvedValue({ data: {} });
    produk.mockResolvedValue(halaman([{ ...BERAS, bisa_beli_point: false }]));
    await tampilkan({ saldo: 0 });
    // With points ruled out, the tile falls back to the rupiah price.
    expect(screen.getByText('Rp 70.000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('produk-2'));
    expect(screen.queryByTestId('baris-saldo')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Beli')));
    // A balance of 0 blocks nothing for this product: the order still goes out with the default
    // method, and the service accepts or refuses it.
    expect(pesan).toHaveBeenCalledWith(expect.objectContaining({ metode_bayar: 'point' }));
  });

  it.each([
    ['customer', true],
    ['reseller', false],
  ] as const)('a %s buying a digital product sees the method choice: %s', async (role, tampak) => {
    // The balance of 0 forces a shortfall, so the top-up button shows and its words can be
    // compared between the roles.
    await tampilkan({ role, saldo: 0 });
    fireEvent.press(screen.getByTestId('produk-1'));
    expect(screen.queryByText('Metode Bayar') !== null).toBe(tampak);
    expect(screen.getByText(role === 'reseller' ? 'Isi Point Dulu' : 'Top-Up Saldo Dulu')).toBeTruthy();
  });
});
