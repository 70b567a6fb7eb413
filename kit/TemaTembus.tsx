import { ThemeProvider, useTheme } from 'expo-router';
import { type ReactNode, useMemo } from 'react';

/**
 * The navigators paint every screen and card in the theme's background colour, under the screen's
 * own styles; transparent, the glass background shows through wherever a navigator is nested.
 */
export function TemaTembus({ children }: { children?: ReactNode }) {
  const tema = useTheme();
  const tembus = useMemo(() => ({ ...tema, colors: { ...tema.colors, background: 'transparent' } }), [tema]);
  return <ThemeProvider value={tembus}>{children}</ThemeProvider>;
}
