import { useEffect } from 'react';
import { Platform } from 'react-native';

// react-native-web presses a pressable on Enter, and on Space only when it is a button. A control that
// says it is a check box, a radio or a switch is toggled with Space by the keyboard convention, so the
// page does that for every one of them: Space no longer scrolls the page there, and its release clicks
// the control, which react-native-web turns into the control's press.

const PERAN_SPASI: ReadonlySet<string> = new Set(['checkbox', 'radio', 'switch']);

interface Sasaran {
  tagName?: string;
  getAttribute(nama: string): string | null;
  click(): void;
}

interface PeristiwaTombol {
  key: string;
  repeat?: boolean;
  target: unknown;
  preventDefault(): void;
}

interface Dokumen {
  addEventListener(jenis: 'keydown' | 'keyup', f: (e: PeristiwaTombol) => void, tangkap: boolean): void;
  removeEventListener(jenis: 'keydown' | 'keyup', f: (e: PeristiwaTombol) => void, tangkap: boolean): void;
}

function sasaranSpasi(e: PeristiwaTombol): Sasaran | null {
  if (e.key !== ' ' && e.key !== 'Spacebar') return null;
  const t = e.target as Partial<Sasaran> | null;
  if (!t || typeof t.getAttribute !== 'function' || typeof t.click !== 'function') return null;
  // A real form control toggles itself.
  if (t.tagName === 'INPUT') return null;
  if (!PERAN_SPASI.has(t.getAttribute('role') ?? '')) return null;
  if (t.getAttribute('aria-disabled') === 'true') return null;
  return t as Sasaran;
}

/** Makes Space toggle the page's check boxes, radios and switches; gives back the undoing. */
export function pasangSpasiCentang(dok: Dokumen): () => void {
  // The control Space went down on: its release there toggles it once, however long the key is held.
  let ditekan: Sasaran | null = null;
  const turun = (e: PeristiwaTombol) => {
    const t = sasaranSpasi(e);
    if (!t) return;
    e.preventDefault();
    if (!e.repeat) ditekan = t;
  };
  const naik = (e: PeristiwaTombol) => {
    const t = sasaranSpasi(e);
    const tadi = ditekan;
    ditekan = null;
    if (!t) return;
    e.preventDefault();
    if (tadi === t) t.click();
  };
  dok.addEventListener('keydown', turun, true);
  dok.addEventListener('keyup', naik, true);
  return () => {
    dok.removeEventListener('keydown', turun, true);
    dok.removeEventListener('keyup', naik, true);
  };
}

/** Sets the Space convention up on the web page once, for as long as the caller is drawn. */
export function useSpasiCentangWeb(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return pasangSpasiCentang(document as unknown as Dokumen);
  }, []);
}
