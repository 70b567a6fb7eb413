import TopupScreen from '@/peran/customer/TopupScreen';

export default TopupScreen;
