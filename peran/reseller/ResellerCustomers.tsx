import { LayarJudul } from '@/kit/LayarJudul';

export default function ResellerCustomers() {
  return <LayarJudul judul="Customers" />;
}
