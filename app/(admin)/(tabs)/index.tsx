/*
 * Opens the admin tabs on AdminDashboard, the folder's index route.
 */
import { AdminDashboard } from '@/peran/layar';

export default AdminDashboard;
