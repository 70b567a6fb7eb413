/*
 * Supplies the shared layout of the account screens: a frame component that wraps whatever form it
 * is given, and a style sheet those forms use for their own blocks. The frame holds no state.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LatarKaca } from '@/kit/LatarKaca';
import { Colors, Spacing } from '@/kit/tokens';

/** The frame of the login and registration screens: glass background, safe area, room for the keyboard. */
export function LayarAkun({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The keyboard padding is applied on iOS alone; elsewhere the
  // avoiding view is given no behavior.
  return (
    <LatarKaca>
      <StatusBar style="dark" />
      <SafeAreaView edges={['top', 'bottom']} style={styles.isi}>
        <KeyboardAvoidingView style={styles.isi} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            contentContainerStyle={styles.gulir}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </LatarKaca>
  );
}

/**
 * `flexGrow` lets a short form fill the screen and sit centred, while a longer one grows past it
 * and scrolls.
 */
const styles = StyleSheet.create({
  isi: { flex: 1 },
  gulir: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xl,
    gap: Spacing.lg,
  },
});

/** The pieces the login and registration screens share: heading block, field column, footer text, links. */
export const gayaAkun = StyleSheet.create({
  kepala: { gap: Spacing.sm },
  judul: { fontSize: 30, fontWeight: '800', color: Colors.text },
  keterangan: { fontSize: 15, lineHeight: 22, color: Colors.textMuted },
  isian: { gap: Spacing.base },
  teksKaki: { fontSize: 14, color: Colors.textMuted, textAlign: 'center' },
  tautan: { color: Colors.primary, fontWeight: '700' },
});
