// Code 128 (sets B and C) for the printer stand-in's pictures. Every printable ASCII character is
// encodable, which covers codes such as "DRG-0001"; runs of digits are packed two to a symbol.

/** Bar and space widths in modules, bar first; symbol value = index. 106 is the stop (with its final bar). */
const POLA = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
] as const;

export const POLA_CODE128: readonly string[] = POLA;

const START_B = 104;
const START_C = 105;
const KE_B = 100;
const KE_C = 99;
const STOP = 106;

/** Blank modules on each side, so a camera finds where the symbol begins. */
export const ZONA_SUNYI = 10;

export interface Code128 {
  /** Symbol values from the start code to the check symbol, without the stop. */
  nilai: number[];
  cek: number;
  /** Widths in modules, alternating bar and space, starting with a bar; quiet zones not included. */
  lebar: number[];
}

const bisaB = (c: string) => c.length === 1 && c.charCodeAt(0) >= 32 && c.charCodeAt(0) <= 126;
const digit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

function panjangDigit(huruf: string[], dari: number): number {
  let n = 0;
  while (digit(huruf[dari + n])) n++;
  return n;
}

/** Whether a run of digits is worth set C: at the start or end 4 digits, in the middle 6. */
function layakC(run: number, diAwal: boolean, diAkhir: boolean): boolean {
  if (diAwal && diAkhir) return run >= 2 && run % 2 === 0 ? true : run >= 4;
  return run >= (diAwal || diAkhir ? 4 : 6);
}

/** The symbol values for `teks`, or null when it holds a character outside printable ASCII. */
export function nilaiCode128(teks: string): number[] | null {
  const huruf = Array.from(teks);
  if (huruf.length === 0 || !huruf.every(bisaB)) return null;
  const nilai: number[] = [];
  let set: 'B' | 'C' | null = null;
  let i = 0;
  while (i < huruf.length) {
    const run = panjangDigit(huruf, i);
    const akhir = i + run === huruf.length;
    if (set !== 'C' && run > 0 && layakC(run, i === 0, akhir)) {
      // An odd run starts with one digit in set B, so the rest pairs up.
      if (run % 2 === 1) {
        if (set === null) nilai.push(START_B);
        set = 'B';
        nilai.push(huruf[i]!.charCodeAt(0) - 32);
        i++;
      }
      nilai.push(set === null ? START_C : KE_C);
      set = 'C';
      continue;
    }
    if (set === 'C') {
      if (run >= 2) {
        nilai.push(Number(huruf[i]! + huruf[i + 1]!));
        i += 2;
        continue;
      }
      nilai.push(KE_B);
      set = 'B';
    }
    if (set === null) {
      nilai.push(START_B);
      set = 'B';
    }
    nilai.push(huruf[i]!.charCodeAt(0) - 32);
    i++;
  }
  return nilai;
}

/** The check symbol: the start value plus each further value times its position, modulo 103. */
export function cekCode128(nilai: readonly number[]): number {
  return nilai.reduce((jumlah, v, pos) => jumlah + v * Math.max(pos, 1), 0) % 103;
}

export function code128(teks: string): Code128 | null {
  const nilai = nilaiCode128(teks);
  if (!nilai) return null;
  const cek = cekCode128(nilai);
  const semua = [...nilai, cek, STOP];
  const lebar = semua.flatMap((v) => Array.from(POLA[v]!, Number));
  return { nilai: [...nilai, cek], cek, lebar };
}
