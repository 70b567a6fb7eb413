/*
 * Drives the Space handlers with hand-made events instead of a browser. A fake document stores the
 * handlers that pasangSpasiCentang registers, and spasi feeds them a key press on a stub control
 * while counting the prevented defaults. Each test installs on a new fake document, so no pressed
 * control carries over from another test.
 */
import { pasangSpasiCentang } from '@/kit/spasiCentang';

type Penangan = (e: { key: string; repeat?: boolean; target: unknown; preventDefault(): void }) => void;

function dokumen() {
  const penangan: Record<string, Penangan> = {};
  return {
    penangan,
    addEventListener: (jenis: string, f: Penangan) => {
      // One slot per event type is enough because a single keydown and a single keyup handler are
      // registered; a second of the same type would replace the first.
      penangan[jenis] = f;
    },
    removeEventListener: (jenis: string) => {
      delete penangan[jenis];
    },
  };
}

const kontrol = (atribut: Record<string, string>, tagName = 'DIV') => ({
  tagName,
  getAttribute: (n: string) => atribut[n] ?? null,
  click: jest.fn(),
});

/** Space pressed and released on `target` (held down `ulang` times more); whether each default was kept. */
function spasi(dok: ReturnType<typeof dokumen>, target: unknown, ulang = 0, key = ' ') {
  const dicegah: boolean[] = [];
  const e = (repeat: boolean) => ({ key, repeat, target, preventDefault: () => dicegah.push(true) });
  dok.penangan.keydown?.(e(false));
  for (let i = 0; i < ulang; i++) dok.penangan.keydown?.(e(true));
  dok.penangan.keyup?.(e(false));
  // The result is a count over all events sent: with ulang at 3, one keydown, three repeats and
  // one keyup give at most 5.
  return dicegah.length;
}

describe('Space on the web page', () => {
  it.each(['checkbox', 'radio', 'switch'])(
    'toggles a %s once, however long it is held, without scrolling',
    (role) => {
      const dok = dokumen();
      pasangSpasiCentang(dok);
      const k = kontrol({ role });
      expect(spasi(dok, k, 3)).toBe(5);
      expect(k.click).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a button (the library presses it itself)', kontrol({ role: 'button' }), ' '],
    ['a switched-off check box', kontrol({ role: 'checkbox', 'aria-disabled': 'true' }), ' '],
    ['a real check box input', kontrol({ role: 'checkbox' }, 'INPUT'), ' '],
    ['Enter on a check box (the library presses it on Enter)', kontrol({ role: 'checkbox' }), 'Enter'],
  ])('leaves %s alone', (_, k, key) => {
    const dok = dokumen();
    pasangSpasiCentang(dok);
    expect(spasi(dok, k, 0, key)).toBe(0);
    expect(k.click).not.toHaveBeenCalled();
  });

  it('does not toggle a control that Space was released on after going down elsewhere', () => {
    const dok = dokumen();
    pasangSpasiCentang(dok);
    const a = kontrol({ role: 'checkbox' });
    const b = kontrol({ role: 'checkbox' });
    // A missing repeat flag reads as a first press, so a is remembered; the keyup finds b, which
    // differs, and clicks neither.
    dok.penangan.keydown?.({ key: ' ', target: a, preventDefault: () => {} });
    dok.penangan.keyup?.({ key: ' ', target: b, preventDefault: () => {} });
    expect(a.click).not.toHaveBeenCalled();
    expect(b.click).not.toHaveBeenCalled();
  });

  it('stops listening when undone', () => {
    const dok = dokumen();
    pasangSpasiCentang(dok)();
    expect(dok.penangan).toEqual({});
  });
});
