export interface Pegas {
  damping: number;
  stiffness: number;
  mass: number;
}

/**
 * A spring's path from rest to its target as a CSS `linear()` curve, with how long it takes to settle:
 * a browser transition then plays the same release as the phones' spring, overshoot included, without
 * a script running each frame. Points are `langkahMs` apart.
 */
export function kurvaPegas(
  { damping, stiffness, mass }: Pegas,
  langkahMs = 10,
): { lamaMs: number; kurva: string } {
  const dt = 0.001;
  let x = 0;
  let v = 0;
  let lamaMs = 0;
  const titik = [0];
  // At rest once within a thousandth of the target and nearly still; a spring never takes 3 s here.
  while (lamaMs < 3000 && !(titik.length > 1 && Math.abs(1 - x) < 1e-3 && Math.abs(v) < 1e-2)) {
    for (let i = 0; i < langkahMs; i++) {
      v += ((stiffness * (1 - x) - damping * v) / mass) * dt;
      x += v * dt;
    }
    lamaMs += langkahMs;
    titik.push(x);
  }
  titik[titik.length - 1] = 1;
  return { lamaMs, kurva: `linear(${titik.map((n) => Number(n.toFixed(4))).join(', ')})` };
}
