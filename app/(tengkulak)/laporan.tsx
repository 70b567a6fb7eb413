import LaporanTengkulak from '@/peran/tengkulak/LaporanTengkulak';

export default LaporanTengkulak;
