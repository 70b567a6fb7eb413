/*
 * Nests the customer tabs beside riwayat and topup, which are stack screens rather than tabs.
 */
import { StackKaca } from '@/kit/StackKaca';

export default function CustomerLayout() {
  return (
    <StackKaca>
      <StackKaca.Screen name="(tabs)" />
      <StackKaca.Screen name="riwayat" />
      <StackKaca.Screen name="topup" />
    </StackKaca>
  );
}
