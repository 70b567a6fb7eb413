import DetailSetoran from '@/peran/admin/DetailSetoran';

export default DetailSetoran;
