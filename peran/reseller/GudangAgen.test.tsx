/*
 * Exercises the agent's warehouse card and its dashboard summary against a faked API client,
 * camera, position reader and alert. A test first sets what the routes answer, then renders
 * through tampilkan, acts through the small press and type helpers, and checks the screen, the
 * requests sent and the calls to berubah. The route mocks are shared by the whole suite and set up
 * afresh before each test, so a test that needs another answer overrides it in its own body. The
 * order matters there: an answer for the first load has to be in place before rendering.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { pilihGambar } from '@/device/gambar';
import { bacaTitik } from '@/device/lokasi';
import { peringatan } from '@/kit/peringatan';
import { Colors } from '@/kit/tokens';
import { PUTUS } from '@/peran/fixtures';
import { customer, rekamanGudang } from '@/peran/reseller/fixtures';
import { GudangAgen } from '@/peran/reseller/GudangAgen';
import { RingkasanAgen } from '@/peran/reseller/RingkasanAgen';
import {
  jawabPerJalur,
  layanan,
  tampilkanLayar,
  tekanDiPeringatan,
  tombolPeringatan,
  tungguJawaban,
} from '@/peran/ujiLayar';

// Jest lifts these mocks above the imports, so the factory has to load the fake client itself
// instead of using an imported name.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
jest.mock('@/device/gambar', () => ({ pilihGambar: jest.fn() }));
jest.mock('@/device/lokasi', () => ({ bacaTitik: jest.fn() }));
jest.mock('@/device/BarcodeScanner', () => ({ BarcodeScanner: () => null }));

const { get, post } = layanan();
/**
 * One mock per route, so a test can change or count a single endpoint without touching the others.
 */
const gudangApi = jest.fn();
const pelanggan = jest.fn();
const terima = jest.fn();
const jemput = jest.fn();
const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };
const foto = pilihGambar as jest.Mock;
const titik = bacaTitik as jest.Mock;
const alert = peringatan as jest.Mock;
const berubah = jest.fn();

const CUSTOMER = [customer(1, 'Vori Razize'), customer(2, 'Bu Sari')];
/**
 * The picker's answer; the same object is expected later as the foto_takar part of the form.
 */
const FOTO = { uri: 'file:///cache/takar-1.jpg', name: 'takar.jpg', type: 'image/jpeg' };
/**
 * Shaped like a rejected HTTP request, with the text for the user in the response body.
 */
const TOLAK = { response: { status: 422, data: { message: 'Saldo point Anda tidak cukup.' } } };

/**
 * Wraps the card with the berubah spy, because the render helper is given a component without
 * props.
 */
function Kerja() {
  return <GudangAgen onBerubah={berubah} />;
}
function Ringkas() {
  return <RingkasanAgen />;
}
/**
 * Builds a placeholder screen for a route, so that navigation can be recognised by its text.
 */
const StandIn = (teks: string) =>
  function Tanda() {
    return <Text>{teks}</Text>;
  };

async function tampilkan(rekaman: unknown = rekamanGudang(), Layar = Kerja) {
  // Set before rendering, because the card asks for its record as soon as it is shown.
  gudangApi.mockResolvedValue({ data: rekaman });
  const layar = tampilkanLayar(Layar, {
    rute: '(reseller)/index',
    pengguna: 'reseller',
    lain: { '(reseller)/setoran': StandIn('tab setoran'), '(customer)/topup': StandIn('layar topup') },
  });
  // Lets the first answers arrive, so that tests start from a loaded card.
  await tungguJawaban();
  return layar;
}

/** The fill bar: its value for assistive reading and the colour of its fill. */
function bar() {
  // The percentage sits on the bar itself, the colour on its first child. If that child is
  // missing, the colour is undefined and the comparison fails.
  const el = screen.getByTestId('bar-gudang');
  const isi = StyleSheet.flatten(
    el.children[0] && typeof el.children[0] === 'object' ? el.children[0].props.style : {},
  );
  return { persen: el.props.accessibilityValue.now as number, warna: isi.backgroundColor as string };
}

async function bukaForm() {
  fireEvent.press(screen.getByText('Terima Minyak'));
  await tungguJawaban();
}

const isi = (label: string | RegExp, teks: string) =>
  fireEvent.changeText(screen.getByLabelText(label), teks);

