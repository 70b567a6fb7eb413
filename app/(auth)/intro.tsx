/*
 * Serves the intro route of the auth group with LayarIntro.
 */
import LayarIntro from '@/peran/auth/LayarIntro';

export default LayarIntro;
