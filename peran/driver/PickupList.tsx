import { LayarJudul } from '@/kit/LayarJudul';

export default function PickupList() {
  return <LayarJudul judul="Pickup" />;
}
