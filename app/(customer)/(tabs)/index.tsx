/*
 * Opens the customer tabs on CustomerDashboard, the folder's index route.
 */
import { CustomerDashboard } from '@/peran/layar';

export default CustomerDashboard;
