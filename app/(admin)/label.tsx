/*
 * Serves the admin's label route, outside the tabs, with CetakLabel.
 */
import { CetakLabel } from '@/peran/layar';

export default CetakLabel;
