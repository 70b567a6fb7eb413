/*
 * Serves the admin's keuangan tab by handing the router KeuanganAdmin.
 */
import { KeuanganAdmin } from '@/peran/layar';

export default KeuanganAdmin;
