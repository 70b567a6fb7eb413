import SetorSampah from '@/peran/customer/SetorSampah';

export default SetorSampah;
