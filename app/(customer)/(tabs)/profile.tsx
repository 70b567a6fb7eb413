/*
 * Serves the customer's profile tab by handing the router ProfileScreen.
 */
import { ProfileScreen } from '@/peran/layar';

export default ProfileScreen;
