import type { ComponentType } from 'react';

// Read as literals so the bundler inlines them: a native release has __DEV__ false, the whole branch
// folds away and the stand-ins are never bundled. The web build is only for development and browser
// tests, so there the setting alone decides.
const SIMULASI =
  process.env.EXPO_PUBLIC_PERANGKAT === 'simulasi' && (process.env.EXPO_OS === 'web' || __DEV__);

let Panel: ComponentType | null = null;
if (SIMULASI) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const simulasi = require('./PanelSimulasi') as typeof import('./PanelSimulasi');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./pasang') as typeof import('./pasang')).pasangSimulasi();
  Panel = simulasi.PanelSimulasi;
}

/** The device stand-ins' overlay; nothing at all unless they are switched on for this build. */
export function SimulasiPerangkat() {
  return Panel ? <Panel /> : null;
}

export default SimulasiPerangkat;
