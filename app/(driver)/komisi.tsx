/*
 * Serves the driver's komisi tab, labelled Point, with DriverPoint.
 */
import { DriverPoint } from '@/peran/layar';

export default DriverPoint;
