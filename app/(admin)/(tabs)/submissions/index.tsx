/*
 * Serves the admin tab registered as submissions/index with AdminSubmissions.
 */
import { AdminSubmissions } from '@/peran/layar';

export default AdminSubmissions;
