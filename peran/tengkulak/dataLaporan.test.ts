/*
 * Sets the clock to a chosen day and checks the first and last date each report period asks for.
 * The clock must be set before `periodeLaporan` is called, because that function reads today
 * itself. The cases include a leap February, periods that reach into the previous year, the first
 * of a month and a 31st.
 */
import { type Periode, periodeLaporan } from './dataLaporan';

describe('report periods', () => {
  afterEach(() => jest.useRealTimers());

  // Local noon, so that the device's zone cannot move the day.
  const pada = (tahun: number, bulan: number, hari: number) => {
    // `bulan` counts from 1 as in the table below, while Date counts months from 0.
    jest.useFakeTimers({ now: new Date(tahun, bulan - 1, hari, 12) });
  };

  it.each<[string, [number, number, number], Periode, string, string]>([
    ['15 March, this month', [2026, 3, 15], 'bulan_ini', '2026-03-01', '2026-03-15'],
    ['15 March, last month', [2026, 3, 15], 'bulan_lalu', '2026-02-01', '2026-02-28'],
    ['15 March of a leap year, last month', [2028, 3, 15], 'bulan_lalu', '2028-02-01', '2028-02-29'],
    ['15 March, 3 months', [2026, 3, 15], 'tiga_bulan', '2026-01-01', '2026-03-15'],
    ['10 January, last month', [2026, 1, 10], 'bulan_lalu', '2025-12-01', '2025-12-31'],
    ['10 January, 3 months', [2026, 1, 10], 'tiga_bulan', '2025-11-01', '2026-01-10'],
    ['the 1st, this month', [2026, 7, 1], 'bulan_ini', '2026-07-01', '2026-07-01'],
    ['31 May, 3 months', [2026, 5, 31], 'tiga_bulan', '2026-03-01', '2026-05-31'],
  ])('%s: %s asks from %s to %s', (_kasus, [th, bl, hr], periode, dari, sampai) => {
    pada(th, bl, hr);
    expect(periodeLaporan(periode)).toEqual({ dari, sampai });
  });
});
