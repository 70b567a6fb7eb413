import { LayarJudul } from '@/kit/LayarJudul';

export default function LayarMasuk() {
  return <LayarJudul judul="Masuk" />;
}
