/*
 * Drives the jerrycan panel as a user would, by typing a code, changing the sheet and saving, and
 * checks the requests sent and the alerts raised. Only the HTTP client, the alert and the camera
 * are replaced, so the service functions and the rules in `../derigen` run for real. Most tests go
 * through `buka`, which queues one lookup answer and opens the sheet, and then through `simpan`.
 * Each queued answer must be in place before the press that uses it up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LembarHost } from '@/kit/LembarHost';
import { peringatan } from '@/kit/peringatan';

import type { Derigen, GudangDerigen, PenerimaDerigen } from '../derigen';
import { PindaiDerigen, type PindaiDerigenProps } from './PindaiDerigen';

// Mocked at the client rather than at the service functions, so the tests see the final path,
// escaping included.
jest.mock('@/services/api/klien', () => ({ __esModule: true, default: { get: jest.fn(), post: jest.fn() } }));
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));
// Permission is already granted, so the scanner has no reason to ask; its view draws nothing, as
// these tests enter codes by typing or by prop.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: true }, jest.fn(async () => ({ granted: true }))],
}));

/**
 * Fetches the very mock functions the code under test calls, so answers queued here reach it.
 */
const { get, post } = jest.requireMock<{ default: Record<'get' | 'post', jest.Mock> }>(
  '@/services/api/klien',
).default;
const alert = peringatan as jest.Mock;

/**
 * A jerrycan with 4.5 of 20 litres at the agent; a test names just the fields its case depends on.
 */
function derigen(lain: Partial<Derigen> = {}): Derigen {
  return {
    id: 7,
    kode: 'DRG-0001',
    pemilik: 'Bu Sari',
    pemegang: 'Pak Budi',
    posisi: 'Di agen',
    lokasi: 'agen',
    kosong: false,
    isi_liter: 4.5,
    kapasitas: 20,
    rusak: false,
    ...lain,
  };
}

/**
 * Order matters: the panel preselects the first entry, so 31 is the default and picking 32 proves
 * a choice was made.
 */
const PENERIMA: PenerimaDerigen[] = [
  { id: 31, nama: 'Warung Bu Tini', ke: 'agen' },
  { id: 32, nama: 'Pak Joko', ke: 'customer' },
];
/**
 * As with the recipients, 5 is the default and 6 stands for a deliberate choice.
 */
const GUDANG: GudangDerigen[] = [
  { id: 5, nama: 'Gudang Utara' },
  { id: 6, nama: 'Gudang Selatan' },
];

/**
 * Shaped like an axios error. Without a message the body is empty, so the wording has to come from
 * the status.
 */
function gagal(status: number, message?: string) {
  return Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status, data: message ? { message } : {} },
  });
}

/**
 * The host is needed because sheets are drawn by it and not in the panel's own place.
 */
function tampilkan(props: PindaiDerigenProps) {
  return render(
    <LembarHost>
      <PindaiDerigen {...props} />
    </LembarHost>,
  );
}

/**
 * The press sits in an async act, so the lookup's promise and the state it sets have settled
 * before the test goes on.
 */
async function ketikDanCari(kode: string) {
  fireEvent.press(screen.getByTestId('ketik-kode'));
  fireEvent.changeText(screen.getByTestId('isian-kode'), kode);
  await act(async () => fireEvent.press(screen.getByTestId('cek-posisi')));
}

/**
 * Answers the next lookup with the jerrycan given and types that jerrycan's own code, so the sheet
 * is open on return.
 */
async function buka(props: PindaiDerigenProps, d: Derigen) {
  get.mockResolvedValueOnce({ data: { derigen: d } });
  tampilkan(props);
  await ketikDanCari(d.kode);
}

const dipilih = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

async function simpan() {
  await act(async () => fireEvent.press(screen.getByTestId('simpan-derigen')));
}

// A closed sheet leaves the host after its exit animation; on real timers that removal lands whenever
// a loaded machine gets to it, mid-test and outside act. Here it waits until the test is over.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the camera mock above goes on working.
  jest.clearAllMocks();
  // The default for each save; a test that needs a failure queues one rejection in front of it.
  post.mockResolvedValue({ data: { message: 'Derigen tercatat.' } });
});

afterEach(() => jest.useRealTimers());

