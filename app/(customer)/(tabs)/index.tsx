import { LayarJudul } from '@/kit/LayarJudul';

export default function CustomerDashboard() {
  return <LayarJudul judul="Beranda" />;
}
