// Administration.
import { type Id, idSah, segId, segKode } from './jalur';
import {
  type Jawaban,
  kirimAksi,
  type OpsiAksi,
  type ParamCari,
  type ParamSaring,
  type Periode,
} from './kirim';
import klien from './klien';

export const getDashboardAdmin = <T = unknown>(): Jawaban<T> => klien.get<T>('/admin/dashboard-stats');
export const getDerigenPilihan = <T = unknown>(): Jawaban<T> => klien.get<T>('/admin/derigen-pilihan');
export const getSetoranAdmin = <T = unknown>(params: ParamCari = {}): Jawaban<T> =>
  klien.get<T>('/admin/submissions', { params });
export const getDriverAdmin = <T = unknown>(): Jawaban<T> => klien.get<T>('/admin/drivers');

/** POST /admin/submissions/{id}/approve, with the driver who picks the deposit up, or an empty body. */
export const setoranApprove = async <T = unknown>(
  id: Id,
  body: { driver_id?: Id },
  opsi?: OpsiAksi,
): Jawaban<T> => {
  const path = `/admin/submissions/${segId(id)}/approve`;
  if (body.driver_id !== undefined) idSah(body.driver_id, 'driver_id');
  return kirimAksi<T>(path, body, opsi);
};
export const setoranReject = async <T = unknown>(id: Id, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/submissions/${segId(id)}/reject`, undefined, opsi);

export const getSetoranDetail = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.get<T>(`/admin/submissions/${segId(id)}`);
export const getTengkulak = <T = unknown>(): Jawaban<T> => klien.get<T>('/admin/tengkulak');
export const setoranSelesai = async <T = unknown>(
  id: Id,
  body?: Record<string, unknown>,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/admin/submissions/${segId(id)}/selesai`, body ?? {}, opsi);
export const setoranTengkulak = async <T = unknown>(
  id: Id,
  tengkulak_id: Id,
  opsi?: OpsiAksi,
): Jawaban<T> => {
  const path = `/admin/submissions/${segId(id)}/tengkulak`;
  idSah(tengkulak_id, 'tengkulak_id');
  return kirimAksi<T>(path, { tengkulak_id }, opsi);
};

export const getPenukaran = <T = unknown>(params: ParamCari = {}): Jawaban<T> =>
  klien.get<T>('/admin/penukaran', { params });
export const penukaranApprove = async <T = unknown>(id: Id, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/penukaran/${segId(id)}/approve`, undefined, opsi);
export const penukaranKirim = async <T = unknown>(id: Id, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/penukaran/${segId(id)}/kirim`, undefined, opsi);
/** Without a reason the body is empty: the service words the rejection itself. */
export const penukaranReject = async <T = unknown>(
  id: Id,
  alasan?: string | null,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/admin/penukaran/${segId(id)}/reject`, alasan ? { alasan } : {}, opsi);
export const penukaranCekStatus = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.post<T>(`/admin/penukaran/${segId(id)}/cek-status`);

export const getKomisiAdmin = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/komisi', { params });
export const komisiApprove = async <T = unknown>(id: Id, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/komisi/${segId(id)}/approve`, undefined, opsi);
export const komisiApproveMassal = <T = unknown>(opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>('/admin/komisi/setujui-massal', undefined, opsi);

export const getPencairan = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/pencairan', { params });
export const pencairanProses = async <T = unknown>(
  id: Id,
  status: string,
  catatan?: string | null,
  opsi?: OpsiAksi,
): Jawaban<T> =>
  kirimAksi<T>(`/admin/pencairan/${segId(id)}/proses`, catatan ? { status, catatan } : { status }, opsi);

export const getPembayaran = <T = unknown>(params: ParamSaring = {}): Jawaban<T> =>
  klien.get<T>('/admin/pembayaran', { params });
export const pembayaranKonfirmasi = async <T = unknown>(id: Id, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/pembayaran/${segId(id)}/konfirmasi`, undefined, opsi);
export const pembayaranTolak = async <T = unknown>(
  id: Id,
  catatan?: string | null,
  opsi?: OpsiAksi,
): Jawaban<T> => kirimAksi<T>(`/admin/pembayaran/${segId(id)}/tolak`, catatan ? { catatan } : {}, opsi);

export const getPesananAdmin = <T = unknown>(params: ParamCari = {}): Jawaban<T> =>
  klien.get<T>('/admin/orders', { params });
export const getPesananDetail = async <T = unknown>(id: Id): Jawaban<T> =>
  klien.get<T>(`/admin/orders/${segId(id)}`);
export type AksiPesanan = 'proses' | 'selesai' | 'batal';
export const pesananAksi = async <T = unknown>(id: Id, aksi: AksiPesanan, opsi?: OpsiAksi): Jawaban<T> =>
  kirimAksi<T>(`/admin/orders/${segId(id)}/${aksi}`, undefined, opsi);

export const getLaporan = <T = unknown>(params: Periode = {}): Jawaban<T> =>
  klien.get<T>('/admin/laporan', { params });
export const getLaporanRinci = async <T = unknown>(jenis: string, params: Periode = {}): Jawaban<T> =>
  klien.get<T>(`/admin/laporan/${segKode(jenis, 'jenis')}`, { params });
