import PickupDetail from '@/peran/driver/PickupDetail';

export default PickupDetail;
