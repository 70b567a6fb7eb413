import { act, render, renderHook, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Rect } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { labelBanyak, type PekerjaanCetak, strukSetoran } from '@/device/cetak';
import { cetak, pasangModul, usePemindaiPerangkat, useStatusKertas } from '@/device/perangkat';

import { code128, POLA_CODE128, ZONA_SUNYI } from './code128';
import { pasangSimulasi } from './pasang';
import { PratinjauStruk } from './PratinjauStruk';
import { tataKertas } from './kertas';

/** Reads symbol values back from bar/space widths, and the text from the values. */
function baca(lebar: readonly number[]): { teks: string; cekBenar: boolean } {
  const nilai: number[] = [];
  // A symbol is six widths and the stop symbol seven, so the loop ends before the last seven.
  // `DRG-0001` gives nine symbols with start and check, hence 9 * 6 + 7 = 61 widths. An unknown
  // pattern becomes -1.
  for (let i = 0; i + 6 <= lebar.length - 7; i += 6)
    nilai.push(POLA_CODE128.indexOf(lebar.slice(i, i + 6).join('')));
  expect(lebar.slice(-7).join('')).toBe(POLA_CODE128[106]);
  // The check value leaves the list before decoding because it can equal a set switch: for
  // `A1234567B` it is 99.
  const cek = nilai.pop()!;
  // The start symbol and the first data symbol both weigh 1, later ones their position. For
  // `12345678` that is 105 + 12 + 2 * 34 + 3 * 56 + 4 * 78 = 665, and 665 mod 103 is 47.
  const jumlah = nilai.reduce((a, v, pos) => a + v * Math.max(pos, 1), 0) % 103;
  let set = nilai[0] === 105 ? 'C' : 'B';
  let teks = '';
  for (const v of nilai.slice(1)) {
    if (v === 99) set = 'C';
    else if (v === 100) set = 'B';
    else teks += set === 'C' ? String(v).padStart(2, '0') : String.fromCharCode(v + 32);
  }
  return { teks, cekBenar: cek === jumlah };
}

describe('Code 128', () => {
  // The cases cover a switch to digit pairs, pairs from the start, a lone digit that stays in set
  // B, and an odd run of seven digits, where the 1 is written alone so that 23, 45 and 67 can pair
  // up.
  it.each<[string, number[], number]>([
    ['DRG-0001', [104, 36, 50, 39, 13, 99, 0, 1], 87],
    ['12345678', [105, 12, 34, 56, 78], 47],
    ['ABC-1', [104, 33, 34, 35, 13, 17], 35],
    ['A1234567B', [104, 33, 17, 99, 23, 45, 67, 100, 34], 99],
  ])('%s', (teks, nilai, cek) => {
    const c = code128(teks)!;
    expect(c.nilai).toEqual([...nilai, cek]);
    expect(c.cek).toBe(cek);
    expect(baca(c.lebar)).toEqual({ teks, cekBenar: true });
  });

  it('has 107 distinct symbols of 11 modules with an even bar sum, and refuses what it cannot carry', () => {
    expect(new Set(POLA_CODE128).size).toBe(107);
    // Even indexes are bars and odd ones spaces. Symbol 106, the stop, has one more bar and so 13
    // modules.
    POLA_CODE128.forEach((p, i) => {
      const w = Array.from(p, Number);
      expect(w.reduce((a, b) => a + b, 0)).toBe(i === 106 ? 13 : 11);
      expect(w.filter((_, j) => j % 2 === 0).reduce((a, b) => a + b, 0) % 2).toBe(0);
    });
    expect(code128('')).toBeNull();
    expect(code128('DRG-ÄÖ')).toBeNull();
  });
});

/** The preview as a reader sees it: each text row, and each barcode as the text its bars encode. */
function bacaPratinjau(): string[] {
  // One pattern matches both kinds of element, so rows and barcodes come back in the order they
  // are drawn.
  return within(screen.getByTestId('pratinjau-cetak'))
    .getAllByTestId(/^pratinjau-(baris|barcode)$/)
    .map(isiDari);
}

