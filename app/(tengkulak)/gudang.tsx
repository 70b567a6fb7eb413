/*
 * Serves the tengkulak's gudang tab by handing the router GudangTengkulak.
 */
import { GudangTengkulak } from '@/peran/layar';

export default GudangTengkulak;
