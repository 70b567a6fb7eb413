/*
 * Exercises BarcodeScanner in its camera and hardware modes, with the camera, the alert and the
 * native modules replaced by doubles. A test first sets the permission or installs the modules,
 * then renders through `tampilkan`, and only then feeds in codes: through `mockKamera.baca` for
 * the camera, through `kirim` for the engine. Both paths are judged by the calls that reach
 * `onScan`. Time is faked, so cooldowns pass only when `tunda` advances them. The camera state and
 * the installed modules are shared by the tests and are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { peringatan } from '@/kit/peringatan';

import { BarcodeScanner, type BarcodeScannerProps } from './BarcodeScanner';
import { type ModulPemindai, type ModulPencetak, pasangModul } from '../perangkat';

jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

// The camera double keeps its latest recognition callback, so a test can "show" it a code.
const mockKamera: {
  baca?: (r: { data: string }) => void;
  izin: { granted: boolean } | null;
  minta: jest.Mock;
} = {
  izin: { granted: true },
  minta: jest.fn(async () => ({ granted: true })),
};
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". `mockKamera` is read inside the functions, so it is already set when
// they run.
jest.mock('expo-camera', () => ({
  CameraView: (p: { onBarcodeScanned?: (r: { data: string }) => void }) => {
    // Overwritten on every render, also with undefined, which is how a test sees that the scanner
    // has detached its callback.
    mockKamera.baca = p.onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [mockKamera.izin, mockKamera.minta],
}));

const alert = peringatan as jest.Mock;

function pemindai() {
  const pendengar = new Set<(e: { kode: string }) => void>();
  const m: ModulPemindai & { kirim(kode: string): void } = {
    tersedia: () => true,
    sambung: jest.fn(async () => undefined),
    putus: jest.fn(async () => undefined),
    mulai: jest.fn(async () => undefined),
    henti: jest.fn(async () => undefined),
    addListener: jest.fn((_e, fn) => {
      pendengar.add(fn as (e: { kode: string }) => void);
      return { remove: () => pendengar.delete(fn as (e: { kode: string }) => void) };
    }),
    // Delivers to whoever is subscribed at that moment; `act` flushes the resulting state updates
    // before the test goes on.
    kirim: (kode) => act(() => pendengar.forEach((fn) => fn({ kode }))),
  };
  return m;
}

function pencetak(mesin: boolean): ModulPencetak {
  return {
    tersedia: () => true,
    siapkan: async () => undefined,
    cetak: async () => undefined,
    adaMesinPindai: async () => mesin,
    versiLayanan: async () => '1.0',
    addListener: () => ({ remove: () => undefined }),
  };
}

/**
 * Call it before `tampilkan`. With `mesin` false both modules are present but the printer module
 * reports no scan engine.
 */
function pasangGenggam(mesin = true) {
  const m = pemindai();
  pasangModul('Pemindai', m);
  pasangModul('Pencetak', pencetak(mesin));
  return m;
}

async function tampilkan(props: Partial<BarcodeScannerProps> = {}) {
  const onScan = jest.fn();
  const semua: BarcodeScannerProps = { visible: true, onScan, onClose: jest.fn(), ...props };
  const el = (p: BarcodeScannerProps): ReactElement => <BarcodeScanner {...p} />;
  const r = render(el(semua));
  // Lets promises started on mount, such as the `adaMesinPindai` answer, settle before the test
  // looks at the screen.
  await act(async () => undefined);
  // `ulang` merges into the first props, not those of the previous rerender, and keeps the same
  // mounted component.
  return { onScan, ulang: (lain: Partial<BarcodeScannerProps>) => r.rerender(el({ ...semua, ...lain })) };
}

const tunda = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `minta` still resolves.
  jest.clearAllMocks();
  mockKamera.izin = { granted: true };
  mockKamera.baca = undefined;
  pasangModul('Pemindai', null);
  pasangModul('Pencetak', null);
});

afterEach(() => jest.useRealTimers());

