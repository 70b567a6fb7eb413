/*
 * Nests the router's stack inside one shared background and theme, and wraps each screen
 * separately in BatasGalat.
 */
import { Stack } from 'expo-router/stack';
import { type ReactNode } from 'react';

import { BatasGalat } from '@/kit/BatasGalat';
import { LatarKaca } from '@/kit/LatarKaca';
import { TemaTembus } from '@/kit/TemaTembus';

/** The glass stack: its own background, no headers, transparent screens sliding in from the right. */
function StackKacaDasar({ children }: { children?: ReactNode }) {
  // LatarKaca is mounted once outside the stack, so it stays in place behind the transparent
  // screens while they slide.
  return (
    <LatarKaca>
      <TemaTembus>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: 'transparent' },
            animation: 'ios_from_right',
          }}
          screenLayout={({ children: layar }) => <BatasGalat>{layar}</BatasGalat>}
        >
          {children}
        </Stack>
      </TemaTembus>
    </LatarKaca>
  );
}

/**
 * Lets layouts declare their screens as `StackKaca.Screen`.
 */
export const StackKaca = Object.assign(StackKacaDasar, { Screen: Stack.Screen });
