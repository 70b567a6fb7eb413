import JemputTengkulak from '@/peran/tengkulak/JemputTengkulak';

export default JemputTengkulak;
