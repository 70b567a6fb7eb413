/*
 * Serves the admin's penukaran tab by handing the router PenukaranAdmin.
 */
import { PenukaranAdmin } from '@/peran/layar';

export default PenukaranAdmin;
