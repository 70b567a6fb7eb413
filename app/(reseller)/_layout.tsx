/*
 * Declares the reseller's tabs for TabsKaca. Route names and visible texts differ in places: the
 * order route is titled 'Belanja' and komisi is titled 'Point', so look screens up by route name.
 */
import { opsiTab, TabsKaca } from '@/kit/TabsKaca';

export default function ResellerLayout() {
  return (
    <TabsKaca>
      <TabsKaca.Screen name="index" options={opsiTab('Dashboard', 'belanja')} />
      <TabsKaca.Screen name="customers" options={opsiTab('Customers', 'pelanggan')} />
      <TabsKaca.Screen name="setoran" options={opsiTab('Setoran', 'setoran')} />
      <TabsKaca.Screen name="order" options={opsiTab('Belanja', 'pesanan')} />
      <TabsKaca.Screen name="komisi" options={opsiTab('Point', 'komisi')} />
    </TabsKaca>
  );
}
