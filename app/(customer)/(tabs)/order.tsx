import { LayarJudul } from '@/kit/LayarJudul';

export default function OrderScreen() {
  return <LayarJudul judul="Order" />;
}
