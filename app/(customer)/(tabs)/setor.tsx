/*
 * Serves the customer's setor tab by handing the router SetorSampah.
 */
import { SetorSampah } from '@/peran/layar';

export default SetorSampah;