describe('lookup', () => {
  // Traced: "  drg/01 a " is trimmed and raised to "DRG/01 A", then escaped to "DRG%2F01%20A". An
  // unescaped slash would split the code into two path segments.
  it('looks a typed code up trimmed, in capitals and escaped as one segment', async () => {
    get.mockResolvedValueOnce({ data: { derigen: derigen({ kode: 'DRG/01 A' }) } });
    tampilkan({ peran: 'driver' });
    await ketikDanCari('  drg/01 a ');
    expect(get).toHaveBeenCalledWith('/driver/derigen/DRG%2F01%20A');
    expect(screen.getByText('Milik Bu Sari')).toBeTruthy();
    expect(screen.queryByTestId('isian-kode')).toBeNull();
  });

  // The alert shows "drg-9", trimmed but not in capitals, while the field keeps " drg-9 "
  // untouched. `onTutup` stays silent because the typing sheet is still open for another try.
  it.each<[string, unknown, string]>([
    ['a 404 names the code as typed, without the blanks', gagal(404), 'Kode drg-9 tidak ditemukan.'],
    [
      'other failures give the service client wording',
      gagal(500),
      'Terjadi kesalahan server, coba lagi nanti.',
    ],
  ])('%s; the typing sheet stays open with its text', async (_n, galat, pesan) => {
    const onTutup = jest.fn();
    get.mockRejectedValueOnce(galat);
    tampilkan({ peran: 'reseller', onTutup });
    await ketikDanCari(' drg-9 ');
    expect(alert).toHaveBeenCalledWith('Derigen', pesan);
    expect(screen.getByTestId('isian-kode').props.value).toBe(' drg-9 ');
    expect(onTutup).not.toHaveBeenCalled();
  });

  it('a failed lookup of the kode input calls onTutup; a dot path is never requested', async () => {
    const onTutup = jest.fn();
    get.mockRejectedValueOnce(gagal(404));
    const { rerender } = tampilkan({ peran: 'driver', kode: 'DRG-0404', onTutup });
    // The lookup starts in an effect rather than from a press, so an empty act gives it time to
    // settle.
    await act(async () => undefined);
    expect(alert).toHaveBeenLastCalledWith('Derigen', 'Kode DRG-0404 tidak ditemukan.');
    expect(onTutup).toHaveBeenCalledTimes(1);

    rerender(
      <LembarHost>
        <PindaiDerigen peran="driver" kode=".." onTutup={onTutup} />
      </LembarHost>,
    );
    await act(async () => undefined);
    // The count stays at 1 from the first code: ".." is turned down before the client is called,
    // yet reported in the same words as a 404.
    expect(get).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Derigen', 'Kode .. tidak ditemukan.');
  });
});

describe('choices offered and preselected', () => {
  // The columns are name, props, changed fields, whether the choice of action is shown, and the
  // action it starts with. The last two are separate rules: for an empty jerrycan at an agent the
  // administrator may choose, but starts with taking it.
  it.each<[string, PindaiDerigenProps, Partial<Derigen>, boolean, 'ambil' | 'serahkan']>([
    [
      'driver, empty one with the driver',
      { peran: 'driver', penerima: PENERIMA },
      { kosong: true, lokasi: 'driver' },
      true,
      'serahkan',
    ],
    [
      'driver, empty one elsewhere',
      { peran: 'driver', penerima: PENERIMA },
      { kosong: true, lokasi: 'customer' },
      false,
      'ambil',
    ],
    ['driver without recipients', { peran: 'driver' }, { kosong: true, lokasi: 'driver' }, false, 'ambil'],
    [
      'agent, empty one at the agent',
      { peran: 'reseller', penerima: PENERIMA },
      { kosong: true, lokasi: 'agen' },
      true,
      'serahkan',
    ],
    [
      'collector, empty one in a warehouse',
      { peran: 'tengkulak', penerima: PENERIMA },
      { kosong: true, lokasi: 'gudang' },
      true,
      'serahkan',
    ],
    [
      'collector, full one in a warehouse',
      { peran: 'tengkulak', penerima: PENERIMA },
      { kosong: false, lokasi: 'gudang' },
      false,
      'ambil',
    ],
    [
      'admin, empty one at an agent',
      { peran: 'admin', penerima: PENERIMA },
      { kosong: true, lokasi: 'agen' },
      true,
      'ambil',
    ],
    [
      'admin, empty one in a warehouse',
      { peran: 'admin', penerima: PENERIMA },
      { kosong: true, lokasi: 'gudang' },
      true,
      'serahkan',
    ],
    [
      'admin, full one in a warehouse',
      { peran: 'admin', penerima: PENERIMA },
      { kosong: false, lokasi: 'gudang' },
      false,
      'ambil',
    ],
  ])('%s', async (_n, props, lain, pilihan, awal) => {
    await buka(props, derigen(lain));
    expect(screen.queryByText('Yang dilakukan') !== null).toBe(pilihan);
    expect(screen.queryByText(awal === 'ambil' ? 'Derigen dibawa?' : 'Serahkan ke')).toBeTruthy();
    if (awal === 'serahkan') expect(dipilih('pilih-31')).toBe(true);
  });

  // The service's 4.5 appears with a decimal comma, the form the field also accepts back.
  it('fills the litres held and preselects "Dibawa" and the first warehouse', async () => {
    await buka({ peran: 'tengkulak', gudang: GUDANG }, derigen({ isi_liter: 4.5, lokasi: 'driver' }));
    expect(screen.getByTestId('isian-liter').props.value).toBe('4,5');
    expect(dipilih('segmen-ya')).toBe(true);
    expect(dipilih('pilih-5')).toBe(true);
    expect(screen.getByText('Derigen beserta isinya pindah ke Anda.')).toBeTruthy();
  });
});

