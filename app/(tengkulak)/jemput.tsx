/*
 * Serves the tengkulak's jemput tab by handing the router JemputTengkulak.
 */
import { JemputTengkulak } from '@/peran/layar';

export default JemputTengkulak;
