/*
 * Nests the admin tabs and the label and setoran/[id] routes in one StackKaca, as sibling screens.
 */
import { StackKaca } from '@/kit/StackKaca';

export default function AdminLayout() {
  return (
    <StackKaca>
      <StackKaca.Screen name="(tabs)" />
      <StackKaca.Screen name="label" />
      <StackKaca.Screen name="setoran/[id]" />
    </StackKaca>
  );
}
