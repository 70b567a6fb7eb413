/*
 * Tests the label screen from code lookup to print job, with a fake API client, a fake scanner and
 * a fake printer module. `beforeEach` installs a new printer before anything is rendered, and a
 * test changes its behaviour before calling `tampilkan`. Lookups go through `cari`, whose answers
 * come from `lacak`; prints are read back from the calls recorded on `printer.modul.cetak`. The
 * paper sensor speaks when a test calls `printer.kertas`.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { labelBanyak, type PekerjaanCetak } from '@/device/cetak';
import { type ModulPencetak, pasangModul } from '@/device/perangkat';
import { peringatan } from '@/kit/peringatan';
import CetakLabel from '@/peran/admin/CetakLabel';
import { barcodeDerigen, barcodeProduk } from '@/peran/admin/fixtures';
import { PUTUS } from '@/peran/fixtures';
import { layanan, tampilkanLayar, tungguJawaban } from '@/peran/ujiLayar';

jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// The scanner stand-in "reads" a product's code when pressed.
jest.mock('@/device/BarcodeScanner', () => {
  // Loaded inside the factory because Jest runs it ahead of this module's own imports.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Renders nothing while `visible` is false, so a missing title on screen proves that the scanner
  // was closed.
  return {
    BarcodeScanner: (p: { visible: boolean; title?: string; onScan: (k: string) => void }) =>
      p.visible ? (
        <Pressable testID="pindai-kode" onPress={() => p.onScan('8991002101234')}>
          <Text>{p.title}</Text>
        </Pressable>
      ) : null,
  };
});

const lacak = layanan().get;
const alert = peringatan as jest.Mock;

/** A handheld's printer: its paper sensor reports when the test says so. */
function pencetakUji() {
  // Holds the latest listener that was registered; a later registration replaces it, and `remove`
  // clears it.
  let sensor: ((e: { ada: boolean }) => void) | null = null;
  const modul = {
    tersedia: jest.fn(() => true),
    siapkan: jest.fn(async () => undefined),
    cetak: jest.fn(async (_job: PekerjaanCetak) => undefined),
    adaMesinPindai: jest.fn(async () => false),
    versiLayanan: jest.fn(async () => '2.4'),
    addListener: jest.fn((_e: string, f: (e: { ada: boolean }) => void) => {
      sensor = f;
      return { remove: () => (sensor = null) };
    }),
  };
  // Wrapped in `act` so that the band has been redrawn by the time the check runs. With no
  // listener registered, the report goes nowhere.
  const kertas = (ada: boolean) => act(async () => sensor?.({ ada }));
  return { modul, kertas };
}

let printer: ReturnType<typeof pencetakUji>;

async function tampilkan() {
  tampilkanLayar(CetakLabel, { rute: '(admin)/label', pengguna: 'admin' });
  await tungguJawaban();
}

/**
 * The async `act` lets the lookup settle, so the label or the failure is already on screen when
 * this returns.
 */
