import DriverPoint from '@/peran/driver/DriverPoint';

export default DriverPoint;
