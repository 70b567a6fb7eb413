/*
 * Loads the library list for its side effects, then draws routes in a header-less stack.
 */
import '../bibliotek';

import { Stack } from 'expo-router';

export default function Tata() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
