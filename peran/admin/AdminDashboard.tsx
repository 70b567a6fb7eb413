import { LayarJudul } from '@/kit/LayarJudul';

export default function AdminDashboard() {
  return <LayarJudul judul="Dashboard" />;
}