function isiDari(n: ReactTestInstance): string {
  if (n.props.testID === 'pratinjau-baris') return String(n.props.children);
  // The first rect is the white ground; the rest are bars, left to right.
  const bar = within(n)
    .UNSAFE_getAllByType(Rect)
    .slice(1)
    .map((b) => ({ x: Number(b.props.x), w: Number(b.props.width) }));
  // Only bars are drawn, so a space is the distance from one bar's end to the next one's start:
  // bars at x 10, width 2, and x 13 leave a space of 1. The last bar adds no space, which keeps
  // the count odd as the stop symbol needs. Widths must be in whole modules, since `baca` looks
  // them up as digits.
  const lebar: number[] = [];
  bar.forEach((b, i) => {
    lebar.push(b.w);
    const lanjut = bar[i + 1];
    if (lanjut) lebar.push(lanjut.x - b.x - b.w);
  });
  expect(bar[0]!.x).toBe(ZONA_SUNYI);
  const { teks, cekBenar } = baca(lebar);
  return cekBenar ? `[barcode ${teks}]` : '[barcode rusak]';
}

/**
 * Months count from 0, so 4 is May, as in the expected "1 Mei 2026 09:05".
 */
const JAM = new Date(2026, 4, 1, 9, 5);

describe('print preview', () => {
  // Expected text rows are exactly 32 characters, padding included. The closing thanks has 33 and
  // therefore wraps onto a second centred row. With an odd remainder the spare space goes right:
  // "Minyak Goreng 1 L" has 7 spaces before it and 8 after.
  it.each<[string, PekerjaanCetak, string[]]>([
    [
      'a deposit receipt',
      strukSetoran(
        {
          kode: 'STR-0001',
          tanggal: '2026-05-01',
          customer: 'Bu Sari Wulandari',
          driver: 'Pak Budi',
          kodeContainer: 'DRG-0001',
          rincian: [{ nama: 'Minyak jelantah', jumlah: 2.5, satuan: 'L', point: 1250 }],
          totalPoint: 1250,
          saldoPoint: 4800,
        },
        JAM,
      ),
      [
        '         KAVREL DUNOMAR         ',
        '  Ubah Sampah Jadi Cuan Nyata   ',
        '                                ',
        '      BUKTI SETORAN SAMPAH      ',
        '================================',
        'No                      STR-0001',
        'Tanggal               1 Mei 2026',
        'Nasabah        Bu Sari Wulandari',
        'Petugas                 Pak Budi',
        'Jerigen                 DRG-0001',
        '--------------------------------',
        'Minyak jelantah                 ',
        '  2.5 L               1.250 poin',
        '--------------------------------',
        '               TOTAL  1.250 poin',
        'Saldo poin            4.800 poin',
        '                                ',
        '[barcode STR-0001]',
        '================================',
        '    Dicetak 1 Mei 2026 09:05    ',
        '                                ',
        '   Terima kasih sudah memilah   ',
        '             sampah             ',
        ...Array(4).fill(' '.repeat(32)),
      ],
    ],
    [
      'a batch of labels',
      labelBanyak([
        { kode: 'DRG-0001', nama: 'Derigen 20 L', jenis: 'jerigen' },
        { kode: 'PRD-7', nama: 'Minyak Goreng 1 L', keterangan: 'Tukar 500 poin' },
      ]),
      [
        '         KAVREL DUNOMAR         ',
        '          Derigen 20 L          ',
        '                                ',
        '[barcode DRG-0001]',
        '            DRG-0001            ',
        '        Jerigen setoran         ',
        ...Array(3).fill(' '.repeat(32)),
        '         KAVREL DUNOMAR         ',
        '       Minyak Goreng 1 L        ',
        '         Tukar 500 poin         ',
        '                                ',
        '[barcode PRD-7]',
        '             PRD-7              ',
        '             Produk             ',
        ...Array(3).fill(' '.repeat(32)),
      ],
    ],
  ])('draws %s in 32 columns with readable barcodes', (_n, pekerjaan, harap) => {
    render(<PratinjauStruk kertas={tataKertas(pekerjaan)} />);
    expect(bacaPratinjau()).toEqual(harap);
  });

  it("keeps its columns in the platform's monospaced font", () => {
    render(<PratinjauStruk kertas={tataKertas(labelBanyak([{ kode: 'DRG-0001', nama: 'Derigen 20 L' }]))} />);
    const huruf = Platform.OS === 'ios' ? 'Menlo' : 'monospace';
    expect(screen.getByText('DRG-0001', { exact: false })).toHaveStyle({ fontFamily: huruf });
  });
});

