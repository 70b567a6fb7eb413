/*
 * Opens the reseller tabs on ResellerDashboard, the folder's index route.
 */
import { ResellerDashboard } from '@/peran/layar';

export default ResellerDashboard;