async function ambilFoto() {
  // The async act waits for the picker's promise and the state change after it; a bare press would
  // return before the photo is shown.
  await act(async () => fireEvent.press(screen.getByLabelText('Foto gelas takar')));
}

async function pilihCara(label: string) {
  // Searches inside the sheet only, so the same words elsewhere on the card cannot match.
  await act(async () => fireEvent.press(within(screen.getByTestId('lembar')).getByText(label)));
}

async function simpan() {
  await act(async () => fireEvent.press(screen.getByText('Simpan')));
}

/** The parts appended to the purchase form, in order. */
let bagian: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, which is enough for the
  // alert and berubah spies.
  jest.clearAllMocks();
  // Resetting also drops answers set by an earlier test, including unused one-time ones, so the
  // defaults below have to follow it.
  for (const m of [get, post, gudangApi, pelanggan, terima, jemput, foto, titik]) m.mockReset();
  jawabPerJalur(get, { '/reseller/gudang': gudangApi, '/reseller/customers': pelanggan });
  jawabPerJalur(post, { '/reseller/gudang/terima': terima, '/reseller/gudang/jemput': jemput });
  pelanggan.mockResolvedValue({ data: { data: CUSTOMER } });
  terima.mockResolvedValue({ data: rekamanGudang({ total: 15 }) });
  foto.mockResolvedValue(FOTO);
  // The spy still calls the real append, so the form is filled as usual while its parts are
  // recorded.
  bagian = jest.spyOn(FormData.prototype, 'append');
});
// The spy sits on the shared prototype and has to be removed, or later tests would wrap an already
// wrapped method.
afterEach(() => bagian.mockRestore());

describe('the summary', () => {
  // The bar is total / max(ambang, 1), capped at 100: 60 of 50 gives 100, 0.5 of 0 counts as 0.5
  // of 1 and gives 50, and 12.5 of 50 gives 25. A full bar alone keeps the primary colour.
  it.each([
    ['a stock above the threshold fills the bar', { total: 60, ambang: 50 }, 100],
    ['a threshold below one litre counts as one', { total: 0.5, ambang: 0 }, 50],
    ['part of the threshold', { total: 12.5, ambang: 50 }, 25],
    ['an empty warehouse', { total: 0, ambang: 50 }, 0],
  ])('%s', async (_, gudang, persen) => {
    await tampilkan(rekamanGudang(gudang));
    expect(bar()).toEqual({ persen, warna: Colors.primary });
  });

  // The badge and the warning colour go with perlu_jemput from the service. The number 1234.5 has
  // to appear as 1.234,5, with a dot for thousands and a comma for decimals.
  it('shows the limit, the stock grouped the Indonesian way and the badge when the service says so', async () => {
    await tampilkan(
      rekamanGudang({ total: 1234.5, ambang: 1000, perlu_jemput: true }, { pinjaman_point: 2000 }),
    );
    expect(screen.getByText('Batas beli dari customer · Pak Darto')).toBeTruthy();
    expect(screen.getByTestId('batas-harga')).toHaveTextContent('Rp 10.000 / liter');
    expect(screen.getByTestId('stok-gudang')).toHaveTextContent('1.234,5 / 1.000 liter');
    expect(screen.getByText('Perlu dijemput')).toBeTruthy();
    expect(screen.getByTestId('point-agen')).toHaveTextContent('50.000 pt');
    expect(screen.getByText('Modal pinjaman 2.000 pt')).toBeTruthy();
    expect(bar().warna).toBe(Colors.warning);
    expect(screen.getByText('Minyak sudah mencapai 1.000 liter. Minta penjemputan sekarang.')).toBeTruthy();
  });

  // The badge goes away together with the price row, so the warning must still be readable from
  // the bar and the line below it.
  it('without a price limit: no price row and no badge, yet the warning colour and line', async () => {
    await tampilkan(rekamanGudang({ total: 55, ambang: 50, perlu_jemput: true }, { harga: null }));
    expect(screen.queryByText(/Batas beli/)).toBeNull();
    expect(screen.queryByText('Perlu dijemput')).toBeNull();
    expect(bar()).toEqual({ persen: 100, warna: Colors.warning });
    expect(screen.getByText('Minyak sudah mencapai 50 liter. Minta penjemputan sekarang.')).toBeTruthy();
    expect(screen.queryByText(/Modal pinjaman/)).toBeNull();
  });

  it('draws nothing until a record has arrived, and nothing for an answer without one', async () => {
    // An HTML page in place of JSON, as a Wi-Fi login page would give. No record can be read from
    // it, so the card stays away.
    await tampilkan('<html>Masuk ke Wi-Fi</html>');
    expect(screen.queryByTestId('gudang-agen')).toBeNull();
  });
});

