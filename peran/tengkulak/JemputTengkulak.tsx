import { LayarJudul } from '@/kit/LayarJudul';

export default function JemputTengkulak() {
  return <LayarJudul judul="Jemput" />;
}
