import PenukaranAdmin from '@/peran/admin/PenukaranAdmin';

export default PenukaranAdmin;
