/*
 * Parses the generated CSS curve back into numbers and checks them against spring theory: the peak
 * for underdamped springs, a steady rise for an overdamped one.
 */
import { kurvaPegas } from '@/kit/kurvaPegas';

describe('kurvaPegas', () => {
  const titik = (kurva: string) => kurva.slice('linear('.length, -1).split(', ').map(Number);

  it.each([
    // damping, stiffness, mass: an underdamped spring overshoots by exp(-zeta pi / sqrt(1 - zeta^2))
    [20, 220, 1],
    [10, 100, 1],
  ])('damping %d, stiffness %d, mass %d: from 0 to 1, overshooting as the spring does', (d, k, m) => {
    const { kurva, lamaMs } = kurvaPegas({ damping: d, stiffness: k, mass: m });
    const n = titik(kurva);
    const zeta = d / (2 * Math.sqrt(k * m));
    expect(n[0]).toBe(0);
    expect(n.at(-1)).toBe(1);
    // Damping 20 with stiffness 220 gives zeta 0.674 and a peak about 0.057 above 1; two digits
    // allow an error of 0.005.
    expect(Math.max(...n) - 1).toBeCloseTo(Math.exp((-zeta * Math.PI) / Math.sqrt(1 - zeta * zeta)), 2);
    // The starting 0 adds one point to the one per 10 ms step.
    expect(n.length).toBe(lamaMs / 10 + 1);
  });

  it('an overdamped spring rises without passing its target', () => {
    const n = titik(kurvaPegas({ damping: 60, stiffness: 220, mass: 1 }).kurva);
    expect(Math.max(...n)).toBe(1);
    expect(n.every((x, i) => i === 0 || x >= n[i - 1])).toBe(true);
  });
});
