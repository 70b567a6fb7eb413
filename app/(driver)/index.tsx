import DriverDashboard from '@/peran/driver/DriverDashboard';

export default DriverDashboard;