async function cari(kode: string) {
  fireEvent.changeText(screen.getByTestId('kode-label'), kode);
  await act(async () => fireEvent.press(screen.getByTestId('cari-label')));
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also checks that a single band
 * is shown.
 */
const pita = () => screen.getByTestId(/^pita-/).props.testID as string;

// The printer is rebuilt because clearing mocks leaves altered behaviour in place, such as
// `tersedia` returning false. Resetting `lacak` also drops queued one-time answers that a test did
// not use.
beforeEach(() => {
  jest.clearAllMocks();
  lacak.mockReset();
  printer = pencetakUji();
  pasangModul('Pencetak', printer.modul as unknown as ModulPencetak);
});

// Takes the fake out again, so it does not outlast these tests.
afterAll(() => pasangModul('Pencetak', null));

describe('the printer band', () => {
  it('readies the printer, shows its version, and announces an empty roll only once the sensor says so', async () => {
    await tampilkan();
    expect(printer.modul.siapkan).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, which makes the order of two
    // different functions comparable: readying must come before the version request.
    expect(printer.modul.siapkan.mock.invocationCallOrder[0]).toBeLessThan(
      printer.modul.versiLayanan.mock.invocationCallOrder[0]!,
    );
    expect(screen.getByText('Printer siap · layanan v2.4')).toBeTruthy();
    await printer.kertas(false);
    expect(screen.getByText('Kertas habis — ganti gulungan sebelum mencetak')).toBeTruthy();
    await printer.kertas(true);
    // When paper is reported again, the band returns to ready without a new render of the screen.
    expect(pita()).toBe('pita-siap');
  });

  it.each([
    ['readying fails', () => printer.modul.siapkan.mockRejectedValue(new Error('mati'))],
    ['the version fails', () => printer.modul.versiLayanan.mockRejectedValue(new Error('mati'))],
  ])('says "Menghubungkan printer..." when %s', async (_n, gagal) => {
    // The table holds functions because `printer` does not exist yet when the table is built. Each
    // must run before the render, since the screen contacts the printer as it opens.
    gagal();
    await tampilkan();
    expect(screen.getByText('Menghubungkan printer...')).toBeTruthy();
  });

  it('an empty roll does not stop a print', async () => {
    lacak.mockResolvedValue(barcodeDerigen());
    await tampilkan();
    // The empty roll is a warning in the band and not a lock: the print that follows still reaches
    // the module.
    await printer.kertas(false);
    await cari('DRG-0001');
    await act(async () => fireEvent.press(screen.getByText('Cetak 1 Label')));
    expect(printer.modul.cetak).toHaveBeenCalledTimes(1);
  });
});

describe('looking a code up', () => {
  it.each([
    [
      'a jerrycan',
      barcodeDerigen(),
      { nama: 'Siti Aminah', badge: 'Jerigen', kode: 'DRG-0001', ket: 'Minyak Jelantah' },
    ],
    [
      'a jerrycan of a nameless customer, its waste type as wasteType',
      barcodeDerigen({ customer: null, waste_type: null, wasteType: { nama: 'Jelantah' } }),
      { nama: 'Jerigen', badge: 'Jerigen', kode: 'DRG-0001', ket: 'Jelantah' },
    ],
    [
      'a product',
      barcodeProduk(),
      { nama: 'Minyak Goreng 1 L', badge: 'Produk', kode: '8991002101234', ket: 'botol' },
    ],
    [
      'a product without a barcode',
      barcodeProduk({ barcode: '', satuan: null }),
      { nama: 'Minyak Goreng 1 L', badge: 'Produk', kode: 'PRD-001', ket: null },
    ],
  ])('labels %s', async (_n, jawaban, harap) => {
    lacak.mockResolvedValue(jawaban);
    await tampilkan();
    await cari('  drg-0001 ');
    // The typed text is trimmed but keeps its case. The code on the label comes from the answer,
    // hence "DRG-0001" although "drg-0001" was typed.
    expect(lacak).toHaveBeenCalledWith('/barcode/drg-0001');
    expect(screen.getByTestId('nama-label').props.children).toBe(harap.nama);
    // For a nameless customer "Jerigen" is both the name and the badge, and `getByText` would
    // throw on two matches.
    expect(within(screen.getByTestId('label-ditemukan')).getAllByText(harap.badge).length).toBeGreaterThan(0);
    expect(screen.getByText(harap.kode)).toBeTruthy();
    // Without a description the heading "Keterangan" has to go as well, not just its value.
    if (harap.ket) expect(screen.getByText(harap.ket)).toBeTruthy();
    else expect(screen.queryByText('Keterangan')).toBeNull();
  });

  it("does nothing for a blank code, and looks up from the keyboard's search key", async () => {
    lacak.mockResolvedValue(barcodeDerigen());
    await tampilkan();
    // Spaces alone count as blank, so no request is sent.
    await cari('   ');
    expect(lacak).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('kode-label'), 'DRG-0001');
    await act(async () => fireEvent(screen.getByTestId('kode-label'), 'submitEditing'));
    expect(lacak).toHaveBeenCalledWith('/barcode/DRG-0001');
  });

  it.each([
    [
      'an unknown code',
      { response: { status: 404, data: { message: 'Kode DRG-9 tidak ditemukan.' } } },
      'Data tidak ditemukan.',
    ],
    ['a lost connection', PUTUS, 'Tidak dapat terhubung ke server.'],
  ])('%s says "Tidak Ditemukan" and drops the label shown before', async (_n, err, pesan) => {
    // The first lookup puts a label on screen, so the failing second one can show that it is
    // removed; a stale label could otherwise be printed for the wrong code.
    lacak.mockResolvedValueOnce(barcodeDerigen()).mockRejectedValueOnce(err);
    await tampilkan();
    await cari('DRG-0001');
    await cari('DRG-9');
    expect(screen.getByText('Tidak Ditemukan')).toBeTruthy();
    // For a 404 the screen uses its own fixed text and not the message in the answer, which names
    // the code.
    expect(screen.getByText(pesan)).toBeTruthy();
    expect(screen.queryByTestId('label-ditemukan')).toBeNull();
    // The failed code stays in the field, ready to be corrected.
    expect(screen.getByTestId('kode-label').props.value).toBe('DRG-9');
  });

  it('an answer that names no code is not a label', async () => {
    // A successful answer with a product name but neither barcode nor product code. There is
    // nothing to encode, so it is treated like a failed lookup.
    lacak.mockResolvedValue({ data: { tipe: 'produk', produk: { nama_produk: 'Tanpa kode' } } });
    await tampilkan();
    await cari('X');
    expect(screen.getByText('Data tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByText('Tanpa kode')).toBeNull();
  });

  it('a scan closes the scanner, writes the code into the field and looks it up', async () => {
    lacak.mockResolvedValue(barcodeProduk());
    await tampilkan();
    fireEvent.press(screen.getByTestId('pindai-label'));
    expect(screen.getByText('Pindai Barcode')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pindai-kode')));
    expect(screen.queryByText('Pindai Barcode')).toBeNull();
    // The scanned code replaces the field's content and is looked up without a tap on the search
    // button.
    expect(screen.getByTestId('kode-label').props.value).toBe('8991002101234');
    expect(lacak).toHaveBeenCalledWith('/barcode/8991002101234');
    expect(screen.getByText('Minyak Goreng 1 L')).toBeTruthy();
  });
});

describe('printing', () => {
  it('offers 1, 2, 5 and 10 copies, starts at 1, and keeps the choice for the next code', async () => {
    // Two queued answers, one for each lookup: the jerrycan first, then the product.
    lacak.mockResolvedValueOnce(barcodeDerigen()).mockResolvedValueOnce(barcodeProduk());
    await tampilkan();
    // There is nothing to print until a code has been found.
    expect(screen.queryByTestId('cetak-label')).toBeNull();
    await cari('DRG-0001');
    expect(
      ['1', '2', '5', '10'].map((n) => screen.getByTestId(`jumlah-${n}`).props.accessibilityState),
    ).toEqual([
      expect.objectContaining({ selected: true }),
      expect.objectContaining({ selected: false }),
      expect.objectContaining({ selected: false }),
      expect.objectContaining({ selected: false }),
    ]);
    expect(screen.getByText('Cetak 1 Label')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jumlah-5'));
    expect(screen.getByTestId('jumlah-5').props.accessibilityState).toMatchObject({ selected: true });
    await cari('8991002101234');
    // The number chosen for the jerrycan carries over to the product.
    expect(screen.getByText('Cetak 5 Label')).toBeTruthy();
  });

  it('sends one job of five labels, each ending with three empty lines', async () => {
    lacak.mockResolvedValue(barcodeDerigen());
    await tampilkan();
    await cari('DRG-0001');
    fireEvent.press(screen.getByTestId('jumlah-5'));
    await act(async () => fireEvent.press(screen.getByText('Cetak 5 Label')));
    expect(printer.modul.cetak).toHaveBeenCalledTimes(1);
    const job = printer.modul.cetak.mock.calls[0]![0];
    const satu = { kode: 'DRG-0001', nama: 'Siti Aminah', keterangan: 'Minyak Jelantah', jenis: 'jerigen' };
    // The expected job is built with the real `labelBanyak`, so this checks the label's fields and
    // the number of copies. The layout itself is checked by the lines below.
    expect(job).toEqual(labelBanyak(Array(5).fill(satu)));
    // Collects the positions of blocks that feed three lines; the empty array drops the others.
    // Five labels must give five positions, and the last must be the final block of the job.
    const akhir = job.flatMap((b, i) => (b.jenis === 'baris' && b.jumlah === 3 ? [i] : []));
    expect(akhir).toHaveLength(5);
    expect(akhir.at(-1)).toBe(job.length - 1);
    expect(job.filter((b) => b.jenis === 'barcode')).toHaveLength(5);
  });

  // An error with a message is shown as it is; a rejection without one, here `{}`, falls back on
  // the fixed text.
  it.each([
    [new Error('Kertas printer habis.'), 'Kertas printer habis.'],
    [{}, 'Printer tidak merespons.'],
  ])('a failed print says "Gagal Mencetak" and keeps the label', async (err, pesan) => {
    lacak.mockResolvedValue(barcodeDerigen());
    printer.modul.cetak.mockRejectedValue(err);
    await tampilkan();
    await cari('DRG-0001');
    await act(async () => fireEvent.press(screen.getByText('Cetak 1 Label')));
    expect(alert).toHaveBeenLastCalledWith('Gagal Mencetak', pesan);
    expect(screen.getByTestId('label-ditemukan')).toBeTruthy();
  });

  it('without a printer explains where labels are printed and keeps the button disabled', async () => {
    // Has to be set before the render, because the screen decides from it whether to contact the
    // printer at all.
    printer.modul.tersedia.mockReturnValue(false);
    lacak.mockResolvedValue(barcodeDerigen());
    await tampilkan();
    expect(screen.getByText('Printer tidak tersedia')).toBeTruthy();
    expect(
      screen.getByText(
        'Perangkat ini tidak punya printer bawaan. Buka layar ini dari perangkat POS untuk mencetak label.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId(/^pita-/)).toBeNull();
    expect(printer.modul.siapkan).not.toHaveBeenCalled();
    // Looking up codes still works without a printer; what is blocked is the printing.
    await cari('DRG-0001');
    expect(screen.getByTestId('cetak-label').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed in spite of being disabled, to show that no job gets through.
    fireEvent.press(screen.getByTestId('cetak-label'));
    expect(printer.modul.cetak).not.toHaveBeenCalled();
  });
});
