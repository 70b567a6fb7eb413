/*
 * Declares the customer's tabs for TabsKaca. The utama value must stay equal to the name of a
 * screen below, here "setor", so renaming that route means changing both.
 */
import { opsiTab, TabsKaca } from '@/kit/TabsKaca';

export default function CustomerLayout() {
  return (
    <TabsKaca utama="setor" dalamLatar>
      <TabsKaca.Screen name="index" options={opsiTab('Beranda', 'beranda')} />
      <TabsKaca.Screen name="point" options={opsiTab('Point', 'poin')} />
      <TabsKaca.Screen name="setor" options={opsiTab('Setor', 'jelantah')} />
      <TabsKaca.Screen name="order" options={opsiTab('Order', 'pesanan')} />
      <TabsKaca.Screen name="profile" options={opsiTab('Profil', 'profil')} />
    </TabsKaca>
  );
}
