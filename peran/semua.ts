// Every screen of the five role groups, in one module: the web fetches it as one piece once signed in
// (see ./layar), so the sign-in pages load none of it, nor the icons only these screens draw.
import '@/kit/ikonLain';

export { default as AdminDashboard } from './admin/AdminDashboard';
export { default as AdminSubmissions } from './admin/AdminSubmissions';
export { default as CetakLabel } from './admin/CetakLabel';
export { default as DetailSetoran } from './admin/DetailSetoran';
export { default as KeuanganAdmin } from './admin/KeuanganAdmin';
export { default as LaporanAdmin } from './admin/LaporanAdmin';
export { default as PenukaranAdmin } from './admin/PenukaranAdmin';
export { default as PesananAdmin } from './admin/PesananAdmin';
export { default as OrderScreen } from './bersama/OrderScreen';
export { default as CustomerDashboard } from './customer/CustomerDashboard';
export { default as PointScreen } from './customer/PointScreen';
export { default as ProfileScreen } from './customer/ProfileScreen';
export { default as RiwayatSetoran } from './customer/RiwayatSetoran';
export { default as SetorSampah } from './customer/SetorSampah';
export { default as TopupScreen } from './customer/TopupScreen';
export { default as DriverDashboard } from './driver/DriverDashboard';
export { default as DriverPoint } from './driver/DriverPoint';
export { default as PickupDetail } from './driver/PickupDetail';
export { default as PickupList } from './driver/PickupList';
export { default as AgenPoint } from './reseller/AgenPoint';
export { default as ResellerCustomers } from './reseller/ResellerCustomers';
export { default as ResellerDashboard } from './reseller/ResellerDashboard';
export { default as SetoranBinaan } from './reseller/SetoranBinaan';
export { default as AgenTengkulak } from './tengkulak/AgenTengkulak';
export { default as BerandaTengkulak } from './tengkulak/BerandaTengkulak';
export { default as GudangTengkulak } from './tengkulak/GudangTengkulak';
export { default as JemputTengkulak } from './tengkulak/JemputTengkulak';
export { default as LaporanTengkulak } from './tengkulak/LaporanTengkulak';
