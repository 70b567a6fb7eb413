import AdminDashboard from '@/peran/admin/AdminDashboard';

export default AdminDashboard;
