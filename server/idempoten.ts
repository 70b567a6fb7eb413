// An action sent again under the same Idempotency-Key is answered as it was the first time, and
// recorded once: a phone whose answer was lost on a weak signal may safely send the action again.
import { createHash } from 'node:crypto';

import type { Multipart } from '@fastify/multipart';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
  RouteOptions,
} from 'fastify';

import { cobaSandi } from './auth/batas';
import { PESAN_AKUN_NONAKTIF, sesiDari } from './auth/peran';
import { cocokSandi } from './auth/sandi';
import { cariPenggunaId, kunciAkun, terbitkanToken } from './domain/akun';
import { gagal, GagalValidasi } from './galat';

/** The request header that names one intended action. */
export const KEPALA_KUNCI = 'Idempotency-Key';
/** Set on an answer that repeats a stored one. */
export const KEPALA_DIULANG = 'Idempotent-Replayed';

/** How long a key is remembered: past a day of reconnecting. */
export const UMUR_KUNCI_MS = 48 * 60 * 60 * 1000;

const POLA_KUNCI = /^[A-Za-z0-9_-]{1,100}$/;

export const PESAN_KUNCI_TIDAK_SAH =
  'Idempotency-Key harus 1 sampai 100 karakter berupa huruf, angka, garis bawah (_) atau tanda hubung (-).';
export const PESAN_KUNCI_RUTE_LAIN =
  'Kunci permintaan ini sudah dipakai untuk aksi lain. Buat kunci baru untuk aksi ini.';
export const PESAN_KUNCI_ISI_LAIN =
  'Kunci permintaan ini sudah dipakai dengan isian yang berbeda. Buat kunci baru untuk isian ini.';

/** What a keyed route may do differently from the rest. */
interface Aturan {
  /** Whose keys these are; by default the signed-in user's. */
  lingkup?: (request: FastifyRequest) => string;
  /** The request content a repeat must match; by default the whole body. */
  isi?: (request: FastifyRequest) => unknown;
  /** What is kept of a successful answer (JSON text). */
  simpan?: (jawaban: string) => string;
  /** The account an answer is about, where no one is signed in. */
  pemilik?: (jawaban: string) => number | null;
  /** The kept answer as a repeat receives it. */
  ulang?: (request: FastifyRequest, reply: FastifyReply, tersimpan: string) => Promise<string>;
}

const hash = (isi: string | Buffer) => createHash('sha256').update(isi).digest('hex');

/**
 * JSON with every object's keys in order, so the same content has the same text. Written without
 * recursion: a body may nest as deep as its size allows.
 */
export function teksTetap(nilai: unknown): string {
  const keluar: string[] = [];
  // Work left to do, last first: text to write as it is, or a value to write out.
  const kerja: ([0, string] | [1, unknown])[] = [[1, nilai]];
  for (let k = kerja.pop(); k; k = kerja.pop()) {
    if (k[0] === 0) {
      keluar.push(k[1]);
      continue;
    }
    const v = k[1];
    if (v === null || typeof v !== 'object') {
      keluar.push(JSON.stringify(v) ?? 'null');
      continue;
    }
    if (Array.isArray(v)) {
      keluar.push('[');
      kerja.push([0, ']']);
      for (let i = v.length - 1; i >= 0; i--) {
        kerja.push([1, v[i]]);
        if (i > 0) kerja.push([0, ',']);
      }
    } else {
      const o = v as Record<string, unknown>;
      const kunci = Object.keys(o)
        .filter((x) => o[x] !== undefined)
        .sort();
      keluar.push('{');
      kerja.push([0, '}']);
      for (let i = kunci.length - 1; i >= 0; i--) {
        kerja.push([1, o[kunci[i]]], [0, `${JSON.stringify(kunci[i])}:`]);
        if (i > 0) kerja.push([0, ',']);
      }
    }
  }
  return keluar.join('');
}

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
const RUTE_HAPUS_AKUN = 'POST /api/profile/hapus-akun';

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

