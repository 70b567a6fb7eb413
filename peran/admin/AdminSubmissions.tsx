import { LayarJudul } from '@/kit/LayarJudul';

export default function AdminSubmissions() {
  return <LayarJudul judul="Setoran" />;
}
