/*
 * Checks date and number formatting against tables of inputs and exact texts. The date tests run
 * once per time zone by changing TZ on the real process, and a row's expected texts are picked by
 * the zone's index. The number tests stand outside that loop because they do not depend on the
 * zone. Unreadable input matters as much as good input here: dates come back as given, while
 * numbers become 0 or a dash.
 */
import { inspect } from 'util';

import { angkaPolos, formatAngka, formatTanggal, liter, poin, rupiah, tanggalIso } from '@/core/format';

// Jest hands each test file a copy of process.env, so TZ set there never reaches the engine.
// A function built by the outer realm's Function sees the real process.
const prosesAsli = (inspect.constructor as FunctionConstructor)('return process')() as NodeJS.Process;

/**
 * The index i must follow the order of the PerZona tuple. Offsets are UTC minus local time in
 * minutes, so Jakarta, seven hours ahead, is -420.
 */
const ZONA = [
  { zona: 'Asia/Jakarta', i: 0, offsetJanuari: -420 },
  { zona: 'UTC', i: 1, offsetJanuari: 0 },
  { zona: 'America/New_York', i: 2, offsetJanuari: 300 },
] as const;

type PerZona = readonly [jakarta: string, utc: string, newYork: string];
/**
 * For results that do not depend on the zone.
 */
const semua = (hasil: string): PerZona => [hasil, hasil, hasil];

