import { LayarJudul } from '@/kit/LayarJudul';

export default function SetorSampah() {
  return <LayarJudul judul="Setor" />;
}
