/*
 * Serves the tengkulak's agen tab by handing the router AgenTengkulak.
 */
import { AgenTengkulak } from '@/peran/layar';

export default AgenTengkulak;
