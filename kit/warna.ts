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
  const h = hex.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return `rgba(${n(0)},${n(2)},${n(4)},${opasitas})`;
}

/** The dim layer behind sheets and the web's alerts. */
export const LATAR_MODAL = 'rgba(10,20,12,0.45)';
