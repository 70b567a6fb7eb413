/*
 * Serves the reseller's setoran tab by handing the router SetoranBinaan.
 */
import { SetoranBinaan } from '@/peran/layar';

export default SetoranBinaan;
