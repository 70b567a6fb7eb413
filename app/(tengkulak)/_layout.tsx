/*
 * Declares the tengkulak's tabs for TabsKaca. Screens with opsiTab options carry a title and a
 * key, while laporan takes the shared TAB_TERSEMBUNYI options instead, which keeps it a route of
 * this navigator without such a title.
 */
import { opsiTab, TAB_TERSEMBUNYI, TabsKaca } from '@/kit/TabsKaca';

export default function TengkulakLayout() {
  return (
    <TabsKaca>
      <TabsKaca.Screen name="index" options={opsiTab('Beranda', 'beranda')} />
      <TabsKaca.Screen name="agen" options={opsiTab('Agen', 'pelanggan')} />
      <TabsKaca.Screen name="jemput" options={opsiTab('Jemput', 'jemput')} />
      <TabsKaca.Screen name="gudang" options={opsiTab('Gudang', 'gudang')} />
      <TabsKaca.Screen name="order" options={opsiTab('Belanja', 'belanja')} />
      {/* Reached only from the home screen. */}
      <TabsKaca.Screen name="laporan" options={TAB_TERSEMBUNYI} />
    </TabsKaca>
  );
}
