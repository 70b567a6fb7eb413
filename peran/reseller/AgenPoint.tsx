import { DompetPoint } from '@/peran/bersama/DompetPoint';

/** The agent's "Point" tab: the partners' wallet, with the shop button leading to the agent's shop tab. */
export default function AgenPoint() {
  return <DompetPoint rutBelanja="/(reseller)/order" />;
}
