import { LayarJudul } from '@/kit/LayarJudul';

export default function LaporanAdmin() {
  return <LayarJudul judul="Laporan" />;
}
