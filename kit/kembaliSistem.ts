import { BackHandler, Platform } from 'react-native';

type Penangan = () => boolean;

// The web has no back button for an open sheet; Escape plays its part. Like the phone's back button,
// the newest listener hears it first and the first one that takes it stops it.
const tumpukan: Penangan[] = [];

function tekanTombol(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // An alert lies above every sheet and answers Escape itself (its cancel button): it goes first.
  if (document.querySelector('[role="alertdialog"]')) return;
  for (let i = tumpukan.length - 1; i >= 0; i--) {
    if (tumpukan[i]!()) {
      e.preventDefault();
      return;
    }
  }
}

/**
 * Listens for the system back action: the device's back button on phones, Escape on the web. Returns
 * the function that stops listening.
 */
export function dengarKembali(penangan: Penangan): () => void {
  if (Platform.OS !== 'web') {
    const langganan = BackHandler.addEventListener('hardwareBackPress', penangan);
    return () => langganan.remove();
  }
  if (typeof document === 'undefined') return () => undefined;
  if (tumpukan.length === 0) document.addEventListener('keydown', tekanTombol);
  tumpukan.push(penangan);
  return () => {
    const i = tumpukan.lastIndexOf(penangan);
    if (i >= 0) tumpukan.splice(i, 1);
    if (tumpukan.length === 0) document.removeEventListener('keydown', tekanTombol);
  };
}
