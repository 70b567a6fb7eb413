/*
 * Declares the driver's tabs for TabsKaca, without the dalamLatar flag. The belanja route
 * re-exports the customer's order screen, so a change there shows here too.
 */
import { opsiTab, TabsKaca } from '@/kit/TabsKaca';

export default function DriverLayout() {
  return (
    <TabsKaca>
      <TabsKaca.Screen name="index" options={opsiTab('Dashboard', 'beranda')} />
      <TabsKaca.Screen name="pickups" options={opsiTab('Pickup', 'pickup')} />
      <TabsKaca.Screen name="belanja" options={opsiTab('Belanja', 'belanja')} />
      <TabsKaca.Screen name="komisi" options={opsiTab('Point', 'komisi')} />
    </TabsKaca>
  );
}
