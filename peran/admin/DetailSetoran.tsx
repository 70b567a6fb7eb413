import { LayarJudul } from '@/kit/LayarJudul';

export default function DetailSetoran() {
  return <LayarJudul judul="Detail Setoran" />;
}
