import BerandaTengkulak from '@/peran/tengkulak/BerandaTengkulak';

export default BerandaTengkulak;
