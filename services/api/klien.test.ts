/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import {
  authLogin,
  cariBarcode,
  createSubmission,
  derigenAksi,
  getDerigen,
  getErrorMessage,
  getProduk,
  getSubmissions,
  getTopupStatus,
  hapusRekening,
  isDibatalkan,
  pembayaranTolak,
  pencairanProses,
  penukaranApprove,
  pickupAksi,
  terimaMinyakAgen,
  unggahBuktiBayar,
} from './index';
import klien from './klien';
import { KUNCI_TOKEN, simpanToken } from './token';

/** One request as the service saw it. */
interface Kedatangan {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
/**
 * `ke` counts from 1 within a case, since the request is recorded before its responder is called.
 */
type Penjawab = (req: IncomingMessage, res: ServerResponse, ke: number) => void;

/**
 * The map behind the mocked secure store, so a case can look at or clear what the token module
 * saved without going through that module.
 */
const simpanan = (SecureStore as unknown as { __data: Map<string, string> }).__data;

let server: Server;
let kedatangan: Kedatangan[] = [];
/**
 * Looked up when a request has fully arrived, so a case can swap the responder between two calls.
 */
let jawab: Penjawab;

/**
 * Answers the same small object whatever was sent; nothing of the request is echoed.
 */
const gema: Penjawab = (_req, res) => kirim(res, 200, { ok: true });
/**
 * The socket goes down before any byte of an answer, so axios fails without a `response`, which is
 * the condition for a resend.
 */
const putus: Penjawab = (req) => req.socket.destroy();
// Holds the request open; the connection is torn down in afterEach.
const diam: Penjawab = () => {};
const status =
  (kode: number, body: object = {}): Penjawab =>
  (_req, res) =>
    kirim(res, kode, body);

function kirim(res: ServerResponse, kode: number, body: object) {
  // `connection: close` ends the socket with the answer, so no kept-alive connection is carried
  // into the next request.
  res.writeHead(kode, { 'content-type': 'application/json', connection: 'close' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  // The body is collected to its end before the request is recorded, so a responder that cuts the
  // connection still leaves a complete record behind. Latin-1 maps each byte to one character,
  // which keeps multipart bodies searchable as text.
  server = createServer((req, res) => {
    const potongan: Buffer[] = [];
    req.on('data', (c: Buffer) => potongan.push(c));
    req.on('end', () => {
      const body = Buffer.concat(potongan).toString('latin1');
      kedatangan.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      jawab(req, res, kedatangan.length);
    });
  });
  await new Promise<void>((selesai) => server.listen(0, '127.0.0.1', selesai));
  // Port 0 let the system pick a free port, known only after listening. Changing the default on
  // the real instance keeps its interceptors in play, so the cases exercise the token, resend and
  // 401 handling over actual HTTP.
  klien.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  await new Promise((selesai) => server.close(selesai));
});

beforeEach(() => {
  kedatangan = [];
  jawab = gema;
  simpanan.clear();
});

afterEach(() => {
  // Ends the requests `diam` left hanging; `server.close` in afterAll would otherwise wait for
  // them.
  server.closeAllConnections();
});

/**
 * A function, because `kedatangan` is replaced by a new array before each case.
 */
const terakhir = () => kedatangan[kedatangan.length - 1];
const tunggu = (ms: number) => new Promise((selesai) => setTimeout(selesai, ms));

describe('resending a request that got no answer', () => {
  // The columns are the name, the responder, the call, the number of arrivals expected and the
  // sentence shown. Two arrivals need a repeatable request and no answer at all: a dropped GET
  // comes twice, while a GET answered 500 comes once because the error has a `response`. The login
  // path is compared exactly, so a trailing slash makes it an ordinary POST.
  it.each<[string, Penjawab, () => Promise<unknown>, number, string]>([
    ['GET, connection dropped', putus, () => klien.get('/x'), 2, 'Tidak dapat terhubung ke server.'],
    ['GET, timed out', diam, () => klien.get('/x', { timeout: 150 }), 2, 'Tidak dapat terhubung ke server.'],
    [
      'POST, connection dropped',
      putus,
      () => klien.post('/x', { a: 1 }),
      1,
      'Tidak dapat terhubung ke server.',
    ],
    [
      'PUT, connection dropped',
      putus,
      () => klien.put('/x', { a: 1 }),
      1,
      'Tidak dapat terhubung ke server.',
    ],
    ['DELETE, connection dropped', putus, () => klien.delete('/x'), 1, 'Tidak dapat terhubung ke server.'],
    [
      'POST /auth/login/ (not the login path)',
      putus,
      () => klien.post('/auth/login/', {}),
      1,
      'Tidak dapat terhubung ke server.',
    ],
    ['GET answered 500', status(500), () => klien.get('/x'), 1, 'Terjadi kesalahan server, coba lagi nanti.'],
    ['GET answered 404', status(404, { message: 'x' }), () => klien.get('/x'), 1, 'Data tidak ditemukan.'],
  ])('%s', async (_nama, penjawab, panggil, kali, pesan) => {
    jawab = penjawab;
    const err = await panggil().then(
      () => null,
      (e: unknown) => e,
    );
    expect(getErrorMessage(err)).toBe(pesan);
    // Give a wrongly scheduled extra attempt the time to arrive.
    await tunggu(50);
    expect(kedatangan).toHaveLength(kali);
  });

  it('resends a login, with the same body, whatever its method', async () => {
    jawab = putus;
    // `_diulang` is what stops a third attempt: the second failure finds it set and is thrown to
    // the caller.
    await expect(authLogin({ email: 'a@b.id', password: 'rahasia' })).rejects.toMatchObject({
      config: { _diulang: true },
    });
    // By the resend the body is already JSON text, so comparing the raw bodies would reveal one
    // that was encoded twice.
    expect(kedatangan.map((k) => [k.method, k.url, k.body])).toEqual([
      ['POST', '/api/auth/login', '{"email":"a@b.id","password":"rahasia"}'],
      ['POST', '/api/auth/login', '{"email":"a@b.id","password":"rahasia"}'],
    ]);
  });

  it('hands back the answer of the second attempt', async () => {
    jawab = (req, res, ke) => (ke === 1 ? putus(req, res, ke) : kirim(res, 200, { kedua: true }));
    const res = await klien.get('/x', { params: { page: 2 } });
    expect(res.data).toEqual({ kedua: true });
    // The resend goes through the whole client again with the same record; a base address or query
    // added twice would show in these URLs.
    expect(kedatangan.map((k) => k.url)).toEqual(['/api/x?page=2', '/api/x?page=2']);
  });

  it('reads the token again for the resend', async () => {
    await simpanToken('lama');
    jawab = (req, res, ke) => {
      // The token disappears once the first attempt has arrived with it. The record being resent
      // still holds the old header, so the request interceptor has to remove it, not merely
      // refrain from setting one.
      simpanan.delete(KUNCI_TOKEN);
      if (ke === 1) putus(req, res, ke);
      else gema(req, res, ke);
    };
    await klien.get('/x');
    expect(kedatangan.map((k) => k.headers.authorization)).toEqual(['Bearer lama', undefined]);
  });

  it('never resends a cancelled request', async () => {
    jawab = diam;
    const batal = new AbortController();
    const janji = klien.get('/x', { signal: batal.signal });
    // Waits until the service has the request, so that the abort hits a call in flight and not one
    // that was never sent.
    while (kedatangan.length === 0) await tunggu(5);
    // A cancelled GET has no `response` either and would qualify for a resend; only the `isCancel`
    // check holds it back.
    batal.abort();
    const err = await janji.catch((e: unknown) => e);
    expect(isDibatalkan(err)).toBe(true);
    await tunggu(100);
    expect(kedatangan).toHaveLength(1);
  });
});

describe('the bearer token', () => {
  it('is read again for every request', async () => {
    await klien.get('/x');
    await simpanToken('tok-1');
    await klien.get('/x');
    await simpanToken('');
    await klien.get('/x');
    expect(kedatangan.map((k) => k.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  it('is forgotten on a 401, and the next request goes out without it', async () => {
    await simpanToken('kadaluarsa');
    jawab = status(401, { message: 'Unauthenticated.' });
    const err = await klien.post('/x').catch((e: unknown) => e);
    // The service's own text wins over the fixed sentence about an ended session, which is used
    // only when a 401 brings no message.
    expect(getErrorMessage(err)).toBe('Unauthenticated.');
    expect(kedatangan[0].headers.authorization).toBe('Bearer kadaluarsa');
    // Can be checked at once, because the response interceptor awaits the delete before it throws
    // the 401 on.
    expect(simpanan.has(KUNCI_TOKEN)).toBe(false);

    jawab = gema;
    await klien.get('/x');
    expect(terakhir().headers.authorization).toBeUndefined();
  });

  it('is kept on other failures', async () => {
    await simpanToken('tetap');
    jawab = status(403);
    await expect(klien.get('/x')).rejects.toMatchObject({ response: { status: 403 } });
    expect(simpanan.get(KUNCI_TOKEN)).toBe('tetap');
  });
});

describe('what the operations send', () => {
  // The last column is the path and query exactly as they reached the service, undecoded. "LBL
  // 7/A" must arrive as "LBL%207%2FA", since a bare slash would split the code into two segments.
  // For ".." each dot leaves as "%252E", which the service decodes once to the text "%2E".
  it.each<[string, () => Promise<unknown>, string]>([
    ['a barcode with a slash and a space', () => cariBarcode('LBL 7/A'), '/api/barcode/LBL%207%2FA'],
    [
      'a jerrycan code',
      () => derigenAksi('driver', 'DRG 01/2', 'ambil', {}),
      '/api/driver/derigen/DRG%2001%2F2/ambil',
    ],
    ['a jerrycan lookup', () => getDerigen('admin', 'DRG-0001'), '/api/admin/derigen/DRG-0001'],
    ['a code of dots only', () => getDerigen('driver', '..'), '/api/driver/derigen/%252E%252E'],
    ['a barcode of one dot', () => cariBarcode('.'), '/api/barcode/%252E'],
    ['a numeric id', () => getTopupStatus(12), '/api/topup/status/12'],
    ['a transaction code', () => getTopupStatus('TRX/9 A'), '/api/topup/status/TRX%2F9%20A'],
    ['the first page by default', () => getSubmissions(), '/api/submissions?page=1'],
    ['a later page', () => getSubmissions(3), '/api/submissions?page=3'],
    ['an empty search left out', () => getProduk({ page: 2, search: undefined }), '/api/produk?page=2'],
  ])('%s', async (_nama, panggil, url) => {
    await panggil();
    expect(terakhir().url).toBe(url);
  });

  // JSON drops a key whose value is undefined but writes null, so the two mean different things to
  // the service: `jadwal_pickup` vanishes while `catatan` arrives as null.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'absent keys left out, null kept',
      () =>
        createSubmission({ tipe_pengumpulan: 'antar', jadwal_pickup: undefined, catatan: null, items: [] }),
      { tipe_pengumpulan: 'antar', catatan: null, items: [] },
    ],
    ['a payout note left out', () => pencairanProses(4, 'selesai'), { status: 'selesai' }],
    ['a rejection without a note', () => pembayaranTolak(4, ''), {}],
  ])('body: %s', async (_nama, panggil, body) => {
    await panggil();
    expect(terakhir().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(terakhir().body)).toEqual(body);
  });
});

describe('the options of an action', () => {
  // The three rows differ in what travels with the key: a JSON body, no body, and a form that
  // brings a header of its own.
  it.each<[string, () => Promise<unknown>]>([
    ['a JSON action', () => pickupAksi(3, 'pickup', { container_code: 'DRG-1' }, { kunci: 'k-1' })],
    ['an action without a body', () => penukaranApprove(3, { kunci: 'k-1' })],
    ['a multipart upload', () => terimaMinyakAgen(new FormData(), { kunci: 'k-1' })],
  ])('%s carries its key as Idempotency-Key', async (_nama, panggil) => {
    await panggil();
    // Node lowercases the names of incoming headers, hence the spelling here.
    expect(terakhir().headers['idempotency-key']).toBe('k-1');
  });

  it('sends no key when none is given, and keeps the multipart type beside one', async () => {
    await penukaranApprove(3);
    expect(terakhir().headers['idempotency-key']).toBeUndefined();
    await terimaMinyakAgen(new FormData(), { kunci: 'k-2' });
    // The key has to be merged into the multipart header, not put in its place; otherwise the
    // client's JSON default would apply to the form. The boundary shows that the HTTP layer
    // completed the type.
    expect(terakhir().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('reports the bytes of an upload as they leave', async () => {
    const kemajuan = jest.fn();
    const form = new FormData();
    form.append('liter', '12.5');
    await terimaMinyakAgen(form, { onUploadProgress: kemajuan });
    expect(kemajuan).toHaveBeenCalled();
    // Only the last report is compared, as earlier ones may cover part of the body. The total can
    // be unknown, so equality is asked for only when it is given.
    const [terkirim, total] = kemajuan.mock.calls[kemajuan.mock.calls.length - 1] as [number, number?];
    expect(terkirim).toBeGreaterThan(0);
    if (total !== undefined) expect(terkirim).toBe(total);
  });
});

describe('a request without its id', () => {
  // `idSah` refuses null because it is neither a number nor digits, and 0 because an id must be
  // above zero; `segKode` refuses a code that is blank once trimmed.
  it.each<[string, () => Promise<unknown>]>([
    ['an account id of null', () => hapusRekening(null as unknown as number)],
    ['a pickup id of 0', () => pickupAksi(0, 'setor')],
    ['a code of spaces', () => getDerigen('driver', '  ')],
  ])('%s never leaves and is worded as incomplete data', async (_nama, panggil) => {
    // `.catch` sees only a rejected promise, so an operation has to refuse through its promise; a
    // synchronous throw would fail the case here.
    const err = await panggil().catch((e: unknown) => e);
    expect(getErrorMessage(err)).toBe('Data tidak lengkap. Muat ulang halaman, lalu coba lagi.');
    expect(kedatangan).toEqual([]);
  });
});

describe('multipart uploads', () => {
  // Also puts back `Platform.OS`, which one case below sets to web; left in place it would send
  // later uploads down the browser branch.
  afterEach(() => jest.restoreAllMocks());

  it('sends the picked file as the one part "bukti" on a phone', async () => {
    // The spy still calls the real `append`, so the form is built and sent while its exact
    // arguments are recorded.
    const tambah = jest.spyOn(FormData.prototype, 'append');
    const berkas = { uri: 'file:///cache/foto.jpg', name: 'bukti.jpg', type: 'image/jpeg' };
    await unggahBuktiBayar('PAY-1', berkas);

    // A single call with the untouched record: no other field is added, and the phone branch hands
    // over { uri, name, type } without reading the file itself.
    expect(tambah.mock.calls).toEqual([['bukti', berkas]]);
    expect(terakhir().url).toBe('/api/payments/PAY-1/bukti');
    expect(terakhir().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(terakhir().body).toContain('name="bukti"');
  });

  it('reads a blob or data address into the file on web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // A blob read back from a data address may carry no type of its own.
    const ambil = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob(['Halo']) } as unknown as Response);
    await unggahBuktiBayar(7, {
      uri: 'data:image/png;base64,SGFsbw==',
      name: 'bukti.png',
      type: 'image/png',
    });

    expect(ambil).toHaveBeenCalledWith('data:image/png;base64,SGFsbw==');
    // The blob from the mocked `fetch` has no type, so image/png in the part can only come from
    // the picked file's record, through the blob that `lampirkanBerkas` rebuilds.
    expect(terakhir().body).toMatch(
      /name="bukti"; filename="bukti\.png"\r\nContent-Type: image\/png\r\n\r\nHalo\r\n/,
    );
  });

  it('posts a form built by the caller as multipart, not as JSON', async () => {
    const form = new FormData();
    form.append('liter', '12.5');
    await terimaMinyakAgen(form);

    expect(terakhir().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(terakhir().body).toMatch(/name="liter"\r\n\r\n12\.5\r\n/);
  });
});

describe('answers that are not the service speaking', () => {
  // Sends the text as it stands, with status 200 and a chosen content type; `kirim` cannot do this
  // because it always writes JSON.
  const mentah =
    (jenis: string, teks: string): Penjawab =>
    (_req, res) => {
      res.writeHead(200, { 'content-type': jenis, connection: 'close' });
      res.end(teks);
    };

  // Each row reaches `jawabanTakTerbaca` as a different value: non-blank text is refused for any
  // method, the number because it is not an object, and null or an empty body because this call is
  // a read.
  it.each([
    ['an HTML page', mentah('text/html', '<!doctype html><p>Login Wi-Fi</p>')],
    ['a bare text', mentah('text/plain', 'OK')],
    ['JSON null', mentah('application/json', 'null')],
    ['a JSON string', mentah('application/json', '"data"')],
    ['a JSON number', mentah('application/json', '0')],
    ['an empty body', mentah('application/json', '')],
  ])('a read answered with %s fails with the general text', async (_nama, penjawab) => {
    jawab = penjawab;
    const err = await getSubmissions(1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // The error carries the 200 response, so it is not worded as a lost connection; no status
    // branch matches and there is no message, which leaves the general sentence.
    expect(getErrorMessage(err)).toBe('Terjadi kesalahan, coba lagi.');
  });

  it('lets an action answer with an empty body, but not with a page', async () => {
    jawab = mentah('application/json', '');
    // The same empty body that fails a read is accepted here because the method is not GET. The
    // HTML page below is non-blank text and fails regardless of the method.
    await expect(pembayaranTolak(3)).resolves.toMatchObject({ status: 200 });
    jawab = mentah('text/html', '<html></html>');
    await expect(pembayaranTolak(3)).rejects.toBeInstanceOf(Error);
  });

  it('passes a JSON object or array through', async () => {
    // An empty array is an object to `typeof`, so a list that really is empty stays distinct from
    // an unreadable answer.
    jawab = mentah('application/json', '[]');
    await expect(getSubmissions(1)).resolves.toMatchObject({ data: [] });
  });
});
