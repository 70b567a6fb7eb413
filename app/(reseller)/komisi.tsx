import AgenPoint from '@/peran/reseller/AgenPoint';

export default AgenPoint;
