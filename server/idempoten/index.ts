// An action sent again under the same Idempotency-Key is answered as it was the first time, and
// recorded once: a phone whose answer was lost on a weak signal may safely send the action again.
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
  RouteOptions,
} from 'fastify';

import { sesiDari } from '../auth/peran';
import { GagalValidasi } from '../galat';
import { bacaFormDulu, hash, teksTetap } from './isi';
import {
  type Aturan,
  KEPALA_DIULANG,
  KEPALA_KUNCI,
  PESAN_KUNCI_ISI_LAIN,
  PESAN_KUNCI_RUTE_LAIN,
  PESAN_KUNCI_TIDAK_SAH,
  POLA_KUNCI,
} from './kontrak';
import { RUTE_BERKUNCI, RUTE_HAPUS_AKUN } from './rute';
import { cariTersimpan, type Pemakaian, simpanJawaban } from './simpanan';

export * from './kontrak';
export { RUTE_BERKUNCI } from './rute';
export { teksTetap } from './isi';

interface Berjalan {
  selesai: Promise<void>;
  lepas: () => void;
}

interface Catatan extends Pemakaian {
  id: string;
  aturan: Aturan;
  jalan: Berjalan;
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
