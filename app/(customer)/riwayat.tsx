import RiwayatSetoran from '@/peran/customer/RiwayatSetoran';

export default RiwayatSetoran;
