/*
 * Serves the tengkulak's order tab, labelled Belanja, with the shared OrderScreen.
 */
import OrderScreen from '@/peran/bersama/OrderScreen';

export default OrderScreen;
