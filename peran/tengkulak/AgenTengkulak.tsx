import { LayarJudul } from '@/kit/LayarJudul';

export default function AgenTengkulak() {
  return <LayarJudul judul="Agen" />;
}
