import PickupList from '@/peran/driver/PickupList';

export default PickupList;
