import SetoranBinaan from '@/peran/reseller/SetoranBinaan';

export default SetoranBinaan;
