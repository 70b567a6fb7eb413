import { LayarJudul } from '@/kit/LayarJudul';

export default function TopupScreen() {
  return <LayarJudul judul="Top Up Point" />;
}
