import * as Haptics from 'expo-haptics';

/** Haptics are a nicety: a device without them, or one that refuses, must never break a tap. */
function tanpaGagal(mainkan: () => Promise<unknown>): void {
  try {
    mainkan().catch(() => undefined);
  } catch {
    // Thrown before any promise exists (no native module, web without vibration).
  }
}

export const getar = Object.freeze({
  /** A light impact, for taps on prominent buttons. */
  ringan(): void {
    tanpaGagal(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  /** A success notification, after an action the service confirmed. */
  sukses(): void {
    tanpaGagal(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
  },
});
