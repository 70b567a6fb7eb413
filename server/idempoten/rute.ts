// The routes whose actions may be sent again under one key, and what registration does differently.
import { cobaSandi } from '../auth/batas';
import { PESAN_AKUN_NONAKTIF } from '../auth/peran';
import { cocokSandi } from '../auth/sandi';
import { cariPenggunaId, kunciAkun, terbitkanToken } from '../domain/akun';
import { gagal, GagalValidasi } from '../galat';
import { type Aturan, KEPALA_KUNCI, PESAN_KUNCI_ISI_LAIN } from './kontrak';
import { hash, teksTetap } from './isi';

const objek = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Registration has no user yet: its keys belong to the contact being registered, and the answer's
 * token is never kept. A repeat proves the password against the new account (counted like a
 * sign-in) and receives the first answer with a token issued to it.
 */
const ATURAN_DAFTAR: Aturan = {
  lingkup(request) {
    const b = objek(request.body);
    const teks = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : null);
    return `daftar:${hash(teksTetap([teks(b.email), teks(b.phone)]))}`;
  },
  isi(request) {
    const { password: _sandi, ...lain } = objek(request.body);
    return lain;
  },
  simpan(jawaban) {
    const o = JSON.parse(jawaban) as Record<string, unknown>;
    return JSON.stringify({ ...o, token: null });
  },
  pemilik(jawaban) {
    const id = (JSON.parse(jawaban) as { user?: { id?: unknown } }).user?.id;
    return typeof id === 'number' ? id : null;
  },
  async ulang(request, reply, tersimpan) {
    const o = JSON.parse(tersimpan) as { token: string | null; user?: { id?: unknown } };
    const id = typeof o.user?.id === 'number' ? o.user.id : 0;
    const akun = cariPenggunaId(request.server.basis, id);
    if (!akun || akun.status !== 'aktif') throw gagal(401, PESAN_AKUN_NONAKTIF);
    const sandi = objek(request.body).password;
    const { cocok } = await cobaSandi(request, reply, kunciAkun(akun.id), async () =>
      typeof sandi === 'string' ? cocokSandi(sandi, akun.password_hash) : false,
    );
    if (!cocok) throw new GagalValidasi({ [KEPALA_KUNCI]: [PESAN_KUNCI_ISI_LAIN] });
    o.token = terbitkanToken(request.server.basis, akun.id);
    return JSON.stringify(o);
  },
};

const semuaJalurDerigen = (aksi: string) =>
  ['driver', 'reseller', 'tengkulak', 'admin'].map((j) => `POST /api/${j}/derigen/:kode/${aksi}`);

/** A deleted account takes its kept answers with it: they hold its contact data and its records. */
export const RUTE_HAPUS_AKUN = 'POST /api/profile/hapus-akun';

/**
 * The routes that honour the key: every action that creates something, and every status move a
 * person makes on a record. Requests without the key are handled as ever.
 */
export const RUTE_BERKUNCI: ReadonlyMap<string, Aturan> = new Map<string, Aturan>([
  // what creates a record
  ['POST /api/auth/register', ATURAN_DAFTAR],
  ...[
    'POST /api/submissions',
    'POST /api/penukaran',
    'POST /api/orders',
    'POST /api/topup/create',
    'POST /api/dompet/tarik',
    'POST /api/rekening',
    'POST /api/reseller/gudang/terima',
    'POST /api/reseller/gudang/jemput',
    'POST /api/tengkulak/setor-pabrik',
    'POST /api/tengkulak/derigen',
    'POST /api/tengkulak/gudang-saya',
    // status moves
    'POST /api/driver/pickups/:id/pickup',
    'POST /api/driver/pickups/:id/setor',
    ...semuaJalurDerigen('ambil'),
    ...semuaJalurDerigen('serahkan'),
    'POST /api/tengkulak/jemput/:id/tugaskan',
    'POST /api/tengkulak/jemput/:id/terima',
    'POST /api/admin/submissions/:id/approve',
    'POST /api/admin/submissions/:id/reject',
    'POST /api/admin/submissions/:id/selesai',
    'POST /api/admin/submissions/:id/tengkulak',
    'POST /api/admin/penukaran/:id/approve',
    'POST /api/admin/penukaran/:id/kirim',
    'POST /api/admin/penukaran/:id/reject',
    'POST /api/admin/penukaran/:id/cek-status',
    'POST /api/admin/komisi/:id/approve',
    'POST /api/admin/komisi/setujui-massal',
    'POST /api/admin/pencairan/:id/proses',
    'POST /api/admin/pembayaran/:id/konfirmasi',
    'POST /api/admin/pembayaran/:id/tolak',
    'POST /api/admin/orders/:id/proses',
    'POST /api/admin/orders/:id/selesai',
    'POST /api/admin/orders/:id/batal',
  ].map((r): [string, Aturan] => [r, {}]),
]);
