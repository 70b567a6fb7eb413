import { LayarJudul } from '@/kit/LayarJudul';

export default function LayarIntro() {
  return <LayarJudul judul="Intro" />;
}
