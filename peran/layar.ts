/*
 * Gives the app its role screens as lazily loaded components. The module behind them is fetched
 * through one shared loader, and each export picks its own screen from that module by name. If the
 * fetch fails, the error text comes from the same getErrorMessage the API calls use. Code that
 * expects a screen to be needed soon can start the fetch earlier with pramuatLayar.
 */
import { layarMalas } from '@/kit/LayarMalas';
import { modulMalas } from '@/kit/modulMalas';
import { getErrorMessage } from '@/services/api';

import type * as Semua from './semua';

/**
 * Taken from a type-only import, which is erased at build time, so naming the screens does not
 * pull their code in with this module.
 */
type NamaLayar = keyof typeof Semua;

const semua = modulMalas(() => import('./semua'));

/** Fetches the role screens ahead, e.g. while a sign-in is on its way. */
export function pramuatLayar() {
  // The promise is not returned, so the catch must stay here: without it a failed early fetch
  // would surface as an unhandled rejection.
  semua.muat().catch(() => {
    // The screen that needs them asks again and shows the failure.
  });
}

/**
 * Being generic over N keeps the type of the one screen chosen, props included, and a name that
 * the module does not export fails the type check.
 */
const layar = <N extends NamaLayar>(nama: N) => layarMalas(semua, (m) => m[nama], getErrorMessage);

export const AdminDashboard = layar('AdminDashboard');
export const AdminSubmissions = layar('AdminSubmissions');
export const CetakLabel = layar('CetakLabel');
export const DetailSetoran = layar('DetailSetoran');
export const KeuanganAdmin = layar('KeuanganAdmin');
export const LaporanAdmin = layar('LaporanAdmin');
export const PenukaranAdmin = layar('PenukaranAdmin');
export const PesananAdmin = layar('PesananAdmin');
export const OrderScreen = layar('OrderScreen');
export const CustomerDashboard = layar('CustomerDashboard');
export const PointScreen = layar('PointScreen');
export const ProfileScreen = layar('ProfileScreen');
export const RiwayatSetoran = layar('RiwayatSetoran');
export const SetorSampah = layar('SetorSampah');
export const TopupScreen = layar('TopupScreen');
export const DriverDashboard = layar('DriverDashboard');
export const DriverPoint = layar('DriverPoint');
export const PickupDetail = layar('PickupDetail');
export const PickupList = layar('PickupList');
export const AgenPoint = layar('AgenPoint');
export const ResellerCustomers = layar('ResellerCustomers');
export const ResellerDashboard = layar('ResellerDashboard');
export const SetoranBinaan = layar('SetoranBinaan');
export const AgenTengkulak = layar('AgenTengkulak');
export const BerandaTengkulak = layar('BerandaTengkulak');
export const GudangTengkulak = layar('GudangTengkulak');
export const JemputTengkulak = layar('JemputTengkulak');
export const LaporanTengkulak = layar('LaporanTengkulak');
