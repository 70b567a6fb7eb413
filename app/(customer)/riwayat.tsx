import { LayarJudul } from '@/kit/LayarJudul';

export default function RiwayatSetoran() {
  return <LayarJudul judul="Riwayat Setoran" />;
}
