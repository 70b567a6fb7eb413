import { LayarJudul } from '@/kit/LayarJudul';

export default function PointScreen() {
  return <LayarJudul judul="Point" />;
}
