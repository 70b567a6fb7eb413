/*
 * Serves one pickup, picked by the path's id, with PickupDetail.
 */
import { PickupDetail } from '@/peran/layar';

export default PickupDetail;
