// Figures and their units are read as one: a line never breaks between "2.500" and "pt" or "Rp" and
// "3.550". For what the screen shows only; print layouts and what is sent keep plain spaces.

const NBSP = '\u00A0';
const ANGKA_SATUAN = /(\d) (?=(?:pt|L|kg|liter|ml|gram)\b)/g;
const RUPIAH_ANGKA = /\bRp (?=-?\d)/g;

/** The text with a no-break space between each figure and the unit that follows or precedes it. */
export function teksUtuh(teks: string): string {
  return teks.replace(ANGKA_SATUAN, `$1${NBSP}`).replace(RUPIAH_ANGKA, `Rp${NBSP}`);
}

/** A short piece (a figure with its unit) that never breaks inside itself. */
export function satuBaris(teks: string): string {
  return teks.replace(/ /g, NBSP);
}