interface Tersimpan {
  rute: string;
  sidik: string;
  status: number;
  jawaban: string;
}

interface Berjalan {
  selesai: Promise<void>;
  lepas: () => void;
}

interface Catatan {
  id: string;
  lingkup: string;
  kunci: string;
  rute: string;
  sidik: string;
  aturan: Aturan;
  jalan: Berjalan;
}

function cariTersimpan(app: FastifyInstance, lingkup: string, kunci: string): Tersimpan | undefined {
  return app.basis.satu<Tersimpan>(
    'SELECT rute, sidik, status, jawaban FROM kunci_ulang WHERE lingkup = ? AND kunci = ? AND dibuat_pada >= ?',
    lingkup,
    kunci,
    Date.now() - UMUR_KUNCI_MS,
  );
}

/** Keeps an answer, and lets go of the keys past their age while it writes anyway. */
function simpanJawaban(
  app: FastifyInstance,
  c: Catatan,
  jawab: { status: number; jawaban: string; penggunaId: number | null },
): void {
  const sekarang = Date.now();
  app.basis.transaksi(() => {
    app.basis.jalankan('DELETE FROM kunci_ulang WHERE dibuat_pada < ?', sekarang - UMUR_KUNCI_MS);
    app.basis.jalankan(
      `INSERT INTO kunci_ulang (lingkup, kunci, rute, sidik, status, jawaban, pengguna_id, dibuat_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (lingkup, kunci) DO NOTHING`,
      c.lingkup,
      c.kunci,
      c.rute,
      c.sidik,
      jawab.status,
      jawab.jawaban,
      jawab.penggunaId,
      sekarang,
    );
  });
}

/**
 * A form's parts read once, ahead of the route, so that its content can be compared; the route then
 * reads the same parts (and meets the same failure, if reading failed) from memory.
 */
async function bacaFormDulu(request: FastifyRequest): Promise<unknown> {
  const bagian: Multipart[] = [];
  const isi: unknown[] = [];
  let galat: unknown = null;
  try {
    for await (const b of request.parts()) {
      if (b.type === 'file') {
        const buf = await b.toBuffer();
        b.toBuffer = async () => buf;
        isi.push(['berkas', b.fieldname, hash(buf)]);
      } else isi.push(['isian', b.fieldname, b.value]);
      bagian.push(b);
    }
  } catch (e) {
    galat = e;
    isi.push(['rusak']);
  }
  async function* ulangi() {
    for (const b of bagian) yield b;
    if (galat) throw galat;
  }
  (request as { parts: () => AsyncIterableIterator<Multipart> }).parts = ulangi;
  return isi;
}

const berhasil = (reply: FastifyReply) => reply.statusCode >= 200 && reply.statusCode < 300;

function lingkupPengguna(request: FastifyRequest): string {
  return `pengguna:${sesiDari(request).pengguna.id}`;
}

/**
 * Hooks every route of `RUTE_BERKUNCI` as it is added: after its guard, a request with a key already
 * answered gets that answer; one whose first copy is still running waits for it; a key used for
 * another action or other content is refused. A 2xx answer is kept; a refusal is not, so the same
 * key may try again. Call before the routes are registered.
 */
