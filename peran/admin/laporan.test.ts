import { rentangPeriode, type PeriodeLaporan, teksPeriode } from './laporan';

afterEach(() => jest.useRealTimers());

describe('the dates of a period', () => {
  it.each<[string, Date, PeriodeLaporan, { dari: string; sampai: string }]>([
    ['mid-month', new Date(2026, 4, 15, 9), 'bulan', { dari: '2026-05-01', sampai: '2026-05-15' }],
    [
      'on the first of a month',
      new Date(2026, 5, 1, 0, 5),
      'bulan',
      { dari: '2026-06-01', sampai: '2026-06-01' },
    ],
    [
      'on the first of a month',
      new Date(2026, 5, 1, 0, 5),
      'hari',
      { dari: '2026-06-01', sampai: '2026-06-01' },
    ],
    [
      'across February of a leap year',
      new Date(2028, 2, 3, 23, 50),
      'minggu',
      { dari: '2028-02-26', sampai: '2028-03-03' },
    ],
    ['across the new year', new Date(2027, 0, 2, 8), 'minggu', { dari: '2026-12-27', sampai: '2027-01-02' }],
    [
      'late on the last day of a year',
      new Date(2026, 11, 31, 23, 59),
      'bulan',
      { dari: '2026-12-01', sampai: '2026-12-31' },
    ],
  ])('%s, %s', (_n, kini, periode, harap) => {
    jest.useFakeTimers({ now: kini });
    expect(rentangPeriode(periode)).toEqual(harap);
  });

  it('"7 Hari" spans seven calendar days, today included', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 15, 12) });
    const { dari, sampai } = rentangPeriode('minggu');
    const hari = (Date.parse(sampai) - Date.parse(dari)) / 86_400_000 + 1;
    expect(hari).toBe(7);
  });
});

it.each([
  [{ periode: { dari: '2026-05-01', sampai: '2026-05-31' } }, '2026-05-01 s/d 2026-05-31'],
  [{ periode: null }, 'Ringkasan operasional'],
  [{ periode: { dari: '', sampai: '' } }, 'Ringkasan operasional'],
  [null, 'Ringkasan operasional'],
])('the header note of %j is "%s"', (laporan, harap) => {
  expect(teksPeriode(laporan)).toBe(harap);
});
