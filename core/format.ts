import { angka, angkaMentah } from '@/core/baca';

// Grouping and dates are done by hand: Hermes on Android may ship without the 'id-ID' locale data,
// and Date.parse accepts different texts on different engines.

const BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** The digits of |x| before and after the point, from its shortest round-trip text (1.005 stays 1.005). */
function digitDesimal(x: number): { bulat: string; pecahan: string } {
  const [mantisa = '0', pangkat = '0'] = String(Math.abs(x)).split('e');
  const [depan = '0', belakang = ''] = mantisa.split('.');
  let digit = depan + belakang;
  let titik = depan.length + Number(pangkat);
  if (titik < 1) {
    digit = '0'.repeat(1 - titik) + digit;
    titik = 1;
  }
  if (titik > digit.length) digit += '0'.repeat(titik - digit.length);
  return { bulat: digit.slice(0, titik), pecahan: digit.slice(titik) };
}

/** Adds one to a text of decimal digits. */
function tambahSatu(digit: string): string {
  const d = digit.split('');
  let i = d.length - 1;
  while (i >= 0 && d[i] === '9') d[i--] = '0';
  if (i < 0) return '1' + d.join('');
  d[i] = String(Number(d[i]) + 1);
  return d.join('');
}

/** What a number that cannot be written (NaN, infinite) shows instead. */
export const TANPA_ANGKA = '\u2013';

/**
 * Indonesian grouping: "." between thousands, "," before the decimals, at most `maksDesimal`
 * decimals rounded half away from zero, none for whole numbers; every digit written out, never an
 * exponent (1e21 is "1.000.000.000.000.000.000.000"). A number that is NaN or infinite shows "–";
 * anything that is not a number or numeric text counts as 0.
 */
export function formatAngka(x: unknown, maksDesimal = 3): string {
  const mentah = angkaMentah(x);
  if (mentah !== undefined && !Number.isFinite(mentah)) return TANPA_ANGKA;
  const n = angka(x);
  const { bulat, pecahan } = digitDesimal(n);
  let semua = bulat + pecahan.slice(0, maksDesimal).padEnd(maksDesimal, '0');
  if ((pecahan[maksDesimal] ?? '0') >= '5') semua = tambahSatu(semua);
  const pisah = semua.length - maksDesimal;
  const depan = semua.slice(0, pisah).replace(/^0+(?=\d)/, '');
  const belakang = semua.slice(pisah).replace(/0+$/, '');
  const dikelompokkan = depan.replace(/\B(?=(\d{3})+$)/g, '.');
  const nol = /^0*$/.test(depan + belakang);
  return (n < 0 && !nol ? '-' : '') + dikelompokkan + (belakang ? ',' + belakang : '');
}

/**
 * A number without grouping, as a text field takes it back or a plain count shows: every digit,
 * `koma` before the decimals, rounded as `formatAngka` rounds; '' for a number that cannot be written.
 */
export function angkaPolos(x: unknown, maksDesimal = 3, koma = ','): string {
  const t = formatAngka(x, maksDesimal);
  return t === TANPA_ANGKA ? '' : t.replaceAll('.', '').replace(',', koma);
}

export function rupiah(x?: unknown): string {
  return 'Rp ' + formatAngka(x);
}

export function poin(x?: unknown): string {
  return formatAngka(x) + ' pt';
}

export function liter(x?: unknown): string {
  return formatAngka(x, 2) + ' L';
}

const dua = (n: number) => String(n).padStart(2, '0');

/** Today in the device's calendar, moved by whole days, as YYYY-MM-DD. */
export function tanggalIso(offset = 0): string {
  const geser = Number.isFinite(offset) ? Math.trunc(offset) : 0;
  const d = new Date();
  // Counting from noon keeps a daylight-saving jump from pushing the result onto the neighbouring day.
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + geser);
  return `${String(d.getFullYear()).padStart(4, '0')}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function hariDalamBulan(tahun: number, bulan: number): number {
  const kabisat = (tahun % 4 === 0 && tahun % 100 !== 0) || tahun % 400 === 0;
  return [31, kabisat ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][bulan - 1] ?? 0;
}

/** An ISO 8601 date (midnight UTC) or date-time (local unless it names Z or an offset). */
export function bacaTanggalIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, th, bl, hr, jm, mn, dt = '0', ms = '0', zona] = m;
  const tahun = Number(th);
  const bulan = Number(bl);
  const hari = Number(hr);
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > hariDalamBulan(tahun, bulan)) return null;

  const d = new Date(0);
  if (jm === undefined) {
    // setUTCFullYear, not Date.UTC: the latter reads years below 100 as 19xx.
    d.setUTCFullYear(tahun, bulan - 1, hari);
    return d;
  }
  const jam = Number(jm);
  const menit = Number(mn);
  const detik = Number(dt);
  if (jam > 23 || menit > 59 || detik > 59) return null;
  const mili = Number(ms.padEnd(3, '0'));

  if (zona === undefined) {
    d.setFullYear(tahun, bulan - 1, hari);
    d.setHours(jam, menit, detik, mili);
    return d;
  }
  let geserMenit = 0;
  if (zona.toUpperCase() !== 'Z') {
    const angkaZona = zona.slice(1).replace(':', '');
    const zJam = Number(angkaZona.slice(0, 2));
    const zMenit = Number(angkaZona.slice(2) || '0');
    if (zJam > 23 || zMenit > 59) return null;
    geserMenit = (zona[0] === '-' ? -1 : 1) * (zJam * 60 + zMenit);
  }
  d.setUTCFullYear(tahun, bulan - 1, hari);
  d.setUTCHours(jam, menit - geserMenit, detik, mili);
  return d;
}

/** "D Mon YYYY" in the device's time zone; "-" for nothing; a text that is no date comes back as given. */
export function formatTanggal(text?: string | null): string {
  if (text === undefined || text === null || text === '') return '-';
  if (typeof text !== 'string') return String(text);
  // Services send microseconds (.000000Z); milliseconds are all a date needs.
  const d = bacaTanggalIso(text.replace(/\.(\d{3})\d+/, '.$1'));
  if (!d || Number.isNaN(d.getTime())) return text;
  return `${d.getDate()} ${BULAN[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}
