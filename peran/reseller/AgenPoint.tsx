import { LayarJudul } from '@/kit/LayarJudul';

export default function AgenPoint() {
  return <LayarJudul judul="Point" />;
}
