import AgenTengkulak from '@/peran/tengkulak/AgenTengkulak';

export default AgenTengkulak;
