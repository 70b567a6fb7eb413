/*
 * Declares the admin area's tabs by giving TabsKaca a screen per route, with options built by
 * opsiTab. The second argument is a key of its own: keuangan passes 'komisi', so it need not match
 * the route name.
 */
import { opsiTab, TabsKaca } from '@/kit/TabsKaca';

export default function AdminLayout() {
  return (
    <TabsKaca dalamLatar>
      <TabsKaca.Screen name="index" options={opsiTab('Dashboard', 'dashboard')} />
      <TabsKaca.Screen name="submissions/index" options={opsiTab('Setoran', 'setoran')} />
      <TabsKaca.Screen name="penukaran" options={opsiTab('Penukaran', 'penukaran')} />
      <TabsKaca.Screen name="keuangan" options={opsiTab('Keuangan', 'komisi')} />
      <TabsKaca.Screen name="pesanan" options={opsiTab('Pesanan', 'pesanan')} />
      <TabsKaca.Screen name="laporan" options={opsiTab('Laporan', 'laporan')} />
    </TabsKaca>
  );
}