describe('the dashboard card', () => {
  it('opens the deposits tab from anywhere but the top-up link, and warns when full', async () => {
    const layar = await tampilkan(rekamanGudang({ total: 52, perlu_jemput: true }), Ringkas);
    expect(screen.getByText('Gudang sudah penuh. Ketuk untuk minta penjemputan driver.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Buka gudang di tab Setoran'));
    // Groups in parentheses are not part of an Expo Router path, so (reseller)/setoran is seen as
    // /setoran.
    expect(layar).toHavePathname('/setoran');
  });

  it('"Isi Point" opens the top-up screen', async () => {
    await tampilkan(rekamanGudang(), Ringkas);
    expect(screen.queryByText(/Gudang sudah penuh/)).toBeNull();
    fireEvent.press(screen.getByText('Isi Point'));
    expect(await screen.findByText('layar topup')).toBeTruthy();
  });
});

describe('recording a purchase', () => {
  // Covers the whole purchase: "2,5" × "10.000" must be shown as Rp 25.000 but sent as 2.5 and
  // 10000, with the spaces around the name trimmed.
  it('pays litres typed with a comma times a grouped price, and sends them as plain numbers', async () => {
    await tampilkan();
    await bukaForm();
    expect(screen.getByLabelText('Harga per liter (maks Rp 10.000)').props.value).toBe('10000');
    isi('Jumlah (liter)', '2,5');
    isi(/^Harga per liter/, '10.000');
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
    isi('Nama customer (opsional)', '  Bu Sari ');
    await ambilFoto();
    expect(foto).toHaveBeenCalledWith(
      expect.objectContaining({ sumber: 'kamera', kualitas: 0.6, namaBawaan: 'takar.jpg' }),
    );
    await simpan();

    // Compares the full list in order, so an extra, missing or moved part fails the test.
    expect(bagian.mock.calls).toEqual([
      ['jumlah', '2.5'],
      ['harga_per_satuan', '10000'],
      ['cara_bayar', 'tunai'],
      ['nama_customer', 'Bu Sari'],
      ['foto_takar', FOTO],
    ]);
    // The first recorded instance is the form on which append was called, which proves that the
    // filled form is the one posted.
    expect(terima).toHaveBeenCalledWith(bagian.mock.instances[0], MULTIPART);
    // The answer is the new record: the card shows it, the sheet is gone, the tab reloads.
    expect(screen.getByTestId('stok-gudang')).toHaveTextContent('15 / 50 liter');
    // The card's total of 15 comes from the purchase answer, not from another load of the record.
    expect(screen.queryByTestId('lembar')).toBeNull();
    expect(berubah).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a blank name is left out', '   ', 'potong_pulsa'],
    ['no name at all', '', 'tunai'],
  ])('%s', async (_, nama, cara) => {
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', '3');
    isi('Nama customer (opsional)', nama);
    // Cash is the starting method, so only the other case needs a press.
    if (cara === 'potong_pulsa') await pilihCara('Potong pulsa');
    await ambilFoto();
    await simpan();
    // Checks the names of the parts: nama_customer must be absent, not sent as an empty value.
    expect(bagian.mock.calls.map((c) => c[0])).toEqual([
      'jumlah',
      'harga_per_satuan',
      'cara_bayar',
      'foto_takar',
    ]);
    expect(bagian.mock.calls[2]).toEqual(['cara_bayar', cara]);
  });

  // Fixes the order of the checks: litres, price, photo, then customer. The first row breaks three
  // rules and may report only the litres; the row with 10001 also lacks a photo but must report
  // the price.
  it.each([
    [
      'no litres come first, before anything else',
      { liter: '', harga: '99999', foto: false },
      'Isi jumlah liter.',
    ],
    ['litres that are no number', { liter: 'dua', foto: true }, 'Isi jumlah liter.'],
    [
      'a price one rupiah above the limit',
      { liter: '2', harga: '10001', foto: false },
      'Harga melebihi batas Rp 10.000.',
    ],
    ['no photo', { liter: '2', harga: '10000', foto: false }, 'Foto gelas takar wajib dilampirkan.'],
    [
      '"Point" without a customer',
      { liter: '2', foto: true, point: true },
      'Pilih customer yang menerima point.',
    ],
  ])('refuses %s, sending nothing', async (_, langkah, pesan) => {
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', langkah.liter);
    // Rows differ in shape, so a missing harga leaves the starting price of 10000 and a missing
    // point leaves cash.
    if ('harga' in langkah) isi(/^Harga per liter/, langkah.harga);
    if (langkah.foto) await ambilFoto();
    if ('point' in langkah) await pilihCara('Point');
    await simpan();
    expect(screen.getByTestId('galat-terima')).toHaveTextContent(pesan);
    expect(terima).not.toHaveBeenCalled();
  });

  // The limit itself is allowed, so 10000 passes where 10001 is refused. An emptied field is read
  // as 0 and sent that way, not rejected.
  it.each([
    ['a price equal to the limit', '10000', '10000'],
    ['an emptied price field, as 0', '', '0'],
  ])('accepts %s', async (_, harga, terkirim) => {
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', '1');
    isi(/^Harga per liter/, harga);
    await ambilFoto();
    await simpan();
    expect(bagian.mock.calls[1]).toEqual(['harga_per_satuan', terkirim]);
  });

  // A record without harga gives a limit of 0, so even Rp 1 is too much. No photo is needed here,
  // since the price is checked before it.
  it('without a price limit starts the price at 0 and refuses any price above it', async () => {
    await tampilkan(rekamanGudang({}, { harga: undefined }));
    await bukaForm();
    expect(screen.getByLabelText('Harga per liter (maks Rp 0)').props.value).toBe('0');
    isi('Jumlah (liter)', '1');
    isi(/^Harga per liter/, '1');
    await simpan();
    expect(screen.getByTestId('galat-terima')).toHaveTextContent('Harga melebihi batas Rp 0.');
  });

  it('keeps the customer picked for "Point" through a change of method, and sends it', async () => {
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', '2');
    await ambilFoto();
    await pilihCara('Point');
    const lembar = within(screen.getByTestId('lembar'));
    fireEvent.press(lembar.getByText('Bu Sari'));
    await pilihCara('Tunai');
    await pilihCara('Point');
    // The pill's test id ends in the customer's id, so pil-2 is Bu Sari.
    expect(lembar.getByTestId('pil-2').props.accessibilityState).toMatchObject({ selected: true });
    await pilihCara('Tunai');
    await simpan();
    // The picked customer is sent along with cash too: customer_id follows cara_bayar even though
    // the last method chosen is not "Point".
    expect(bagian.mock.calls.slice(2, 4)).toEqual([
      ['cara_bayar', 'tunai'],
      ['customer_id', '2'],
    ]);
    // The sheet asked for its customers once; the card's own list came before it.
    expect(get.mock.calls.filter(([p]) => p === '/reseller/customers')).toHaveLength(2);
  });

  it('offers no customer to an agent without any, and asks again at the next choice of "Point"', async () => {
    pelanggan.mockResolvedValue({ data: [] });
    await tampilkan();
    await bukaForm();
    // Has to come after rendering. The card loads its own customer list when first shown and would
    // otherwise use up this one-time failure.
    pelanggan.mockRejectedValueOnce(PUTUS);
    await pilihCara('Point');
    expect(within(screen.getByTestId('lembar')).queryByText('Vori Razize')).toBeNull();
    pelanggan.mockResolvedValueOnce({ data: { data: CUSTOMER } });
    // Pressing "Point" while it is already selected must still trigger the request, because the
    // list is empty.
    await pilihCara('Point');
    expect(within(screen.getByTestId('lembar')).getByText('Vori Razize')).toBeTruthy();
  });

  it('refused camera access shows in the error line; a cancelled camera keeps the earlier photo', async () => {
    await tampilkan();
    await bukaForm();
    // Plays a refused permission: the callback is called first, then the picker answers with no
    // photo.
    foto.mockImplementationOnce(async (o: { ditolak: () => void }) => {
      o.ditolak();
      return null;
    });
    await ambilFoto();
    expect(screen.getByTestId('galat-terima')).toHaveTextContent(
      'Aktifkan izin kamera untuk memfoto gelas takar.',
    );
    await ambilFoto();
    expect(screen.getByTestId('foto-diambil').props.source).toEqual({ uri: FOTO.uri });
    // A null without the callback stands for a cancelled camera, which must leave the earlier
    // photo in place.
    foto.mockResolvedValueOnce(null);
    await ambilFoto();
    expect(screen.getByTestId('foto-diambil').props.source).toEqual({ uri: FOTO.uri });
  });

  it('a refusal stays in the sheet with every entry, and nothing changes outside it', async () => {
    terima.mockRejectedValue(TOLAK);
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', '2,5');
    await ambilFoto();
    await simpan();
    expect(screen.getByTestId('galat-terima')).toHaveTextContent('Saldo point Anda tidak cukup.');
    expect(screen.getByLabelText('Jumlah (liter)').props.value).toBe('2,5');
    expect(screen.getByTestId('foto-diambil')).toBeTruthy();
    expect(berubah).not.toHaveBeenCalled();
    // The refusal belongs to the sheet's own error line, so no alert may appear on top of it.
    expect(alert).not.toHaveBeenCalled();
  });

  // Closing unmounts the sheet and its state goes with it, so the 4 litres typed before must not
  // return.
  it('"Batal" closes the sheet and the next one starts afresh', async () => {
    await tampilkan();
    await bukaForm();
    isi('Jumlah (liter)', '4');
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByTestId('lembar')).toBeNull();
    await bukaForm();
    expect(screen.getByLabelText('Jumlah (liter)').props.value).toBe('');
  });
});

