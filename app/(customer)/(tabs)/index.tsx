import CustomerDashboard from '@/peran/customer/CustomerDashboard';

export default CustomerDashboard;
