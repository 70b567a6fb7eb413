/*
 * Checks the date ranges a report asks for, the header note and a figure of the jerrycan report.
 * The range cases freeze the clock at awkward moments such as the first of a month, a leap-year
 * February and New Year. One case replaces the clock reader itself, because a frozen clock cannot
 * pass midnight between two readings.
 */
import * as format from '@/core/format';

import { bacaDerigen, rentangPeriode, type PeriodeLaporan, teksPeriode } from './laporan';

// Gives the real clock back even when a case fails, so a frozen date cannot leak into the next
// one.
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
    // The clock must be frozen before the call, since rentangPeriode reads it at once. Months in
    // the Date constructor count from 0, so 4 is May.
    jest.useFakeTimers({ now: kini });
    expect(rentangPeriode(periode)).toEqual(harap);
  });

  it.each<PeriodeLaporan>(['bulan', 'minggu'])(
    'a midnight between the readings of the clock gives %s a range of one calendar',
    (periode) => {
      // The clock passes New Year's midnight right after the first reading.
      let hari = new Date(2026, 11, 31, 12);
      // The first reading answers from 31 December and then moves the day on, so later readings
      // see 1 January.
      const baca = jest.spyOn(format, 'tanggalIso').mockImplementation((offset = 0) => {
        const d = new Date(hari);
        d.setDate(d.getDate() + offset);
        hari = new Date(2027, 0, 1, 12);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      const { dari, sampai } = rentangPeriode(periode);
      // Restored before the assertions, so that a failing one does not leave the replaced reader
      // behind.
      baca.mockRestore();
      expect(dari <= sampai).toBe(true);
      // Six days and the one of the last reading: the week ends on the new day.
      expect({ dari, sampai }).toEqual(
        periode === 'bulan'
          ? { dari: '2026-12-01', sampai: '2026-12-31' }
          : { dari: '2026-12-26', sampai: '2027-01-01' },
      );
    },
  );

  it('"7 Hari" spans seven calendar days, today included', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 15, 12) });
    const { dari, sampai } = rentangPeriode('minggu');
    // Date-only strings parse as UTC, so daylight saving cannot distort the difference: 9 to 15
    // May is 6 days, plus 1 for counting both ends.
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

it("gives the jerrycans' volume in litres", () => {
  const volume = bacaDerigen({ ringkas: { volume: 20.5 } }).statistik.find((s) => s.label === 'Volume');
  expect(volume?.nilai).toBe('20,5 L');
});
