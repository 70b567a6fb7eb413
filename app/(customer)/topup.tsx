/*
 * Serves the customer's topup route, outside the tabs, with TopupScreen.
 */
import { TopupScreen } from '@/peran/layar';

export default TopupScreen;
