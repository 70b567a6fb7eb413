import { LayarJudul } from '@/kit/LayarJudul';

export default function BerandaTengkulak() {
  return <LayarJudul judul="Beranda" />;
}
