import AdminSubmissions from '@/peran/admin/AdminSubmissions';

export default AdminSubmissions;
