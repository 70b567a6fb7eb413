/*
 * Serves the register route of the auth group with LayarDaftar.
 */
import LayarDaftar from '@/peran/auth/LayarDaftar';

export default LayarDaftar;
