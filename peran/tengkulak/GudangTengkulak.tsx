import { LayarJudul } from '@/kit/LayarJudul';

export default function GudangTengkulak() {
  return <LayarJudul judul="Gudang" />;
}
