import PesananAdmin from '@/peran/admin/PesananAdmin';

export default PesananAdmin;
