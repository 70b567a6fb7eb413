import { LayarJudul } from '@/kit/LayarJudul';

export default function PickupDetail() {
  return <LayarJudul judul="Detail Pickup" />;
}
