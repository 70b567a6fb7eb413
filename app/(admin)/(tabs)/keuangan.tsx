import KeuanganAdmin from '@/peran/admin/KeuanganAdmin';

export default KeuanganAdmin;
