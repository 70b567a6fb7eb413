import ProfileScreen from '@/peran/customer/ProfileScreen';

export default ProfileScreen;
