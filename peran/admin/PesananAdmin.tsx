import { LayarJudul } from '@/kit/LayarJudul';

export default function PesananAdmin() {
  return <LayarJudul judul="Pesanan" />;
}
