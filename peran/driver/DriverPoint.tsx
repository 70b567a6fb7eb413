import { LayarJudul } from '@/kit/LayarJudul';

export default function DriverPoint() {
  return <LayarJudul judul="Point" />;
}
