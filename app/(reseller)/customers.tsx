import ResellerCustomers from '@/peran/reseller/ResellerCustomers';

export default ResellerCustomers;
