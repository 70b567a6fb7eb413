import { LayarJudul } from '@/kit/LayarJudul';

export default function DriverDashboard() {
  return <LayarJudul judul="Dashboard" />;
}
