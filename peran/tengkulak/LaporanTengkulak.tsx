import { LayarJudul } from '@/kit/LayarJudul';

export default function LaporanTengkulak() {
  return <LayarJudul judul="Laporan" />;
}
