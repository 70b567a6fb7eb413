import { LayarJudul } from '@/kit/LayarJudul';

export default function SetoranBinaan() {
  return <LayarJudul judul="Setoran" />;
}
