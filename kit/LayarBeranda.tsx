import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Colors } from '@/kit/tokens';

export interface LayarBerandaProps {
  /** The status bar over the head: light text on a gradient head, dark on a pale one. */
  bilah: 'light' | 'dark';
  menyegarkan: boolean;
  segarkan: () => void;
  /** For a dashboard with fields: a tap on a button does not first just close the keyboard. */
  tetapSentuh?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The page of a role's dashboard: one scroll with pull-to-refresh, clear of the tab bar. */
export function LayarBeranda({
  bilah,
  menyegarkan,
  segarkan,
  tetapSentuh,
  testID,
  children,
}: LayarBerandaProps) {
  return (
    <View style={styles.layar}>
      <StatusBar style={bilah} />
      <ScrollView
        contentContainerStyle={styles.isi}
        refreshControl={
          <RefreshControl refreshing={menyegarkan} onRefresh={segarkan} tintColor={Colors.primary} />
        }
        keyboardShouldPersistTaps={tetapSentuh ? 'handled' : undefined}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingBottom: TAB_CONTENT_PADDING },
});