export function pasangKunciUlang(app: FastifyInstance): void {
  const berjalan = new Map<string, Berjalan>();
  const catatan = new WeakMap<FastifyRequest, Catatan>();
  const terpasang = new Set<string>();

  const lepaskan = (request: FastifyRequest) => {
    const c = catatan.get(request);
    if (!c) return;
    catatan.delete(request);
    if (berjalan.get(c.id) === c.jalan) berjalan.delete(c.id);
    c.jalan.lepas();
  };

  const periksaKunci =
    (aturan: Aturan): preHandlerAsyncHookHandler =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const kunci = request.headers[KEPALA_KUNCI.toLowerCase()];
      if (kunci === undefined) return;
      if (typeof kunci !== 'string' || !POLA_KUNCI.test(kunci)) {
        throw new GagalValidasi({ [KEPALA_KUNCI]: [PESAN_KUNCI_TIDAK_SAH] });
      }
      const isi = request.isMultipart()
        ? await bacaFormDulu(request)
        : (aturan.isi ?? ((r) => r.body))(request);
      const sidik = hash(teksTetap(isi));
      const lingkup = (aturan.lingkup ?? lingkupPengguna)(request);
      const jalur = `${request.method} ${request.url.split('?')[0]}`;
      const id = `${lingkup}\n${kunci}`;

      for (;;) {
        const lain = berjalan.get(id);
        if (lain) {
          await lain.selesai;
          continue;
        }
        const ada = cariTersimpan(app, lingkup, kunci);
        if (ada) {
          if (ada.rute !== jalur) throw new GagalValidasi({ [KEPALA_KUNCI]: [PESAN_KUNCI_RUTE_LAIN] });
          if (ada.sidik !== sidik) throw new GagalValidasi({ [KEPALA_KUNCI]: [PESAN_KUNCI_ISI_LAIN] });
          const jawaban = aturan.ulang ? await aturan.ulang(request, reply, ada.jawaban) : ada.jawaban;
          return reply
            .code(ada.status)
            .header(KEPALA_DIULANG, 'true')
            .type('application/json; charset=utf-8')
            .send(jawaban);
        }
        let lepas = () => {};
        const selesai = new Promise<void>((r) => (lepas = r));
        const jalan = { selesai, lepas };
        berjalan.set(id, jalan);
        catatan.set(request, { id, lingkup, kunci, rute: jalur, sidik, aturan, jalan });
        return;
      }
    };

  const simpanBilaBerhasil: onSendAsyncHookHandler = async (request, reply, payload) => {
    const c = catatan.get(request);
    if (!c) return payload;
    try {
      if (berhasil(reply) && typeof payload === 'string') {
        simpanJawaban(app, c, {
          status: reply.statusCode,
          jawaban: c.aturan.simpan ? c.aturan.simpan(payload) : payload,
          penggunaId: request.sesi?.pengguna.id ?? c.aturan.pemilik?.(payload) ?? null,
        });
      }
    } catch (err) {
      // The action itself succeeded; only its repeat will not be recognised.
      request.log.error({ err }, 'jawaban berkunci tidak tersimpan');
    } finally {
      lepaskan(request);
    }
    return payload;
  };

  const lupakanPengguna: onSendAsyncHookHandler = async (request, reply, payload) => {
    const id = request.sesi?.pengguna.id;
    if (id && berhasil(reply)) app.basis.jalankan('DELETE FROM kunci_ulang WHERE pengguna_id = ?', id);
    return payload;
  };

  const daftar = <T>(h: T | T[] | undefined): T[] => (h === undefined ? [] : Array.isArray(h) ? h : [h]);

  app.addHook('onRoute', (opsi: RouteOptions) => {
    const metode = Array.isArray(opsi.method) ? opsi.method.join(',') : opsi.method;
    const rute = `${metode} ${opsi.url}`;
    if (rute === RUTE_HAPUS_AKUN) {
      terpasang.add(rute);
      opsi.onSend = [...daftar(opsi.onSend), lupakanPengguna];
      return;
    }
    const aturan = RUTE_BERKUNCI.get(rute);
    if (!aturan) return;
    terpasang.add(rute);
    // After the route's own guard, so that a key is only ever looked up for whom the route admits.
    opsi.preHandler = [...daftar(opsi.preHandler), periksaKunci(aturan)];
    opsi.onSend = [...daftar(opsi.onSend), simpanBilaBerhasil];
  });

  // Whatever ended a request without its answer passing through onSend lets its waiters go on.
  app.addHook('onResponse', async (request) => lepaskan(request));

  app.addHook('onReady', async () => {
    const hilang = [...RUTE_BERKUNCI.keys(), RUTE_HAPUS_AKUN].filter((r) => !terpasang.has(r));
    if (hilang.length > 0) throw new Error(`Rute berkunci tidak ada: ${hilang.join(', ')}`);
  });
}