describe('stand-ins', () => {
  // Restores real timers even when the paper test fails halfway; a job with paper needs them for
  // its 250 ms delay.
  afterEach(() => jest.useRealTimers());

  it('the printer keeps each job for browser tests and fails like a printer would', async () => {
    const { pencetak } = pasangSimulasi();
    const job = labelBanyak([{ kode: 'DRG-0002', nama: 'Derigen', jenis: 'jerigen' }]);
    await cetak(job);
    expect(window.kavrelCetak?.at(-1)?.baris).toContain('[barcode DRG-0002]');
    // The printer stores a JSON copy, so the job is compared by content and not by identity.
    expect(window.kavrelCetak?.at(-1)?.pekerjaan).toEqual(job);

    // This runs while there is paper, because the printer checks the roll before it lays out the
    // job and would otherwise fail with the paper message.
    await expect(cetak([{ jenis: 'barcode', isi: 'DRG-Ä', tinggi: 60, lebar: 2 }])).rejects.toThrow(
      'tidak bisa dicetak',
    );
    pencetak.aturKertas(false);
    await expect(cetak(job)).rejects.toThrow('Kertas printer habis.');
    pencetak.aturKertas(true);
  });

  it('the engine passes injected codes only while a screen listens', async () => {
    pasangSimulasi();
    expect(window.kavrelPindai?.('DRG-0001')).toBe(false);
    const onKode = jest.fn();
    const { rerender } = renderHook(({ aktif }: { aktif: boolean }) => usePemindaiPerangkat(onKode, aktif), {
      initialProps: { aktif: true },
    });
    await act(async () => undefined);
    // The answer is carried out in a variable because `act` does not return its callback's value.
    let diterima: boolean | undefined;
    act(() => {
      diterima = window.kavrelPindai?.('DRG-0001');
    });
    expect(diterima).toBe(true);
    rerender({ aktif: false });
    await act(async () => undefined);
    expect(window.kavrelPindai?.('DRG-0003')).toBe(false);
    // Exactly one call proves that the codes sent before mounting and after deactivation were
    // dropped, not queued.
    expect(onKode.mock.calls).toEqual([['DRG-0001']]);
  });

  it('reports its paper roll to a screen, emptied and refilled by a browser test', async () => {
    // Fake timers must be in place before the hook subscribes, or the sensor's first report would
    // run on a real timer and the "belum" state could not be held for checking.
    jest.useFakeTimers();
    pasangSimulasi();
    const { result, unmount } = renderHook(() => useStatusKertas());
    expect(result.current).toBe('belum');
    // The sensor's first report comes on the next turn, as a print service's does on connect.
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe('ada');
    act(() => window.kavrelKertas?.(false));
    expect(result.current).toBe('habis');
    // An empty roll rejects before the print delay starts, so no fake timer has to be advanced
    // here.
    await expect(cetak(labelBanyak([{ kode: 'DRG-0002', nama: 'Derigen' }]))).rejects.toThrow(
      'Kertas printer habis.',
    );
    act(() => window.kavrelKertas?.(true));
    expect(result.current).toBe('ada');
    unmount();
  });

  afterAll(() => {
    pasangModul('Pencetak', null);
    pasangModul('Pemindai', null);
  });
});
