import LaporanAdmin from '@/peran/admin/LaporanAdmin';

export default LaporanAdmin;
