import { DompetPoint } from '@/peran/bersama/DompetPoint';

/** The driver's "Point" tab: the partners' wallet, with the shop button leading to the driver's shop tab. */
export default function DriverPoint() {
  return <DompetPoint rutBelanja="/(driver)/belanja" />;
}
