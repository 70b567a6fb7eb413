import { LayarJudul } from '@/kit/LayarJudul';

export default function PenukaranAdmin() {
  return <LayarJudul judul="Penukaran" />;
}
