/*
 * Opens the driver tabs on DriverDashboard, the folder's index route.
 */
import { DriverDashboard } from '@/peran/layar';

export default DriverDashboard;
