import { useCallback, useContext, useEffect, useId, useSyncExternalStore } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { Ukuran } from '@/kit/tokens';

// The only app-wide mutable count: the glass surfaces of the default mode that blur right now.
const pemegang = new Set<string>();
const pendengar = new Set<() => void>();

function beriTahu() {
  pendengar.forEach((f) => f());
}

function dengar(f: () => void) {
  pendengar.add(f);
  return () => {
    pendengar.delete(f);
  };
}

function ambil(id: string): boolean {
  if (pemegang.has(id)) return true;
  if (pemegang.size >= Ukuran.maksBlur) return false;
  pemegang.add(id);
  beriTahu();
  return true;
}

function kembalikan(id: string): void {
  if (pemegang.delete(id)) beriTahu();
}

/** How many blur slots are taken now. */
export function slotBlurTerpakai(): number {
  return pemegang.size;
}

const tanpaLangganan = () => () => undefined;

/**
 * Whether the screen that holds the caller has the focus. Outside any screen (the sheet host, the
 * web alert) there is no screen to lose the focus, so it counts as focused.
 */
export function useLayarFokus(): boolean {
  const navigasi = useContext(NavigationContext);
  const subscribe = useCallback(
    (berubah: () => void) => {
      if (!navigasi) return () => undefined;
      const lepasFokus = navigasi.addListener('focus', berubah);
      const lepasBlur = navigasi.addListener('blur', berubah);
      return () => {
        lepasFokus();
        lepasBlur();
      };
    },
    [navigasi],
  );
  const fokus = () => (navigasi ? navigasi.isFocused() : true);
  return useSyncExternalStore(navigasi ? subscribe : tanpaLangganan, fokus, fokus);
}

/**
 * Holds one blur slot while `ingin` is set and the screen has the focus. A surface that found every
 * slot taken does not wait for one: it tries again only when its screen gains the focus anew.
 */
export function useSlotBlur(ingin: boolean): boolean {
  const id = useId();
  const fokus = useLayarFokus();
  useEffect(() => {
    if (!ingin || !fokus || !ambil(id)) return;
    return () => kembalikan(id);
  }, [ingin, fokus, id]);
  const punya = useSyncExternalStore(
    dengar,
    () => pemegang.has(id),
    () => false,
  );
  return punya && ingin && fokus;
}
