import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type AccessibilityChangeEventName, Platform } from 'react-native';

/**
 * One listener per device setting for the whole app: every pressable and glass surface reads these,
 * and a native subscription each would cost hundreds of bridges on a long list.
 */
function pengaturan(peristiwa: AccessibilityChangeEventName, baca: () => Promise<boolean> | undefined) {
  let nilai: boolean | undefined;
  let versi = 0;
  let langganan: { remove(): void } | undefined;
  const pendengar = new Set<() => void>();

  const ubah = (baru: boolean) => {
    if (nilai === baru) return;
    nilai = baru;
    pendengar.forEach((f) => f());
  };

  return {
    subscribe(f: () => void): () => void {
      pendengar.add(f);
      if (pendengar.size === 1) {
        const kini = ++versi;
        try {
          // react-native-web returns nothing for events it does not know.
          langganan =
            AccessibilityInfo.addEventListener(peristiwa, (v: boolean) => {
              versi++;
              ubah(Boolean(v));
            }) ?? undefined;
          Promise.resolve(baca()).then(
            // A change event that arrived meanwhile is newer than this answer.
            (v) => {
              if (kini === versi) ubah(Boolean(v));
            },
            () => undefined,
          );
        } catch {
          // A platform without the setting keeps the default.
        }
      }
      return () => {
        pendengar.delete(f);
        if (pendengar.size === 0) {
          langganan?.remove();
          langganan = undefined;
        }
      };
    },
    nilai: () => nilai,
  };
}

const gerak = pengaturan('reduceMotionChanged', () => AccessibilityInfo.isReduceMotionEnabled());
const transparansi = pengaturan('reduceTransparencyChanged', () =>
  typeof AccessibilityInfo.isReduceTransparencyEnabled === 'function'
    ? AccessibilityInfo.isReduceTransparencyEnabled()
    : undefined,
);

/**
 * True when the device asks for reduced motion; false until the setting has been read once (it is
 * read as soon as the first pressable or block appears, and then kept for the whole app).
 */
export function useGerakDikurangi(): boolean {
  return useSyncExternalStore(
    gerak.subscribe,
    () => gerak.nilai() ?? false,
    () => false,
  );
}

/** True only when the setting is known to be off: glass stays opaque until it has been read. */
function useTransparansiMati(dipakai: boolean): boolean {
  return useSyncExternalStore(
    dipakai ? transparansi.subscribe : tanpaLangganan,
    () => transparansi.nilai() === false,
    () => false,
  );
}

function tanpaLangganan(): () => void {
  return () => undefined;
}

/** Android 12 (API level 31) is the first that blurs fast enough for glass surfaces. */
function perangkatMampuTembus(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 31;
}

/** True when glass may be translucent: Android 12 or newer with reduced transparency off. */
export function useKacaTembus(): boolean {
  const mampu = perangkatMampuTembus();
  const mati = useTransparansiMati(mampu);
  return mampu && mati;
}
