/*
 * Serves the reseller's komisi tab, labelled Point, with AgenPoint.
 */
import { AgenPoint } from '@/peran/layar';

export default AgenPoint;
