import PointScreen from '@/peran/customer/PointScreen';

export default PointScreen;
