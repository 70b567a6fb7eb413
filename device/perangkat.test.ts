/*
 * Tests the wrappers around the handheld's printer and scanner with doubles put in through
 * `pasangModul`, so no native code is needed. The installed modules live in a record shared by the
 * whole module under test, which is why they are reset after each test; the lookup tests load a
 * fresh copy instead. The hook tests render a hook, send events through the double's listeners and
 * then look at the hook's value, the handler's calls and the listeners still attached.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PekerjaanCetak } from '@/device/cetak';
import {
  adaMesinPindai,
  adaPencetak,
  cetak,
  hentikanPindai,
  pasangModul,
  perangkatPunyaMesinPindai,
  pindaiSekali,
  siapkanPencetak,
  useStatusKertas,
  usePemindaiPerangkat,
  versiLayananCetak,
  type ModulPemindai,
  type ModulPencetak,
} from '@/device/perangkat';

type Pendengar = (e: unknown) => void;

/** A module double that keeps its listeners, so a test can send events and see what was removed. */
function denganPendengar() {
  // `aktif` shrinks when a listener is removed, while `semua` keeps every listener ever added.
  // That lets a test call one after its removal, as an event already on its way would.
  const aktif = new Set<Pendengar>();
  const semua: Pendengar[] = [];
  const addListener = jest.fn((_event: string, fn: Pendengar) => {
    aktif.add(fn);
    semua.push(fn);
    return { remove: jest.fn(() => aktif.delete(fn)) };
  });
  // Listeners may set React state, so events go out inside `act`; the hook's result can be read
  // right after.
  const kirim = (e: unknown) => act(() => aktif.forEach((fn) => fn(e)));
  return { addListener, aktif, semua, kirim };
}

function pencetakPalsu(ganti: Partial<Record<keyof ModulPencetak, jest.Mock>> = {}) {
  const p = denganPendengar();
  const m = {
    tersedia: jest.fn(() => true),
    siapkan: jest.fn(async () => undefined),
    cetak: jest.fn(async () => undefined),
    adaMesinPindai: jest.fn(async () => true),
    versiLayanan: jest.fn(async () => '2.1.0'),
    addListener: p.addListener,
    ...ganti,
  };
  // `m` and `modul` are the same object under two types: `m` exposes the jest mocks for
  // assertions, `modul` fits `pasangModul`.
  return { ...p, m, modul: m as unknown as ModulPencetak };
}

function pemindaiPalsu(ganti: Partial<Record<keyof ModulPemindai, jest.Mock>> = {}) {
  const p = denganPendengar();
  const m = {
    tersedia: jest.fn(() => true),
    sambung: jest.fn(async () => undefined),
    putus: jest.fn(async () => undefined),
    mulai: jest.fn(async () => undefined),
    henti: jest.fn(async () => undefined),
    addListener: p.addListener,
    ...ganti,
  };
  return { ...p, m, modul: m as unknown as ModulPemindai };
}

const JOB: PekerjaanCetak = [{ jenis: 'teks', isi: 'halo' }];
const TANPA_PRINTER = 'Perangkat ini tidak memiliki printer bawaan';

// Null marks a module as looked up and absent, so after a reset no test gets the double of the one
// before, and the native lookup is not triggered either.
afterEach(() => {
  pasangModul('Pencetak', null);
  pasangModul('Pemindai', null);
});

