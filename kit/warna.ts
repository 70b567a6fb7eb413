export interface StopWarna {
  stopColor: string;
  stopOpacity?: number;
}

const RGBA = /^rgba\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s)]+)\s*\)$/i;

/**
 * A gradient stop from a colour text. Vector gradients take the opacity of a stop apart from its
 * colour, and some renderers ignore the alpha of an rgba stop colour.
 */
export function stopWarna(warna: string): StopWarna {
  const m = RGBA.exec(warna.trim());
  if (!m) return { stopColor: warna };
  const [, r, g, b, a] = m;
  return { stopColor: `rgb(${r},${g},${b})`, stopOpacity: Number(a) };
}

/** A six-digit hex colour at the given opacity, for shadows that the tokens give as colour and opacity. */
export function alfa(hex: string, opasitas: number): string {
  const [r, g, b] = rgba(hex);
  return `rgba(${r},${g},${b},${opasitas})`;
}

/** The dim layer behind sheets and the web's alerts. */
export const LATAR_MODAL = 'rgba(10,20,12,0.45)';

/** Red, green, blue (0 to 255) and opacity (0 to 1) of a six-digit hex or an rgba colour text. */
function rgba(warna: string): [number, number, number, number] {
  const m = RGBA.exec(warna.trim());
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
  const h = warna.trim().replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), 1];
}

/**
 * A CSS linear gradient that looks like a vector one with the same stops. Vector gradients blend a
 * stop's colour and its opacity apart (a white stop fading into a faint dark one turns grey on the way),
 * CSS blends them together; stops in between, blended as vector gradients do, make up the difference.
 */
export function gradienSeperti(arah: string, stop: readonly (readonly [number, string])[], sela = 6): string {
  const bagian: string[] = [];
  const teks = ([r, g, b, a]: number[]) =>
    `rgba(${Math.round(r!)},${Math.round(g!)},${Math.round(b!)},${Math.round(a! * 1000) / 1000})`;
  stop.forEach(([posisi, warna], i) => {
    const awal = rgba(warna);
    bagian.push(`${teks(awal)} ${Math.round(posisi * 1000) / 10}%`);
    const lanjut = stop[i + 1];
    if (!lanjut) return;
    const akhir = rgba(lanjut[1]);
    if (akhir.every((v, j) => v === awal[j])) return;
    for (let k = 1; k < sela; k++) {
      const t = k / sela;
      const c = awal.map((v, j) => v + (akhir[j]! - v) * t);
      bagian.push(`${teks(c)} ${Math.round((posisi + (lanjut[0] - posisi) * t) * 1000) / 10}%`);
    }
  });
  return `linear-gradient(${arah}, ${bagian.join(', ')})`;
}
