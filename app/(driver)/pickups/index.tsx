/*
 * Serves the first screen of the pickups stack with PickupList.
 */
import { PickupList } from '@/peran/layar';

export default PickupList;
