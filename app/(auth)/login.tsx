/*
 * Serves the login route of the auth group with LayarMasuk.
 */
import LayarMasuk from '@/peran/auth/LayarMasuk';

export default LayarMasuk;
