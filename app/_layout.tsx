/*
 * Starts the app: wraps it in the session and the hosts, then decides which route group the user
 * belongs in. The session and the stored intro status load independently, and a spinner shows
 * until both are known. After that, a change of user or intro status runs the routing rule, which
 * may replace the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KUNCI_INTRO, statusIntroDari, tujuanRute, type StatusIntro } from '@/core/rute';
import { AuthProvider, useAuth } from '@/core/session';
import { SimulasiPerangkat } from '@/device/simulasi/SimulasiPerangkat';
import { LembarHost } from '@/kit/LembarHost';
import { TemaTembus } from '@/kit/TemaTembus';
import { PeringatanHost } from '@/kit/PeringatanHost';
import { Colors, Glass } from '@/kit/tokens';

export default function RootLayout() {
  return (
    <AuthProvider>
      <LembarHost>
        <RootLayoutNav />
      </LembarHost>
      <SimulasiPerangkat />
      <PeringatanHost />
    </AuthProvider>
  );
}

/**
 * Must render inside AuthProvider, since useAuth reads the session from it.
 */
export function RootLayoutNav() {
  const { user, loading } = useAuth();
  const [intro, setIntro] = useState<StatusIntro>('belum_diketahui');
  const router = useRouter();
  const segmen = useSegments();
  const navigasiSiap = Boolean(useRootNavigationState()?.key);

  // The current route is read when the rule runs, but never makes it run: mere navigation must not.
  const arahkan = useEffectEvent(() => {
    const tujuan = tujuanRute({ loading, user, intro, segmen });
    // Replace, not push, so going back does not return to the route the user was moved from. No
    // target means the user stays put.
    if (tujuan) router.replace(tujuan as never);
  });

  useEffect(() => {
    let aktif = true;
    // A failed read is turned into a status as well, so the rejection does not leave intro unset.
    void AsyncStorage.getItem(KUNCI_INTRO)
      .then((nilai) => statusIntroDari({ nilai }))
      .catch(() => statusIntroDari({ gagal: true }))
      .then((status) => {
        if (aktif) setIntro(status);
      });
    // A read that ends after unmounting must not set state.
    return () => {
      aktif = false;
    };
  }, []);

  const siap = !loading && intro !== 'belum_diketahui';

  // The user is a dependency of its own: signing in or out can happen while siap stays true, and
  // must still run the rule.
  useEffect(() => {
    if (siap && navigasiSiap) arahkan();
  }, [siap, navigasiSiap, loading, user, intro]);

  if (!siap) {
    return (
      <View style={styles.tunggu} testID="memuat-awal">
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  return (
    <TemaTembus>
      <StatusBar style="dark" />
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', animationDuration: 260 }}>
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(customer)" />
        <Stack.Screen name="(driver)" />
        <Stack.Screen name="(admin)" />
        <Stack.Screen name="(reseller)" />
        <Stack.Screen name="(tengkulak)" />
      </Stack>
    </TemaTembus>
  );
}

const styles = StyleSheet.create({
  tunggu: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Glass.latar },
});
