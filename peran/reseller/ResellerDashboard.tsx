import { LayarJudul } from '@/kit/LayarJudul';

export default function ResellerDashboard() {
  return <LayarJudul judul="Dashboard" />;
}
