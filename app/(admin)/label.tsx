import CetakLabel from '@/peran/admin/CetakLabel';

export default CetakLabel;
