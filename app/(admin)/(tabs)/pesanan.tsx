/*
 * Serves the admin's pesanan tab by handing the router PesananAdmin.
 */
import { PesananAdmin } from '@/peran/layar';

export default PesananAdmin;
