/*
 * Serves the customer's riwayat route, outside the tabs, with RiwayatSetoran.
 */
import { RiwayatSetoran } from '@/peran/layar';

export default RiwayatSetoran;
