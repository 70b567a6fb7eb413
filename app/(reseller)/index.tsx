import ResellerDashboard from '@/peran/reseller/ResellerDashboard';

export default ResellerDashboard;
