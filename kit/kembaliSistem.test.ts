/*
 * Drives buatKembaliWeb against a hand-made page, so history, pops and timers run without a
 * browser. Tests register layers through dengar, press Back or Escape, and read the outcome from
 * the history entries and the mocks. Back needs selesaikan afterwards, because pops and timers
 * wait in one queue until then; Escape acts at once.
 */
import { buatKembaliWeb, type JendelaKembali } from '@/kit/kembaliSistem';

/**
 * A page with a history the router has written one entry of ({ id: 'r1' }), the browser's Back as a
 * pop delivered on `selesaikan`, and the router's own popstate listener as `router`.
 */
function halaman() {
  const entri: unknown[] = [{ id: 'r1' }];
  let kini = 0;
  const pop: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const antrean: (() => void)[] = [];
  const router = jest.fn();
  const kunci: ((e: KeyboardEvent) => void)[] = [];
  let peringatan = false;
  const kembali = () => {
    // The position moves at once and the pop comes later, so a popstate listener already sees the
    // state of the entry it landed on.
    kini = Math.max(0, kini - 1);
    antrean.push(() => {
      let berhenti = false;
      // The router runs after the listeners in pop, and only if none of them stopped the event.
      for (const f of pop) if (!berhenti) f({ stopImmediatePropagation: () => (berhenti = true) });
      if (!berhenti) router(entri[kini]);
    });
  };
  const w: JendelaKembali = {
    history: {
      get state() {
        return entri[kini];
      },
      pushState: (state) => {
        // A push drops the entries ahead: at position 0 of two entries, the new one replaces the
        // second.
        entri.splice(kini + 1, entri.length, state);
        kini = entri.length - 1;
      },
      back: jest.fn(kembali),
    },
    location: { href: 'http://kavrel.test/order' },
    addEventListener: (_j, f) => pop.push(f),
    document: {
      addEventListener: (_j, f) => kunci.push(f),
      removeEventListener: (_j, f) => kunci.splice(kunci.indexOf(f), 1),
      querySelector: () => (peringatan ? {} : null),
    },
    setTimeout: (f) => antrean.push(f),
  };
  return {
    dengar: buatKembaliWeb(w),
    w,
    router,
    // Entries ahead of the current position are left out, so one that Back has stepped off no
    // longer shows.
    entri: () => entri.slice(0, kini + 1),
    /** The user's Back in the browser. */
    tekanKembali: kembali,
    escape: () => {
      const e = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      kunci.forEach((f) => f(e as unknown as KeyboardEvent));
      // True when a listener took the key, since tekanTombol prevents the default only then.
      return e.preventDefault.mock.calls.length > 0;
    },
    denganPeringatan: () => (peringatan = true),
    /** Delivers the pops and timers due, as the browser's event loop would. */
    selesaikan: () => {
      // Also runs what is queued meanwhile, such as the timer a pop sets or the pop a back()
      // causes.
      while (antrean.length > 0) antrean.shift()!();
    },
  };
}

describe("the browser's Back while a layer is open", () => {
  it('closes the newest layer only; the page and the router stay where they are', () => {
    const h = halaman();
    const bawah = jest.fn(() => true);
    const atas = jest.fn(() => true);
    h.dengar(bawah);
    h.dengar(atas);
    // One entry of ours, a copy of the router's, however many layers are open.
    expect(h.entri()).toEqual([{ id: 'r1' }, { id: 'r1', kavrelLapisan: true }]);
    h.tekanKembali();
    h.selesaikan();
    expect(atas).toHaveBeenCalledTimes(1);
    expect(bawah).not.toHaveBeenCalled();
    expect(h.router).not.toHaveBeenCalled();
    // The layer below still open: the next Back finds an entry of ours again.
    expect(h.entri()).toEqual([{ id: 'r1' }, { id: 'r1', kavrelLapisan: true }]);
  });

  it('goes back for real when no layer takes it', () => {
    const h = halaman();
    // The history becomes r1, r0 and the marked copy. The user's Back lands on r0, the refusal
    // steps on to r1, and only that second pop reaches the router.
    h.w.history.pushState({ id: 'r0' }, '');
    h.dengar(() => false);
    h.tekanKembali();
    h.selesaikan();
    expect(h.router).toHaveBeenCalledTimes(1);
  });

  it('leaves the layer be while an alert waits for its buttons', () => {
    const h = halaman();
    const tutup = jest.fn(() => true);
    h.dengar(tutup);
    h.denganPeringatan();
    h.tekanKembali();
    h.selesaikan();
    expect(tutup).not.toHaveBeenCalled();
    expect(h.router).not.toHaveBeenCalled();
    expect(h.escape()).toBe(false);
  });

  it.each([
    ['takes its entry away unseen by the router', false, [{ id: 'r1' }], 1],
    [
      'leaves it when the page has moved on meanwhile',
      true,
      [{ id: 'r1' }, { id: 'r1', kavrelLapisan: true }, { id: 'r2' }],
      0,
    ],
  ])('a layer closed by its own button %s', (_, pindah, entri, mundur) => {
    const h = halaman();
    const lepas = h.dengar(() => true);
    lepas();
    // This push comes before the timer of lepas runs, so the cleanup finds r2 on top without the
    // mark and never calls back().
    if (pindah) h.w.history.pushState({ id: 'r2' }, '');
    h.selesaikan();
    expect(h.entri()).toEqual(entri);
    expect(h.w.history.back).toHaveBeenCalledTimes(mundur);
    expect(h.router).not.toHaveBeenCalled();
  });
});

describe('Escape on the web', () => {
  it('goes to the newest listener that takes it, and to none once they are gone', () => {
    const h = halaman();
    const bawah = jest.fn(() => true);
    const atas = jest.fn(() => false);
    const lepasBawah = h.dengar(bawah);
    const lepasAtas = h.dengar(atas);
    expect(h.escape()).toBe(true);
    expect(atas).toHaveBeenCalledTimes(1);
    expect(bawah).toHaveBeenCalledTimes(1);
    // The key listener stays while bawah is registered; the last release removes it.
    lepasAtas();
    lepasBawah();
    expect(h.escape()).toBe(false);
  });
});
