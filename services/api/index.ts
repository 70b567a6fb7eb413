import {
  AxiosError,
  create,
  isAxiosError,
  isCancel,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { GagalPerangkat } from './galat';

import { BASE_URL, WA_ADMIN } from './config';
import { bacaToken, hapusToken } from './token';

export { BASE_URL, WA_ADMIN };

/** Smallest and largest top-up in rupiah. */
export const TOPUP_MIN = 10000;
export const TOPUP_MAX = 1000000;

/** What the service puts in the body of a failed call. */
export interface BodiGagal {
  message?: string | null;
  /** Validation failures (422): field name -> texts. */
  errors?: Record<string, string[]> | null;
  [lain: string]: unknown;
}

/** A failed call: `response` is there only when the service answered. */
export type Gagal = AxiosError<BodiGagal>;

export function isGagal(err: unknown): err is Gagal {
  return isAxiosError(err);
}

/** A call given up by its caller (AbortController); screens leaving mid-request ignore these. */
export function isDibatalkan(err: unknown): boolean {
  return isCancel(err);
}

/** `_diulang` is set on the request record once it has been sent a second time. */
type KonfigPermintaan = InternalAxiosRequestConfig & { _diulang?: boolean };

const klien = create({
  baseURL: `${BASE_URL}/api`,
  timeout: 15000,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

klien.interceptors.request.use(async (config) => {
  // Read on every request, retries included: a token stored by a login or removed by a 401 counts at once.
  let token: string | null = null;
  try {
    token = await bacaToken();
  } catch {
    // An unreadable store is the same as no token; the service answers 401 where one is needed.
  }
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    // A resent record still carries the header of its first attempt.
    config.headers.delete('Authorization');
  }
  return config;
});

/** Reads are safe to send twice; a login is too, since it changes nothing on the service. */
function bolehDiulang(config: KonfigPermintaan): boolean {
  return config.method?.toLowerCase() === 'get' || config.url === '/auth/login';
}

/**
 * A 200 that is not JSON (a captive portal's or a proxy's HTML page, a bare text) or, for a read, no body
 * at all, is no answer of the service: it must not reach a screen as an empty list or a zero balance.
 * An action may answer with an empty body.
 */
export function jawabanTakTerbaca(res: AxiosResponse): boolean {
  const data: unknown = res.data;
  if (typeof data === 'string') return data.trim() !== '' || adalahBaca(res.config);
  if (data === null || data === undefined) return adalahBaca(res.config) && res.status !== 204;
  return typeof data !== 'object';
}

function adalahBaca(config: KonfigPermintaan | undefined): boolean {
  return (config?.method ?? 'get').toLowerCase() === 'get';
}

klien.interceptors.response.use((res) => {
  if (!jawabanTakTerbaca(res)) return res;
  // Worded like any other failure of the service by getErrorMessage (status 200, no message).
  throw new AxiosError(
    'Jawaban layanan tidak terbaca',
    AxiosError.ERR_BAD_RESPONSE,
    res.config,
    res.request,
    res,
  );
}, undefined);

klien.interceptors.response.use(undefined, async (err: unknown) => {
  if (isAxiosError(err)) {
    const config = err.config as KonfigPermintaan | undefined;
    if (config && bolehDiulang(config) && !err.response && !config._diulang && !isCancel(err)) {
      config._diulang = true;
      return klien.request(config);
    }
    if (err.response?.status === 401) {
      // The caller must still get the 401 itself, even if the store refuses the delete.
      await hapusToken().catch(() => {});
    }
  }
  throw err;
});

export default klien;

// ---------------------------------------------------------------------------------------------------------
// Failure text

function ambil(obj: unknown, kunci: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[kunci] : undefined;
}

/** The body's `message` when present (an empty text included), else null. */
function pesanLayanan(data: unknown): string | null {
  const pesan = ambil(data, 'message');
  if (typeof pesan === 'string') return pesan;
  if (typeof pesan === 'number' || typeof pesan === 'boolean') return String(pesan);
  return null;
}

/** One Indonesian sentence for any failure, network or not. */
export function getErrorMessage(err: unknown): string {
  if (err instanceof GagalPerangkat) return err.message;
  const response = ambil(err, 'response');
  if (response === null || typeof response !== 'object') return 'Tidak dapat terhubung ke server.';

  const status = ambil(response, 'status');
  const pesan = pesanLayanan(ambil(response, 'data'));
  if (typeof status === 'number') {
    if (status === 401) return pesan ?? 'Sesi berakhir, silakan login kembali.';
    if (status === 403) return 'Akses ditolak.';
    if (status === 404) return 'Data tidak ditemukan.';
    if (status === 422) return pesan ?? 'Data tidak valid, periksa kembali.';
    if (status === 429) return 'Terlalu banyak percobaan, coba lagi nanti.';
    if (status === 502 || status === 503 || status === 504) {
      return 'Layanan sedang tidak tersedia. Coba beberapa saat lagi atau hubungi admin.';
    }
    if (status >= 500) return 'Terjadi kesalahan server, coba lagi nanti.';
  }
  return pesan ?? 'Terjadi kesalahan, coba lagi.';
}

// ---------------------------------------------------------------------------------------------------------
// Paths

export type Id = number | string;

/**
 * Numeric ids go in as they are; text (a transaction code, an id from a route parameter) is escaped
 * so that it can never reach another path.
 */
function seg(id: Id): string {
  return typeof id === 'number' ? String(id) : segmenTeks(id);
}

/**
 * One path segment from any text. A segment of dots only, plain or as %2E, is folded into the parent
 * path by every URL parser ("/barcode/.." is "/"), so its dots go out escaped twice: the service reads
 * the text "%2E%2E", which names nothing, and answers 404 like for any unknown code.
 */
function segmenTeks(teks: string): string {
  return /^\.+$/.test(teks) ? teks.replace(/\./g, '%252E') : encodeURIComponent(teks);
}

export type PeranDerigen = 'driver' | 'reseller' | 'tengkulak' | 'admin';
export type AksiDerigen = 'ambil' | 'serahkan';

/** `/{peran}/derigen/{kode}[/{aksi}]`; a scanned code may hold a slash or a space. */
export function pathDerigen(peran: PeranDerigen, kode: string, aksi?: AksiDerigen): string {
  const dasar = `/${peran}/derigen/${segmenTeks(kode)}`;
  return aksi ? `${dasar}/${aksi}` : dasar;
}

// ---------------------------------------------------------------------------------------------------------
// Named operations. Each hands back the response as it came and lets every failure through.

type Jawaban<T> = Promise<AxiosResponse<T>>;

export interface ParamHalaman {
  page?: number;
}
export interface ParamSaring extends ParamHalaman {
  status?: string;
}
export interface ParamCari extends ParamSaring {
  search?: string;
}
export interface Periode {
  dari?: string;
  sampai?: string;
}

// Without this header axios would turn the form into JSON (the client's default type); the HTTP layer
// replaces it with one carrying the boundary.
const MULTIPART: AxiosRequestConfig = { headers: { 'Content-Type': 'multipart/form-data' } };

// Account and session

export interface Kredensial {
  email: string;
  password: string;
}
export const authLogin = <T = unknown>(credentials: Kredensial): Jawaban<T> =>
  klien.post<T>('/auth/login', credentials);

export interface BodiDaftar {
  name: string;
  email?: string | null;
  phone?: string;
  password: string;
  setuju_kebijakan: boolean;
}
export const authRegister = <T = unknown>(body: BodiDaftar): Jawaban<T> =>
  klien.post<T>('/auth/register', body);
export const authLogout = <T = unknown>(): Jawaban<T> => klien.post<T>('/auth/logout');
export const authMe = <T = unknown>(): Jawaban<T> => klien.get<T>('/auth/me');
export const getProfile = <T = unknown>(): Jawaban<T> => klien.get<T>('/profile');

export interface BodiProfil {
  name?: string;
  phone?: string | null;
}
export const updateProfile = <T = unknown>(body: BodiProfil): Jawaban<T> => klien.put<T>('/profile', body);
export const getDataSaya = <T = unknown>(): Jawaban<T> => klien.get<T>('/profile/data-saya');
export const hapusAkun = <T = unknown>(password: string): Jawaban<T> =>
  klien.post<T>('/profile/hapus-akun', { password });

// Customer

export const getPoint = <T = unknown>(): Jawaban<T> => klien.get<T>('/point');
export const getRewards = <T = unknown>(): Jawaban<T> => klien.get<T>('/rewards');
export const tukardPoint = <T = unknown>(body: { reward_id: Id }): Jawaban<T> =>
  klien.post<T>('/penukaran', body);
export const createTopup = <T = unknown>(body: { nominal: number }): Jawaban<T> =>
  klien.post<T>('/topup/create', body);
export const getTopupStatus = <T = unknown>(id: Id): Jawaban<T> => klien.get<T>(`/topup/status/${seg(id)}`);
export const getOrders = <T = unknown>(): Jawaban<T> => klien.get<T>('/orders');

export interface ItemPesanan {
  produk_id: Id;
  qty: number;
  target_nomor?: string | null;
}
export interface BodiPesanan {
  items: ItemPesanan[];
  metode_bayar: string;
}
export const createOrder = <T = unknown>(body: BodiPesanan): Jawaban<T> => klien.post<T>('/orders', body);
export const getOrderDetail = <T = unknown>(id: Id): Jawaban<T> => klien.get<T>(`/orders/${seg(id)}`);
export const getProduk = <T = unknown>(params: ParamHalaman & { search?: string } = {}): Jawaban<T> =>
  klien.get<T>('/produk', { params });
export const getProdukDetail = <T = unknown>(id: Id): Jawaban<T> => klien.get<T>(`/produk/${seg(id)}`);

/** A picked file: its local address (on web a blob: or data: URL), file name and MIME type. */
export interface BerkasUnggah {
  uri: string;
  name: string;
  type: string;
}
/** Adds a picked file to a multipart form under `kunci`, in the form each platform sends. */
export async function lampirkanBerkas(form: FormData, kunci: string, file: BerkasUnggah): Promise<void> {
  if (Platform.OS === 'web') {
    // The browser's FormData only takes real file contents.
    const isi = await (await fetch(file.uri)).blob();
    form.append(kunci, isi.type ? isi : new Blob([isi], { type: file.type }), file.name);
  } else {
    // React Native's FormData reads the file from disk when given { uri, name, type }.
    form.append(kunci, file as unknown as Blob);
  }
}
export async function unggahBuktiBayar<T = unknown>(id: Id, file: BerkasUnggah): Jawaban<T> {
  const form = new FormData();
  await lampirkanBerkas(form, 'bukti', file);
  return klien.post<T>(`/payments/${seg(id)}/bukti`, form, MULTIPART);
}

export const getContainer = <T = unknown>(): Jawaban<T> => klien.get<T>('/container');
export const getSubmissions = <T = unknown>(page = 1): Jawaban<T> =>
  klien.get<T>('/submissions', { params: { page } });
export const getWasteTypes = <T = unknown>(): Jawaban<T> => klien.get<T>('/waste-types');

export interface ItemSetoran {
  [kunci: string]: unknown;
}
export interface BodiSetoran {
  tipe_pengumpulan: string;
  jadwal_pickup?: string | null;
  catatan?: string | null;
  items: ItemSetoran[];
}
export const createSubmission = <T = unknown>(body: BodiSetoran): Jawaban<T> =>
  klien.post<T>('/submissions', body);

// Driver and partner wallet. The screens call the default client themselves; the paths are built here
// so that an id from a route parameter is escaped like every other segment.

export type AksiPickup = 'pickup' | 'setor';

/** `/driver/pickups/{id}/{aksi}`. */
export function pathPickup(id: Id, aksi: AksiPickup): string {
  return `/driver/pickups/${seg(id)}/${aksi}`;
}

/** GET `/driver/pickups/{id}`: one of the driver's own open pickups, whole (`submission`). */
export const getPickupDriver = <T = unknown>(id: Id) => klien.get<T>(`/driver/pickups/${seg(id)}`);

export type AksiJemputTengkulak = 'tugaskan' | 'terima';

/** `/tengkulak/jemput/{id}/{aksi}`, a collector's step on an agent's pickup. */
export function pathJemputTengkulak(id: Id, aksi: AksiJemputTengkulak): string {
  return `/tengkulak/jemput/${seg(id)}/${aksi}`;
}

/** `/rekening/{id}`, a payout account. */
export function pathRekening(id: Id): string {
  return `/rekening/${seg(id)}`;
}

export const driverTukarPoint = <T = unknown>(): Jawaban<T> => klien.post<T>('/driver/komisi/tukar-point');
export const resellerTukarPoint = <T = unknown>(): Jawaban<T> =>
  klien.post<T>('/reseller/komisi/tukar-point');

// Reseller (agent)

export const getGudangAgen = <T = unknown>(): Jawaban<T> => klien.get<T>('/reseller/gudang');
export const terimaMinyakAgen = <T = unknown>(form: FormData): Jawaban<T> =>
  klien.post<T>('/reseller/gudang/terima', form, MULTIPART);
export const mintaJemputAgen = <T = unknown>(): Jawaban<T> => klien.post<T>('/reseller/gudang/jemput');
export const getResellerSetoran = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/reseller/setoran', { params });

// Jerrycans and labels

export const cariBarcode = <T = unknown>(kode: string): Jawaban<T> =>
  klien.get<T>(`/barcode/${segmenTeks(kode)}`);

// Administration. The dashboard, the approval list and the driver list call the default client
// themselves; the action paths are built here so that a route parameter is escaped once.

export type AksiSetoranAdmin = 'approve' | 'reject';

/** `/admin/submissions/{id}/{aksi}`. */
export function pathSetoranAdmin(id: Id, aksi: AksiSetoranAdmin): string {
  return `/admin/submissions/${seg(id)}/${aksi}`;
}

export const getSetoranDetail = <T = unknown>(id: Id): Jawaban<T> =>
  klien.get<T>(`/admin/submissions/${seg(id)}`);
export const getTengkulak = <T = unknown>(): Jawaban<T> => klien.get<T>('/admin/tengkulak');
export const setoranSelesai = <T = unknown>(id: Id, body?: Record<string, unknown>): Jawaban<T> =>
  klien.post<T>(`/admin/submissions/${seg(id)}/selesai`, body ?? {});
export const setoranTengkulak = <T = unknown>(id: Id, tengkulak_id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/submissions/${seg(id)}/tengkulak`, { tengkulak_id });

export const getPenukaran = <T = unknown>(params: ParamCari = {}): Jawaban<T> =>
  klien.get<T>('/admin/penukaran', { params });
export const penukaranApprove = <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/penukaran/${seg(id)}/approve`);
export const penukaranKirim = <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/penukaran/${seg(id)}/kirim`);
/** Without a reason the body is empty: the service words the rejection itself. */
export const penukaranReject = <T = unknown>(id: Id, alasan?: string | null): Jawaban<T> =>
  klien.post<T>(`/admin/penukaran/${seg(id)}/reject`, alasan ? { alasan } : {});
export const penukaranCekStatus = <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/penukaran/${seg(id)}/cek-status`);

export const getKomisiAdmin = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/komisi', { params });
export const komisiApprove = <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/komisi/${seg(id)}/approve`);
export const komisiApproveMassal = <T = unknown>(): Jawaban<T> =>
  klien.post<T>('/admin/komisi/setujui-massal');

export const getPencairan = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/pencairan', { params });
export const pencairanProses = <T = unknown>(id: Id, status: string, catatan?: string | null): Jawaban<T> =>
  klien.post<T>(`/admin/pencairan/${seg(id)}/proses`, catatan ? { status, catatan } : { status });

export const getPembayaran = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/pembayaran', { params });
export const pembayaranKonfirmasi = <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/pembayaran/${seg(id)}/konfirmasi`);
export const pembayaranTolak = <T = unknown>(id: Id, catatan?: string | null): Jawaban<T> =>
  klien.post<T>(`/admin/pembayaran/${seg(id)}/tolak`, catatan ? { catatan } : {});

export const getPesananAdmin = <T = unknown>(params: ParamCari = {}): Jawaban<T> =>
  klien.get<T>('/admin/orders', { params });
export const getPesananDetail = <T = unknown>(id: Id): Jawaban<T> => klien.get<T>(`/admin/orders/${seg(id)}`);
export type AksiPesanan = 'proses' | 'selesai' | 'batal';
export const pesananAksi = <T = unknown>(id: Id, aksi: AksiPesanan): Jawaban<T> =>
  klien.post<T>(`/admin/orders/${seg(id)}/${aksi}`);

export const getLaporan = <T = unknown>(params: Periode = {}): Jawaban<T> =>
  klien.get<T>('/admin/laporan', { params });
export const getLaporanRinci = <T = unknown>(jenis: string, params: Periode = {}): Jawaban<T> =>
  klien.get<T>(`/admin/laporan/${segmenTeks(jenis)}`, { params });