describe('camera', () => {
  it('passes a code on once per cooldown and detaches the callback meanwhile', async () => {
    const { onScan } = await tampilkan();
    act(() => mockKamera.baca?.({ data: 'DRG-0001' }));
    expect(mockKamera.baca).toBeUndefined();
    // 1999 ms is still inside the cooldown; one more makes 2000 and the callback is back, even for
    // the same code.
    await tunda(1999);
    expect(mockKamera.baca).toBeUndefined();
    await tunda(1);
    act(() => mockKamera.baca?.({ data: 'DRG-0001' }));
    expect(onScan.mock.calls).toEqual([['DRG-0001'], ['DRG-0001']]);
  });

  it('without the scanner module or without an engine stays in camera mode with no switch', async () => {
    await tampilkan();
    expect(screen.queryByText('Pakai mesin pindai')).toBeNull();
    pasangGenggam(false);
    await tampilkan();
    expect(screen.getByText('Arahkan kamera ke barcode container atau produk')).toBeTruthy();
    expect(screen.queryByText('Pakai mesin pindai')).toBeNull();
  });

  it.each([
    ['on a phone', false],
    ['on a handheld switched to the camera', true],
  ])('asks for the permission at once and again from the button %s', async (_n, genggam) => {
    // `minta` never changes this object, so the permission view stays and its button can ask a
    // second time.
    mockKamera.izin = { granted: false };
    if (genggam) pasangGenggam();
    await tampilkan();
    if (genggam) fireEvent.press(screen.getByText('Pakai kamera saja'));
    expect(mockKamera.minta).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Akses kamera diperlukan untuk memindai barcode.')).toBeTruthy();
    // Only the way to the permission: the switch belongs to the live camera view.
    expect(screen.queryByText('Pakai mesin pindai')).toBeNull();
    fireEvent.press(screen.getByText('Izinkan Kamera'));
    expect(mockKamera.minta).toHaveBeenCalledTimes(2);
  });
});

describe('handheld', () => {
  it('starts in hardware mode and comes back to it after the camera was picked and the scanner hidden', async () => {
    pasangGenggam();
    const { ulang } = await tampilkan();
    expect(screen.getByText('Siap memindai')).toBeTruthy();
    fireEvent.press(screen.getByText('Pakai kamera saja'));
    expect(screen.getByText('Pakai mesin pindai')).toBeTruthy();
    ulang({ visible: false });
    ulang({ visible: true });
    expect(screen.getByText('Siap memindai')).toBeTruthy();
  });

  it.each<[string, (ulang: (p: Partial<BarcodeScannerProps>) => void) => void]>([
    ['after the scanner was hidden', (ulang) => ulang({ visible: false })],
    ['after switching to the camera', () => fireEvent.press(screen.getByText('Pakai kamera saja'))],
  ])('drops an engine event %s', async (_n, langkah) => {
    const m = pasangGenggam();
    const { onScan, ulang } = await tampilkan();
    m.kirim('A-1');
    langkah(ulang);
    // Outlasts the cooldown that A-1 started, so A-2 can only be missing because of the step taken
    // before.
    await tunda(2000);
    m.kirim('A-2');
    expect(onScan.mock.calls).toEqual([['A-1']]);
  });

  it('the hold button reads while held; a failed start alerts and the release still stops', async () => {
    const m = pasangGenggam();
    await tampilkan();
    await act(async () => fireEvent(screen.getByTestId('tahan-pindai'), 'pressIn'));
    expect(screen.getByText('Memindai… tahan terus')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('tahan-pindai'), 'pressOut'));
    expect(screen.getByText('Tahan untuk Pindai')).toBeTruthy();

    // The message is empty, so the alert text expected below has to come from the scanner itself.
    (m.mulai as jest.Mock).mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent(screen.getByTestId('tahan-pindai'), 'pressIn'));
    expect(alert).toHaveBeenCalledWith('Pemindai Tidak Merespons', 'Mesin pindai tidak bisa dijalankan.');
    expect(screen.getByText('Siap memindai')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('tahan-pindai'), 'pressOut'));
    // One stop for each release: the normal hold, then the one whose start was rejected.
    expect(m.henti).toHaveBeenCalledTimes(2);
  });
});
