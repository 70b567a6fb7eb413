import { LayarJudul } from '@/kit/LayarJudul';

export default function CetakLabel() {
  return <LayarJudul judul="Cetak Label" />;
}
