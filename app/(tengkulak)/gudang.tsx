import GudangTengkulak from '@/peran/tengkulak/GudangTengkulak';

export default GudangTengkulak;
