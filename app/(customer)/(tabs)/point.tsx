/*
 * Serves the customer's point tab by handing the router PointScreen.
 */
import { PointScreen } from '@/peran/layar';

export default PointScreen;
