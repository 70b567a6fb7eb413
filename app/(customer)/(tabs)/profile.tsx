import { LayarJudul } from '@/kit/LayarJudul';

export default function ProfileScreen() {
  return <LayarJudul judul="Profil" />;
}