describe('saving', () => {
  // The columns are name, props, a step in the open sheet and the exact body expected. An
  // unexpected field fails the comparison, so the agent's row also proves that `gudang_id` is left
  // out for that role although warehouses were passed in.
  it.each<[string, PindaiDerigenProps, (() => void) | null, Record<string, unknown>]>([
    [
      '"2,5" is sent as 2.5 with the deposit',
      { peran: 'driver', submissionId: 88 },
      () => fireEvent.changeText(screen.getByTestId('isian-liter'), '2,5'),
      { bawa: true, liter: 2.5, submission_id: 88 },
    ],
    [
      'an empty field sends no liter',
      { peran: 'reseller', gudang: GUDANG },
      () => fireEvent.changeText(screen.getByTestId('isian-liter'), ''),
      { bawa: true },
    ],
    [
      '"Tidak dibawa" hides the warehouses but still sends the first one',
      { peran: 'tengkulak', gudang: GUDANG },
      () => {
        fireEvent.press(screen.getByTestId('segmen-tidak'));
        expect(screen.queryByText('Masuk gudang')).toBeNull();
        expect(
          screen.getByText('Minyak dituang ke wadah Anda; derigen ditinggal dan dicatat kosong.'),
        ).toBeTruthy();
      },
      { bawa: false, liter: 4.5, gudang_id: 5 },
    ],
    [
      'the administrator sends the warehouse picked',
      { peran: 'admin', gudang: GUDANG },
      () => fireEvent.press(screen.getByTestId('pilih-6')),
      { bawa: true, liter: 4.5, gudang_id: 6 },
    ],
  ])('ambil: %s', async (_n, props, langkah, body) => {
    // The location is one from which taking is the starting action for each role in the table.
    await buka(props, derigen({ lokasi: 'customer' }));
    langkah?.();
    await simpan();
    expect(post).toHaveBeenCalledWith(`/${props.peran}/derigen/DRG-0001/ambil`, body);
  });

  it('serahkan sends the chosen recipient, then reports, closes and calls onSelesai before onTutup', async () => {
    // Records the order of the callbacks, which separate mocks would not show.
    const urutan: string[] = [];
    await buka(
      {
        peran: 'reseller',
        penerima: PENERIMA,
        catatanAmbil: 'Catat pembeliannya.',
        onSelesai: () => urutan.push('selesai'),
        onTutup: () => urutan.push('tutup'),
      },
      derigen({ kosong: true, lokasi: 'agen', isi_liter: 0 }),
    );
    fireEvent.press(screen.getByTestId('pilih-32'));
    await simpan();
    expect(post).toHaveBeenCalledWith('/reseller/derigen/DRG-0001/serahkan', {
      ke: 'customer',
      penerima_id: 32,
    });
    // `catatanAmbil` was passed in but is missing here, because it belongs to taking and not to
    // handing over.
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Derigen tercatat.');
    expect(urutan).toEqual(['selesai', 'tutup']);
    expect(screen.queryByText('Milik Bu Sari')).toBeNull();
  });

  it('ambil adds the note after a blank line', async () => {
    await buka({ peran: 'reseller', catatanAmbil: 'Catat pembeliannya.' }, derigen());
    await simpan();
    expect(alert).toHaveBeenCalledWith('Tersimpan', 'Derigen tercatat.\n\nCatat pembeliannya.');
  });

  // The preparing step runs with the sheet open and warehouse 6 picked, so it either queues a
  // rejection for the coming save or spoils the litres.
  it.each<[string, () => void, string]>([
    [
      'a failed save',
      () => post.mockRejectedValueOnce(gagal(422, 'Liter melebihi kapasitas.')),
      'Liter melebihi kapasitas.',
    ],
    [
      'litres that are no number',
      () => fireEvent.changeText(screen.getByTestId('isian-liter'), '2,5 L'),
      'Liter hasil takar harus berupa angka, misalnya 2,5.',
    ],
  ])('%s keeps the sheet and its entries', async (_n, siapkan, pesan) => {
    const onSelesai = jest.fn();
    await buka({ peran: 'tengkulak', gudang: GUDANG, onSelesai }, derigen());
    fireEvent.press(screen.getByTestId('pilih-6'));
    siapkan();
    await simpan();
    expect(alert).toHaveBeenCalledWith('Gagal', pesan);
    expect(onSelesai).not.toHaveBeenCalled();
    // Still 6 and not the default 5: a failure leaves the entries alone instead of building the
    // sheet anew.
    expect(dipilih('pilih-6')).toBe(true);
    expect(screen.getByText('Milik Bu Sari')).toBeTruthy();
  });
});