describe('"Minta Jemput"', () => {
  it('is disabled with an empty warehouse', async () => {
    await tampilkan(rekamanGudang({ total: 0 }));
    expect(screen.getByTestId('minta-jemput').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Nothing is sent by the first press; the request goes out only from the button inside the
  // confirmation.
  it('asks about 12,5 litres, then sends, tells, reloads the record and the tab', async () => {
    jemput.mockResolvedValue({ data: {} });
    await tampilkan();
    fireEvent.press(screen.getByText('Minta Jemput'));
    expect(alert).toHaveBeenLastCalledWith(
      'Minta Penjemputan',
      'Minta driver menjemput 12,5 liter?',
      expect.any(Array),
    );
    expect(tombolPeringatan(alert, 'Minta Penjemputan').map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Minta Jemput', undefined],
    ]);
    // Changed between the question and the confirmation: the question still names the old 12,5
    // litres, and the reload after sending must then show 0.
    gudangApi.mockResolvedValue({ data: rekamanGudang({ total: 0 }) });
    await tekanDiPeringatan(alert, 'Minta Penjemputan', 'Minta Jemput');
    expect(jemput).toHaveBeenCalledTimes(1);
    // The answer has no message, so this is the card's fallback text.
    expect(alert).toHaveBeenCalledWith('Terkirim', 'Permintaan jemput terkirim.');
    expect(screen.getByTestId('stok-gudang')).toHaveTextContent('0 / 50 liter');
    expect(berubah).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal under "Gagal" and changes nothing', async () => {
    jemput.mockRejectedValue({
      response: { status: 422, data: { message: 'Permintaan jemput masih berjalan.' } },
    });
    await tampilkan();
    fireEvent.press(screen.getByText('Minta Jemput'));
    await tekanDiPeringatan(alert, 'Minta Penjemputan', 'Minta Jemput');
    expect(alert).toHaveBeenLastCalledWith('Gagal', 'Permintaan jemput masih berjalan.');
    // The failed request ends the run before the reload and the callback.
    expect(berubah).not.toHaveBeenCalled();
  });
});

describe('storing the warehouse position', () => {
  const simpanLokasi = () =>
    act(async () => fireEvent.press(screen.getByText('Simpan lokasi gudang (untuk driver)')));

  it.each([
    ["the service's message", { message: 'Lokasi gudang diperbarui.' }, 'Lokasi gudang diperbarui.'],
    ['the fallback without one', {}, 'Lokasi gudang disimpan.'],
  ])('sends the position and says so with %s', async (_, jawaban, pesan) => {
    titik.mockResolvedValue({ latitude: -6.9, longitude: 107.6 });
    // Replaces the per-route answers, so in this test post gives the same body for whatever path
    // is used.
    post.mockResolvedValue({ data: jawaban });
    await tampilkan();
    await simpanLokasi();
    expect(post).toHaveBeenCalledWith('/profile/lokasi', { latitude: -6.9, longitude: 107.6 });
    expect(alert).toHaveBeenLastCalledWith('Tersimpan', pesan);
    expect(screen.getByText('Simpan lokasi gudang (untuk driver)')).toBeTruthy();
  });

  // In each row siapkan prepares the mocks for one way of failing: no position, a reader that
  // throws, or a rejected request.
  it.each([
    [
      'refused permission',
      'Izin lokasi',
      'Aktifkan izin lokasi supaya driver tahu titik gudang Anda.',
      () => titik.mockResolvedValue(null),
    ],
    [
      'an unreadable position',
      'Gagal',
      'Tidak dapat terhubung ke server.',
      () => titik.mockRejectedValue(new Error('GPS mati')),
    ],
    [
      'a refusal of the service',
      'Gagal',
      'Koordinat tidak valid.',
      () => {
        titik.mockResolvedValue({ latitude: 1, longitude: 2 });
        post.mockRejectedValue({ response: { status: 422, data: { message: 'Koordinat tidak valid.' } } });
      },
    ],
  ])('%s: the alert "%s"', async (_, judul, pesan, siapkan) => {
    siapkan();
    await tampilkan();
    await simpanLokasi();
    expect(alert).toHaveBeenLastCalledWith(judul, pesan);
    // Without a position there is nothing to store, so the service must not be called.
    if (judul === 'Izin lokasi') expect(post).not.toHaveBeenCalled();
  });

  it('reads "Mengambil lokasi..." while the position is being stored', async () => {
    let selesai: (t: unknown) => void = () => {};
    // The promise is left open, and its resolver kept, so the busy text can be seen before the
    // test lets the position arrive.
    titik.mockReturnValue(new Promise((ok) => (selesai = ok)));
    await tampilkan();
    fireEvent.press(screen.getByText('Simpan lokasi gudang (untuk driver)'));
    expect(await screen.findByText('Mengambil lokasi...')).toBeTruthy();
    // Finishing with null takes the refused-permission path, which is enough to end the busy
    // state.
    await act(async () => selesai(null));
    expect(screen.getByText('Simpan lokasi gudang (untuk driver)')).toBeTruthy();
  });
});

describe('the jerrycan panel', () => {
  it("hands an empty jerrycan to one of the agent's customers, then reloads only the record", async () => {
    const derigen = {
      id: 1,
      kode: 'DRG-0001',
      pemilik: 'Kavrel',
      lokasi: 'agen',
      posisi: 'Di agen',
      kosong: true,
    };
    // Sets all the routes again, now with the lookup of this one jerrycan; the two known routes
    // are repeated so the card keeps its answers.
    jawabPerJalur(get, {
      '/reseller/gudang': gudangApi,
      '/reseller/customers': pelanggan,
      '/reseller/derigen/DRG-0001': jest.fn(async () => ({ data: { derigen } })),
    });
    post.mockResolvedValue({ data: { message: 'Derigen diserahkan.' } });
    await tampilkan();
    fireEvent.press(screen.getByText('Ketik Kode'));
    fireEvent.changeText(screen.getByLabelText('Kode derigen'), 'DRG-0001');
    await act(async () => fireEvent.press(screen.getByTestId('cek-posisi')));
    expect(get).toHaveBeenCalledWith('/reseller/derigen/DRG-0001');
    // Picks the customer with id 2, which must come back as penerima_id in the request below.
    fireEvent.press(screen.getByLabelText('Bu Sari'));
    await act(async () => fireEvent.press(screen.getByTestId('simpan-derigen')));
    expect(post).toHaveBeenCalledWith('/reseller/derigen/DRG-0001/serahkan', {
      ke: 'customer',
      penerima_id: 2,
    });
    // One load when the card is shown and one after the handover. Berubah stays quiet because no
    // purchase or pickup took place.
    expect(gudangApi).toHaveBeenCalledTimes(2);
    expect(berubah).not.toHaveBeenCalled();
  });
});