describe('looking the modules up', () => {
  function muatDengan(cari: (nama: string) => unknown) {
    const requireOptionalNativeModule = jest.fn(cari);
    let mod!: typeof import('@/device/perangkat');
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so its factory can use the local mock. It has to come before the
      // `require`, because the module binds the lookup function as it loads.
      jest.doMock('expo', () => ({ requireOptionalNativeModule }));
      // A fresh copy of the module, so its one lookup runs against this registry.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('@/device/perangkat');
    });
    return { mod, requireOptionalNativeModule };
  }

  it('asks the native registry once per name, and availability anew every call', () => {
    const printer = pencetakPalsu();
    const { mod, requireOptionalNativeModule } = muatDengan((n) => (n === 'Pencetak' ? printer.modul : null));
    expect(mod.adaPencetak()).toBe(true);
    // The module object is remembered but its answer is not, so the same printer can turn
    // unavailable between two calls.
    printer.m.tersedia.mockReturnValue(false);
    expect(mod.adaPencetak()).toBe(false);
    expect(mod.adaMesinPindai()).toBe(false);
    expect(mod.adaMesinPindai()).toBe(false);
    // The scanner was asked for twice but looked up once: an absent module is stored as null,
    // which differs from undefined, the mark for not looked up yet.
    expect(requireOptionalNativeModule.mock.calls).toEqual([['Pencetak'], ['Pemindai']]);
  });

  it('a registry that throws means no hardware', async () => {
    const { mod } = muatDengan(() => {
      throw new Error('JSI belum siap');
    });
    expect(mod.adaPencetak()).toBe(false);
    // The registry's own error is swallowed during the lookup, so the caller gets the same message
    // as on a phone without a printer.
    await expect(mod.cetak(JOB)).rejects.toThrow(TANPA_PRINTER);
  });

  it('a stand-in installed before first use keeps the native lookup from running', () => {
    const pemindai = pemindaiPalsu();
    const { mod, requireOptionalNativeModule } = muatDengan(() => null);
    mod.pasangModul('Pemindai', pemindai.modul);
    expect(mod.adaMesinPindai()).toBe(true);
    // `pasangModul` fills the entry before anything reads it, so the lookup finds it already
    // settled.
    expect(requireOptionalNativeModule).not.toHaveBeenCalled();
  });
});

describe('printer wrappers', () => {
  const TERSEDIA_GAGAL = () => {
    throw new Error('layanan cetak mati');
  };
  // The second column is the body of `tersedia`, with null meaning that no module is installed at
  // all; the third says whether the wrappers should see a printer. A check that throws counts as
  // no printer.
  it.each<[string, (() => unknown) | null, boolean]>([
    ['present', () => true, true],
    ['absent', null, false],
    ['not usable', () => false, false],
    ['throwing', TERSEDIA_GAGAL, false],
  ])('printer %s', async (_nama, tersedia, ada) => {
    const printer = pencetakPalsu(tersedia ? { tersedia: jest.fn(tersedia) } : {});
    pasangModul('Pencetak', tersedia ? printer.modul : null);

    expect(adaPencetak()).toBe(ada);
    await siapkanPencetak();
    expect(printer.m.siapkan).toHaveBeenCalledTimes(ada ? 1 : 0);
    await expect(perangkatPunyaMesinPindai()).resolves.toBe(ada);
    await expect(versiLayananCetak()).resolves.toBe(ada ? '2.1.0' : '');
    if (ada) {
      await cetak(JOB);
      expect(printer.m.cetak).toHaveBeenCalledWith(JOB);
    } else {
      // Printing is the one wrapper here that rejects without a printer. The others resolve
      // quietly with nothing, false or an empty string.
      await expect(cetak(JOB)).rejects.toThrow(TANPA_PRINTER);
      expect(printer.m.cetak).not.toHaveBeenCalled();
    }
  });

  it('passes print and version failures on; a failing engine check is just no engine', async () => {
    const printer = pencetakPalsu({
      cetak: jest.fn(async () => Promise.reject(new Error('Kertas habis'))),
      versiLayanan: jest.fn(async () => Promise.reject(new Error('tidak terhubung'))),
      adaMesinPindai: jest.fn(async () => Promise.reject(new Error('x'))),
      siapkan: jest.fn(() => {
        throw new Error('belum terikat');
      }),
    });
    pasangModul('Pencetak', printer.modul);
    await expect(cetak(JOB)).rejects.toThrow('Kertas habis');
    await expect(versiLayananCetak()).rejects.toThrow('tidak terhubung');
    await expect(perangkatPunyaMesinPindai()).resolves.toBe(false);
    // A synchronous throw arrives as a rejection, which the screens already catch.
    await expect(siapkanPencetak()).rejects.toThrow('belum terikat');
  });

  it('no engine check without a usable printer', async () => {
    const printer = pencetakPalsu({ tersedia: jest.fn(() => false) });
    pasangModul('Pencetak', printer.modul);
    await expect(perangkatPunyaMesinPindai()).resolves.toBe(false);
    // The engine check lives on the printer module, so an unusable printer ends the question
    // before that call is made.
    expect(printer.m.adaMesinPindai).not.toHaveBeenCalled();
  });
});

