import { LayarJudul } from '@/kit/LayarJudul';

export default function LayarDaftar() {
  return <LayarJudul judul="Daftar" />;
}