describe.each(ZONA)('in $zona', ({ zona, i, offsetJanuari }) => {
  let semula: string | undefined;
  beforeAll(() => {
    semula = prosesAsli.env.TZ;
    prosesAsli.env.TZ = zona;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (semula === undefined) delete prosesAsli.env.TZ;
    else prosesAsli.env.TZ = semula;
  });

  // Guards the rest of the block: if the TZ change did not take effect, the zone columns would be
  // compared in the wrong zone. January keeps New York on standard time, 300 rather than 240.
  it('really runs in that zone', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(offsetJanuari);
  });

  describe('formatTanggal', () => {
    // Example: 22:00 on 30 June at -0300 is 01:00 UTC on 1 July, which is 08:00 in Jakarta but
    // still 21:00 on 30 June in New York. Impossible dates such as 30 February come back unchanged
    // instead of rolling over into March.
    it.each<[string | null | undefined, PerZona]>([
      [undefined, semua('-')],
      [null, semua('-')],
      ['', semua('-')],
      ['2024-05-01T03:04:05.000000Z', ['1 Mei 2024', '1 Mei 2024', '30 Apr 2024']],
      ['2024-05-01T03:04:05.1234567Z', ['1 Mei 2024', '1 Mei 2024', '30 Apr 2024']],
      ['2024-12-31T20:00:00.000000Z', ['1 Jan 2025', '31 Des 2024', '31 Des 2024']],
      // A date alone is midnight UTC, so west of Greenwich it is still the day before.
      ['2024-03-10', ['10 Mar 2024', '10 Mar 2024', '9 Mar 2024']],
      ['2024-02-29', ['29 Feb 2024', '29 Feb 2024', '28 Feb 2024']],
      // Without a zone the clock time is local: the day never moves.
      ['2024-12-31T23:30:00', semua('31 Des 2024')],
      ['2024-01-01T00:00', semua('1 Jan 2024')],
      ['2024-08-17 10:00:00', semua('17 Agu 2024')],
      ['2024-12-31T02:00:00+07:00', ['31 Des 2024', '30 Des 2024', '30 Des 2024']],
      ['2024-06-30T22:00:00-0300', ['1 Jul 2024', '1 Jul 2024', '30 Jun 2024']],
      ['0050-06-15T12:00:00Z', semua('15 Jun 0050')],
      ['besok', semua('besok')],
      ['2024-02-30', semua('2024-02-30')],
      ['2023-02-29T10:00:00Z', semua('2023-02-29T10:00:00Z')],
      ['2024-13-01', semua('2024-13-01')],
      ['2024-05-01T24:00:00Z', semua('2024-05-01T24:00:00Z')],
      ['2024-05-01T10:00:00+25:00', semua('2024-05-01T10:00:00+25:00')],
      ['2024-5-1', semua('2024-5-1')],
      ['01/05/2024', semua('01/05/2024')],
      [' 2024-05-01', semua(' 2024-05-01')],
      ['2024-05-01T10:00:00.123456', semua('1 Mei 2024')],
      // What does not parse comes back as given, not with its fraction shortened.
      ['versi 10.123456', semua('versi 10.123456')],
    ])('%p', (masukan, hasil) => {
      expect(formatTanggal(masukan)).toBe(hasil[i]);
    });
  });

  describe('tanggalIso', () => {
    // Fake timers also replace Date, which lets setSystemTime decide what "today" is.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const lokal = (y: number, m: number, d: number, h = 10, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

    // The start times are functions because the table is built while tests are collected, before
    // beforeAll sets the zone. The daylight-saving row matters in New York: 24 hours after 23:30
    // on 9 March is 00:30 on the 11th, whereas a step of one calendar day gives the 10th.
    it.each<[string, () => Date, number | undefined, string]>([
      ['leap year, back across February', () => lokal(2024, 3, 3), -6, '2024-02-26'],
      ['common year, back across February', () => lokal(2023, 3, 3), -6, '2023-02-25'],
      ['no offset', () => lokal(2024, 3, 3), undefined, '2024-03-03'],
      ['into the next year', () => lokal(2024, 12, 31), 1, '2025-01-01'],
      ['into the previous year', () => lokal(2025, 1, 1), -1, '2024-12-31'],
      ['across two month ends', () => lokal(2024, 1, 31), 30, '2024-03-01'],
      ['last second of the day', () => lokal(2024, 3, 3, 23, 59, 59), 0, '2024-03-03'],
      ['first second of the day', () => lokal(2024, 3, 3, 0, 0, 0), 1, '2024-03-04'],
      ['over the spring daylight-saving jump', () => lokal(2024, 3, 9, 23, 30), 1, '2024-03-10'],
      ['a fractional offset counts whole days', () => lokal(2024, 3, 3), 2.7, '2024-03-05'],
    ])('%s', (_, kini, offset, hasil) => {
      jest.setSystemTime(kini());
      expect(offset === undefined ? tanggalIso() : tanggalIso(offset)).toBe(hasil);
    });

    // The last two rows sit on either side of Jakarta's midnight: 16:59:59 UTC is 23:59:59 there,
    // and one second later it is already 2025.
    it.each<[string, PerZona]>([
      ['2024-03-02T17:30:00Z', ['2024-03-03', '2024-03-02', '2024-03-02']],
      ['2024-03-03T03:00:00Z', ['2024-03-03', '2024-03-03', '2024-03-02']],
      ['2024-12-31T16:59:59Z', ['2024-12-31', '2024-12-31', '2024-12-31']],
      ['2024-12-31T17:00:00Z', ['2025-01-01', '2024-12-31', '2024-12-31']],
    ])('at %s the local calendar decides', (instan, hasil) => {
      jest.setSystemTime(new Date(instan));
      expect(tanggalIso()).toBe(hasil[i]);
    });
  });
});