describe('useStatusKertas', () => {
  it('is "belum" until the sensor reports, then follows it until the screen goes', () => {
    const printer = pencetakPalsu();
    pasangModul('Pencetak', printer.modul);
    const { result, unmount } = renderHook(() => useStatusKertas());
    expect(result.current).toBe('belum');
    expect(printer.addListener).toHaveBeenCalledWith('onKertas', expect.any(Function));

    printer.kirim({ ada: false });
    expect(result.current).toBe('habis');
    // Only a literal true or false changes the status. A malformed or null event leaves the last
    // known one, here `habis`.
    printer.kirim({ ada: 'entah' });
    printer.kirim(null);
    expect(result.current).toBe('habis');
    printer.kirim({ ada: true });
    expect(result.current).toBe('ada');

    unmount();
    expect(printer.aktif.size).toBe(0);
  });

  // The last column tells whether the double is installed. Both doubles are built while the table
  // is read, before any test runs, and each serves a single row.
  it.each([
    ['absent', pencetakPalsu(), false],
    ['not usable', pencetakPalsu({ tersedia: jest.fn(() => false) }), true],
  ])('without a printer (%s) it never listens', (_nama, printer, dipasang) => {
    pasangModul('Pencetak', dipasang ? printer.modul : null);
    const { result } = renderHook(() => useStatusKertas());
    expect(result.current).toBe('belum');
    expect(printer.addListener).not.toHaveBeenCalled();
  });
});

describe('scanner', () => {
  it('pindaiSekali and hentikanPindai drive the beam, and its failures reach the caller', async () => {
    const pemindai = pemindaiPalsu({ mulai: jest.fn(async () => Promise.reject(new Error('Sinar rusak'))) });
    pasangModul('Pemindai', pemindai.modul);
    await expect(pindaiSekali()).rejects.toThrow('Sinar rusak');
    await hentikanPindai();
    expect(pemindai.m.henti).toHaveBeenCalledTimes(1);
  });

  // Relies on the null left by the reset after the previous test: optional chaining then skips the
  // call, and the wrappers resolve with undefined.
  it('without the module they do nothing', async () => {
    await expect(pindaiSekali()).resolves.toBeUndefined();
    await expect(hentikanPindai()).resolves.toBeUndefined();
    expect(adaMesinPindai()).toBe(false);
  });
});

