/*
 * Serves the admin's laporan tab by handing the router LaporanAdmin.
 */
import { LaporanAdmin } from '@/peran/layar';

export default LaporanAdmin;
