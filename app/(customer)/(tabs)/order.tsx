/*
 * Serves the customer's order tab; the driver's belanja route re-exports it.
 */
import { OrderScreen } from '@/peran/layar';

export default OrderScreen;