describe('usePemindaiPerangkat', () => {
  type Props = { onKode: (kode: string) => void; aktif?: boolean };
  type PemindaiDenganPenangan = ReturnType<typeof pemindaiPalsu> & { onKode: jest.Mock };
  // When `aktif` is left out of the props it arrives as undefined, so the hook's default of true
  // applies.
  const pakai = (props: Props) =>
    renderHook(({ onKode, aktif }: Props) => usePemindaiPerangkat(onKode, aktif), { initialProps: props });

  it('subscribes once, connects, and gives each code to the latest handler', () => {
    const pemindai = pemindaiPalsu();
    pasangModul('Pemindai', pemindai.modul);
    const pertama = jest.fn();
    const kedua = jest.fn();
    const { result, rerender } = pakai({ onKode: pertama });

    expect(result.current).toBe(true);
    expect(pemindai.addListener).toHaveBeenCalledWith('onHasilPindai', expect.any(Function));
    expect(pemindai.m.sambung).toHaveBeenCalledTimes(1);
    pemindai.kirim({ kode: 'DRG-0001' });
    expect(pertama).toHaveBeenCalledWith('DRG-0001');

    // The new handler is only stored in a ref. The subscription effect does not depend on it, so
    // the listener stays and reads the ref when the next code arrives.
    rerender({ onKode: kedua });
    pemindai.kirim({ kode: 'DRG-0002' });
    // A code that is not a string is dropped, not converted, so `42` reaches neither handler.
    pemindai.kirim({ kode: 42 });
    expect(kedua.mock.calls).toEqual([['DRG-0002']]);
    expect(pertama).toHaveBeenCalledTimes(1);
    expect(pemindai.addListener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (h: ReturnType<typeof pakai>, p: PemindaiDenganPenangan) => void]>([
    ['the flag turns false', (h, p) => h.rerender({ onKode: p.onKode, aktif: false })],
    ['the screen goes away', (h) => h.unmount()],
    [
      'the engine stops being available',
      (h, p) => {
        // Availability is read during render, so changing the mock does nothing until the
        // rerender. The new value is a dependency of the effect, which then runs its cleanup.
        p.m.tersedia.mockReturnValue(false);
        h.rerender({ onKode: p.onKode });
      },
    ],
  ])('when %s: unsubscribes, disconnects and drops an event already on its way', (_nama, tutup) => {
    const pemindai: PemindaiDenganPenangan = { ...pemindaiPalsu(), onKode: jest.fn() };
    pasangModul('Pemindai', pemindai.modul);
    const hook = pakai({ onKode: pemindai.onKode });
    const [pendengar] = pemindai.semua;

    tutup(hook, pemindai);
    expect(pemindai.aktif.size).toBe(0);
    expect(pemindai.m.putus).toHaveBeenCalledTimes(1);
    // Calls the removed listener directly. Removal alone would not stop this event; the closed
    // mark set first in the cleanup does.
    act(() => pendengar!({ kode: 'TERLAMBAT' }));
    expect(pemindai.onKode).not.toHaveBeenCalled();
  });

  it('subscribes again when the flag comes back', () => {
    const pemindai = pemindaiPalsu();
    pasangModul('Pemindai', pemindai.modul);
    const onKode = jest.fn();
    const { rerender } = pakai({ onKode, aktif: false });
    expect(pemindai.addListener).not.toHaveBeenCalled();

    rerender({ onKode, aktif: true });
    // The same props again leave the effect's dependencies unchanged, so there is no second
    // subscription.
    rerender({ onKode, aktif: true });
    expect(pemindai.addListener).toHaveBeenCalledTimes(1);
    pemindai.kirim({ kode: 'PRD-1' });
    expect(onKode).toHaveBeenCalledWith('PRD-1');
  });

  it.each([
    ['absent', pemindaiPalsu(), false],
    ['not usable', pemindaiPalsu({ tersedia: jest.fn(() => false) }), true],
    [
      'throwing',
      pemindaiPalsu({
        tersedia: jest.fn(() => {
          throw new Error('x');
        }),
      }),
      true,
    ],
  ])('without an engine (%s) reports false and never listens', (_nama, pemindai, dipasang) => {
    pasangModul('Pemindai', dipasang ? pemindai.modul : null);
    const { result } = pakai({ onKode: jest.fn() });
    expect(result.current).toBe(false);
    expect(pemindai.addListener).not.toHaveBeenCalled();
    expect(pemindai.m.sambung).not.toHaveBeenCalled();
  });

  // Covers both ways to fail: `sambung` returns a rejected promise, while `putus` and `remove`
  // throw on the spot.
  it('swallows failures of connecting, disconnecting and removing', async () => {
    const gagal = () => Promise.reject(new Error('koneksi putus'));
    const pemindai = pemindaiPalsu({
      sambung: jest.fn(gagal),
      putus: jest.fn(() => {
        throw new Error('sudah putus');
      }),
      addListener: jest.fn(() => ({
        remove: () => {
          throw new Error('hilang');
        },
      })),
    });
    pasangModul('Pemindai', pemindai.modul);
    const { unmount } = pakai({ onKode: jest.fn() });
    expect(() => unmount()).not.toThrow();
    // Lets pending promises settle inside the test, so the rejected connection is handled before
    // the test ends.
    await act(async () => undefined);
    // `putus` runs after `remove` in the cleanup, so this call shows that a failing removal does
    // not cut the cleanup short.
    expect(pemindai.m.putus).toHaveBeenCalledTimes(1);
  });

  it('does not connect when the listener cannot be added', () => {
    const pemindai = pemindaiPalsu({
      addListener: jest.fn(() => {
        throw new Error('tidak ada event');
      }),
    });
    pasangModul('Pemindai', pemindai.modul);
    const { result } = pakai({ onKode: jest.fn() });
    // The hook reports whether the engine is available, which is known from the render, and not
    // whether the subscription succeeded.
    expect(result.current).toBe(true);
    expect(pemindai.m.sambung).not.toHaveBeenCalled();
  });
});
