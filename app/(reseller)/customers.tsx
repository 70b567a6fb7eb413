/*
 * Serves the reseller's customers tab by handing the router ResellerCustomers.
 */
import { ResellerCustomers } from '@/peran/layar';

export default ResellerCustomers;
