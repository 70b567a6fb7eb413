import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Ukuran } from '@/kit/tokens';

export const TAB_BAR_HEIGHT = Ukuran.tabBar;

// Read once at start: a screen's bottom padding must not jump when the insets settle later.
const insetBawah = initialWindowMetrics?.insets.bottom;

/** Bottom padding of scrolling content under the floating tab bar, so the last row clears it. */
export const TAB_CONTENT_PADDING =
  Ukuran.ruangTabBar + (typeof insetBawah === 'number' && Number.isFinite(insetBawah) ? insetBawah : 0);
