/*
 * Serves the tengkulak's laporan route, which has no labelled tab.
 */
import { LaporanTengkulak } from '@/peran/layar';

export default LaporanTengkulak;
