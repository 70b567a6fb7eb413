/*
 * Tests the agents list of a collector and the sheet a card opens, with the HTTP client, the
 * alerts and the opening of links mocked. Each test hands tampilkan the answers that should differ
 * from the default fixtures; it sets up the reads, renders the screen and waits for the first
 * load. The test then presses cards and buttons and checks the text, the requests or the mocked
 * calls. The mocks are shared by the whole file, so they are cleared before each test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { peringatan } from '@/kit/peringatan';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

import AgenTengkulak from './AgenTengkulak';
import { agenTengkulak, DUNIA, layani, pembelian } from './fixtures';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

const get = layanan().get;
const alert = peringatan as jest.Mock;
/**
 * A bare spy would still run the real openURL; beforeEach gives it a resolved value, so no link is
 * really opened.
 */
const buka = jest.spyOn(Linking, 'openURL');

/**
 * The override is shallow: passing agen replaces the whole agents answer while the other answers
 * stay at their defaults. An Error as the answer makes that read fail.
 */
async function tampilkan(dunia: Record<string, unknown> = {}) {
  get.mockImplementation(layani({ ...DUNIA, ...dunia }));
  tampilkanLayar(AgenTengkulak, { rute: '(tengkulak)/agen', pengguna: 'tengkulak' });
  await tungguJawaban();
}

/**
 * Opening the sheet starts a load of the agent's purchases, so the press is awaited inside act to
 * let the answer arrive.
 */
async function bukaAgen(id = 1) {
  await act(async () => fireEvent.press(screen.getByTestId(`agen-${id}`)));
}

beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  buka.mockResolvedValue(true);
});

describe('the agents tab', () => {
  // The lookups are limited to the card, so the same words elsewhere on the screen cannot satisfy
  // them.
  it('shows each agent with its three figures', async () => {
    await tampilkan({ agen: { data: [agenTengkulak(1)] } });
    const kartu = within(screen.getByTestId('agen-1'));
    expect(kartu.getByText('Agen 1')).toBeTruthy();
    expect(kartu.getByText('Jl. Mawar 1')).toBeTruthy();
    ['12,5 L', 'Di gudang', '30 L', 'Beli bulan ini', '210 L', 'Terkumpul'].forEach((t) =>
      expect(kartu.getByText(t)).toBeTruthy(),
    );
  });

  // The first case sets both flags and expects one badge, which proves the precedence; the second
  // sets only the lower one.
  it.each([
    [
      'a full warehouse before a pickup under way',
      { perlu_jemput: true, jemput_aktif: true },
      'Perlu jemput',
      'Dijemput',
    ],
    ['a pickup under way', { jemput_aktif: true }, 'Dijemput', 'Perlu jemput'],
  ])('flags %s', async (_kasus, lain, ada, tiada) => {
    await tampilkan({ agen: { data: [agenTengkulak(1, lain)] } });
    const kartu = within(screen.getByTestId('agen-1'));
    expect(kartu.getByText(ada)).toBeTruthy();
    expect(kartu.queryByText(tiada)).toBeNull();
  });

  // Empty text and null both count as missing: the address gives way to the phone, and the phone
  // to "-".
  it.each([
    ['its phone without an address', { alamat: '' }, '081211112222'],
    ['"-" without either', { alamat: null, telepon: '' }, '-'],
  ])('shows %s', async (_kasus, lain, teks) => {
    await tampilkan({ agen: { data: [agenTengkulak(1, lain)] } });
    expect(within(screen.getByTestId('agen-1')).getByText(teks)).toBeTruthy();
  });

  it('shows the empty state without agents', async () => {
    await tampilkan({ agen: { data: [] } });
    expect(screen.getByText('Belum ada agen')).toBeTruthy();
    expect(screen.getByText('Agen ditautkan ke tengkulak Anda oleh admin Kavrel.')).toBeTruthy();
  });
});

describe('an agent sheet', () => {
  // The second and third rows cover the wording rules: "potong_pulsa" is reworded, "transfer" has
  // no wording of its own and shows as it came, and an unknown status such as "apa_saja" reads
  // "Dijemput".
  it('loads the agent purchases and words their payment and place', async () => {
    await tampilkan({
      pembelian: {
        data: [
          pembelian(1),
          pembelian(2, { cara_bayar: 'potong_pulsa', status: 'dijemput' }),
          pembelian(3, { cara_bayar: 'transfer', status: 'apa_saja' }),
        ],
      },
    });
    await bukaAgen();
    expect(get).toHaveBeenCalledWith('/tengkulak/pembelian', { params: { agen_id: 1 } });
    expect(screen.getByText('8 customer binaan · Rp 250.000 dibayar ke customer bulan ini')).toBeTruthy();
    // The rows share their date and price, so each is read within its own test id to avoid
    // ambiguous matches.
    const baris = (id: number) => within(screen.getByTestId(`pembelian-${id}`));
    expect(baris(1).getByText('Customer 1 · 2,5 L')).toBeTruthy();
    expect(baris(1).getByText('1 Mei 2026 · Tunai · Rp 12.500')).toBeTruthy();
    expect(baris(1).getByText('Di gudang')).toBeTruthy();
    expect(baris(2).getByText('1 Mei 2026 · Potong pulsa · Rp 12.500')).toBeTruthy();
    expect(baris(2).getByText('Dijemput')).toBeTruthy();
    expect(baris(3).getByText('1 Mei 2026 · transfer · Rp 12.500')).toBeTruthy();
    expect(baris(3).getByText('Dijemput')).toBeTruthy();
  });

  // An empty record and a failed load both leave no rows, and only the first may claim there are
  // none. In the second half the sheet's heading is checked as well, so the missing line cannot be
  // explained by a sheet that never opened.
  it('says "Belum ada catatan." once an empty record has arrived, and nothing while a load fails', async () => {
    await tampilkan({ pembelian: { data: [] } });
    await bukaAgen();
    expect(screen.getByText('Belum ada catatan.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await tampilkan({ pembelian: Object.assign(new Error('x'), { response: { status: 500 } }) });
    await bukaAgen();
    expect(screen.getByText('Catatan pembelian')).toBeTruthy();
    expect(screen.queryByText('Belum ada catatan.')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Gagal memuat', expect.any(String));
  });

  // The stored 081211112222 loses its leading 0 and gains 62, giving 6281211112222. The second
  // agent has an empty phone, so its sheet offers no button at all.
  it('chats with 62 and the phone without its 0, and has no chat without a phone', async () => {
    await tampilkan({ agen: { data: [agenTengkulak(1), agenTengkulak(2, { telepon: '' })] } });
    await bukaAgen(1);
    fireEvent.press(screen.getByText('Chat'));
    expect(buka).toHaveBeenCalledWith('https://wa.me/6281211112222');
    fireEvent.press(screen.getByText('Tutup'));
    await bukaAgen(2);
    expect(screen.queryByText('Chat')).toBeNull();
  });

  // Position and address are both blanked, leaving nothing a map could be opened with; the agent
  // gets an explanation and no link is opened.
  it('says "Lokasi belum ada" from "Peta" without position and address', async () => {
    await tampilkan({ agen: { data: [agenTengkulak(1, { latitude: null, longitude: null, alamat: '' })] } });
    await bukaAgen();
    fireEvent.press(screen.getByText('Peta'));
    expect(alert).toHaveBeenCalledWith(
      'Lokasi belum ada',
      'Minta agen menyimpan lokasi gudang di aplikasinya.',
    );
    expect(buka).not.toHaveBeenCalled();
  });
});