describe('formatAngka', () => {
  // Rounding works on decimal digits, not on the binary value. For 1.005 with 2 decimals the kept
  // digits are 100 and the next is 5, so they become 101, giving 1,01. For 999.9996 the carry runs
  // through 999999 to 1000000, giving 1.000 with its zero decimals cut. A negative that rounds to
  // zero loses its sign.
  it.each<[unknown, number | undefined, string]>([
    [0, undefined, '0'],
    [999, undefined, '999'],
    [1000, undefined, '1.000'],
    [123456789.123, undefined, '123.456.789,123'],
    [1.2345, undefined, '1,235'],
    [1.005, 2, '1,01'],
    [-1.005, 2, '-1,01'],
    [999.9996, undefined, '1.000'],
    [-0.0004, undefined, '0'],
    [0.1 + 0.2, undefined, '0,3'],
    [1e21, undefined, '1.000.000.000.000.000.000.000'],
    [1.5e-7, undefined, '0'],
    [2.5, 0, '3'],
    // Past the point where the engine writes an exponent, every digit is still written out.
    [-1e21, undefined, '-1.000.000.000.000.000.000.000'],
    [1.5e21, undefined, '1.500.000.000.000.000.000.000'],
    [123456789012345678901234, undefined, '123.456.789.012.345.690.000.000'],
    ['2e21', undefined, '2.000.000.000.000.000.000.000'],
    [-5e-324, undefined, '0'],
    // A number that cannot be written shows a dash; what is no number at all still counts as 0.
    [NaN, undefined, '\u2013'],
    [Infinity, undefined, '\u2013'],
    [-Infinity, 2, '\u2013'],
    ['1e999', undefined, '\u2013'],
    ['abc', undefined, '0'],
    [null, undefined, '0'],
  ])('%p with %p decimals gives %p', (x, desimal, hasil) => {
    expect(desimal === undefined ? formatAngka(x) : formatAngka(x, desimal)).toBe(hasil);
  });

  // Grouping dots are removed before the comma is replaced; in the other order a '.' decimal mark
  // would be removed too. Numbers that cannot be written give '' here, not a dash.
  it.each<[unknown, string | undefined, string]>([
    [2.5, undefined, '2,5'],
    [1234567.125, undefined, '1234567,125'],
    [2.5, '.', '2.5'],
    [1e21, undefined, '1000000000000000000000'],
    [Infinity, undefined, ''],
    [NaN, '.', ''],
  ])('without grouping, %p with the decimal mark %p is %p', (x, koma, hasil) => {
    expect(angkaPolos(x, 3, koma)).toBe(hasil);
  });
});

describe('rupiah, poin and liter', () => {
  // Numeric text is trimmed and needs a point as its decimal mark, so '10.000,5' is not a number
  // and counts as 0. NaN is of type number and therefore shows the dash instead.
  it.each<[unknown, string]>([
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    [1000000, 'Rp 1.000.000'],
    ['10000', 'Rp 10.000'],
    [' 2.50 ', 'Rp 2,5'],
    [2.5, 'Rp 2,5'],
    [-5000, 'Rp -5.000'],
    [1.2345, 'Rp 1,235'],
    ['abc', 'Rp 0'],
    ['10.000,5', 'Rp 0'],
    [NaN, 'Rp \u2013'],
    [Infinity, 'Rp \u2013'],
    [{}, 'Rp 0'],
  ])('rupiah(%p) is %p', (x, hasil) => {
    expect(rupiah(x)).toBe(hasil);
  });

  it.each<[unknown, string]>([
    [undefined, '0 pt'],
    [10000, '10.000 pt'],
    ['-1500', '-1.500 pt'],
    [12.5, '12,5 pt'],
  ])('poin(%p) is %p', (x, hasil) => {
    expect(poin(x)).toBe(hasil);
  });

  // Litres keep two decimals where the others keep three: 1.2345 is cut after 1,23 because the
  // next digit is 4, while 9.999 carries all the way up to 10.
  it.each<[unknown, string]>([
    [2.5, '2,5 L'],
    [20, '20 L'],
    [undefined, '0 L'],
    [1.2345, '1,23 L'],
    [1.005, '1,01 L'],
    [9.999, '10 L'],
    [1234.5, '1.234,5 L'],
    [-0.5, '-0,5 L'],
    ['7.50', '7,5 L'],
    ['besok', '0 L'],
  ])('liter(%p) is %p', (x, hasil) => {
    expect(liter(x)).toBe(hasil);
  });
});
