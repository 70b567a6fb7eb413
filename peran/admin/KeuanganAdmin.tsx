import { LayarJudul } from '@/kit/LayarJudul';

export default function KeuanganAdmin() {
  return <LayarJudul judul="Keuangan" />;
}
