// A pickup of an agent's stock for its collector: the agent asks, the collector assigns a driver (or
// goes itself), the driver collects and hands over, the collector measures and receives.
import { gagal, GagalValidasi } from '../galat';
import type { Basis, Nilai } from '../db/kueri';
import { angkaId } from '../format';
import { cariPenggunaId, type Peran } from './akun';
import { gudangMilik } from './derigen';
import { jenisSampahBernama } from './setoran';

export const STATUS_JEMPUT_AGEN = [
  'menunggu',
  'dijemput',
  'diterima',
  'disetorkan',
  'selesai',
  'batal',
] as const;
export type StatusJemputAgen = (typeof STATUS_JEMPUT_AGEN)[number];

/** Still on the road: the agent cannot ask again until it is received. */
export const JEMPUT_TERBUKA: readonly StatusJemputAgen[] = ['menunggu', 'dijemput', 'diterima'];

type PelakuJemput = 'agen' | 'tengkulak' | 'driver';

/**
 * Every allowed move and who may make it. Receipt ("Terima di gudang") is the collector's and may
 * come at any open step: the oil can be brought in before the driver has marked it collected.
 */
export const PERPINDAHAN_JEMPUT: readonly {
  dari: StatusJemputAgen;
  ke: StatusJemputAgen;
  oleh: readonly PelakuJemput[];
}[] = [
  { dari: 'menunggu', ke: 'dijemput', oleh: ['tengkulak'] },
  { dari: 'dijemput', ke: 'diterima', oleh: ['driver', 'tengkulak'] },
  { dari: 'menunggu', ke: 'disetorkan', oleh: ['tengkulak'] },
  { dari: 'dijemput', ke: 'disetorkan', oleh: ['tengkulak'] },
  { dari: 'diterima', ke: 'disetorkan', oleh: ['tengkulak'] },
];

export interface BarisJemputAgen {
  id: number;
  kode: string;
  agen_id: number;
  tengkulak_id: number;
  gudang_agen_id: number;
  gudang_tujuan_id: number | null;
  status: StatusJemputAgen;
  driver_id: number | null;
  sendiri: number;
  ditugaskan_pada: string | null;
  diambil_pada: string | null;
  diantar_pada: string | null;
  diterima_pada: string | null;
  container_code: string | null;
  ambil_latitude: number | null;
  ambil_longitude: number | null;
  created_at: string;
  updated_at: string;
}

export interface RincianJemputAgen {
  id: number;
  jemput_id: number;
  waste_type_id: number | null;
  jenis: string;
  satuan: string;
  jumlah: number;
  jumlah_diterima: number | null;
  /** Set on receipt: rupiah per unit at the collector's and the agent's price, their values, the commission. */
  harga_tengkulak: number | null;
  harga_agen: number | null;
  nilai: number | null;
  nilai_agen: number | null;
  komisi_poin: number | null;
}

export const PESAN_JEMPUT_TIDAK_ADA = 'Penjemputan tidak ditemukan.';

export const kodeJemput = (iso: string, id: number) =>
  `JMP-${iso.slice(0, 10).replace(/-/g, '')}-${String(id).padStart(5, '0')}`;

export const jemputAgen = (basis: Basis, id: number) =>
  basis.satu<BarisJemputAgen>('SELECT * FROM jemput_agen WHERE id = ?', id);

export const rincianJemput = (basis: Basis, jemputId: number) =>
  basis.semua<RincianJemputAgen>(
    'SELECT * FROM jemput_agen_rincian WHERE jemput_id = ? ORDER BY id',
    jemputId,
  );

/** The open request of an agent, if any. */
export const jemputTerbuka = (basis: Basis, agenId: number) =>
  basis.satu<BarisJemputAgen>(
    "SELECT * FROM jemput_agen WHERE agen_id = ? AND status IN ('menunggu', 'dijemput', 'diterima')",
    agenId,
  );

const SATUAN_MINYAK = 'liter';
const JENIS_MINYAK = 'Minyak Jelantah';

export interface OpsiMintaJemput {
  /** Only for sample data; a live request is stamped now. */
  waktu?: string;
}

/**
 * The agent's request: the whole stock of its warehouse, one line of used cooking oil, for the
 * collector it sells to. Refused with an empty warehouse, without a collector, or while an earlier
 * request is still open; the partial unique index settles two requests racing each other.
 */
export function mintaJemput(basis: Basis, agenId: number, opsi: OpsiMintaJemput = {}): BarisJemputAgen {
  return basis.transaksiTulis(() => {
    const agen = cariPenggunaId(basis, agenId);
    if (!agen || agen.role !== 'reseller') throw gagal(403, 'Anda tidak memiliki akses ke fitur ini.');
    const tengkulakId = basis.nilai<number | null>('SELECT tengkulak_id FROM pengguna WHERE id = ?', agenId);
    if (!tengkulakId) {
      throw new GagalValidasi({
        gudang: ['Akun Anda belum terhubung dengan tengkulak. Hubungi admin Kavrel.'],
      });
    }
    const gudang = gudangMilik(basis, agenId, 'agen')[0];
    if (!gudang || gudang.stok_liter <= 0) {
      throw new GagalValidasi({ gudang: ['Gudang Anda masih kosong, belum ada minyak untuk dijemput.'] });
    }
    const terbuka = jemputTerbuka(basis, agenId);
    if (terbuka) {
      throw new GagalValidasi({
        gudang: [`Permintaan jemput ${terbuka.kode} masih berjalan. Tunggu sampai diterima tengkulak.`],
      });
    }
    const waktu = opsi.waktu ?? new Date().toISOString();
    const { idBaru } = basis.jalankan(
      `INSERT INTO jemput_agen (kode, agen_id, tengkulak_id, gudang_agen_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      `TMP-${agenId}-${waktu}`,
      agenId,
      tengkulakId,
      gudang.id,
      waktu,
      waktu,
    );
    basis.jalankan('UPDATE jemput_agen SET kode = ? WHERE id = ?', kodeJemput(waktu, idBaru), idBaru);
    const minyakId = jenisSampahBernama(basis, JENIS_MINYAK);
    const minyak =
      minyakId === undefined
        ? undefined
        : basis.satu<{ id: number; nama: string; satuan: string }>(
            'SELECT id, nama, satuan FROM jenis_sampah WHERE id = ?',
            minyakId,
          );
    basis.jalankan(
      'INSERT INTO jemput_agen_rincian (jemput_id, waste_type_id, jenis, satuan, jumlah) VALUES (?, ?, ?, ?, ?)',
      idBaru,
      minyak?.id ?? null,
      minyak?.nama ?? JENIS_MINYAK,
      minyak?.satuan ?? SATUAN_MINYAK,
      gudang.stok_liter,
    );
    const baru = jemputAgen(basis, idBaru);
    if (!baru) throw new Error(`Jemputan ${idBaru} hilang setelah dibuat`);
    return baru;
  });
}

export const pesanMintaJemput = (j: BarisJemputAgen, liter: number) =>
  `Permintaan jemput ${j.kode} untuk ${angkaId(liter)} liter terkirim ke tengkulak Anda.`;

export interface OpsiPindahJemput {
  oleh: { id: number; role: Peran };
  /** Extra columns the move records (driver, stamps, destination warehouse). */
  ubah?: Record<string, Nilai>;
  /** Only for sample data; a live move is stamped now. */
  waktu?: string;
  /** What the move books, run inside the same transaction after the status is written. */
  lalu?: (j: BarisJemputAgen, waktu: string) => void;
}

function pelakuDari(role: Peran): PelakuJemput | null {
  if (role === 'reseller') return 'agen';
  if (role === 'tengkulak' || role === 'driver') return role;
  return null;
}

/** A move the table does not allow: nothing was changed. */
export class PerpindahanJemputDitolak extends GagalValidasi {
  constructor(dari: StatusJemputAgen, ke: StatusJemputAgen, kode: string) {
    super({ status: [`Penjemputan ${kode} berstatus ${dari}, tidak bisa menjadi ${ke}.`] });
  }
}

/**
 * The one way a pickup changes status: checks the move against the table and who makes it (a
 * collector only its own pickups, a driver only the ones assigned to it), writes the status guarded
 * by the one read, records the history and runs what the move books, all in one transaction.
 */
export function ubahStatusJemput(
  basis: Basis,
  id: number,
  ke: StatusJemputAgen,
  opsi: OpsiPindahJemput,
): BarisJemputAgen {
  return basis.transaksiTulis(() => {
    const j = jemputAgen(basis, id);
    if (!j) throw gagal(404, PESAN_JEMPUT_TIDAK_ADA);
    const pelaku = pelakuDari(opsi.oleh.role);
    const milik =
      (pelaku === 'tengkulak' && j.tengkulak_id === opsi.oleh.id) ||
      (pelaku === 'driver' && j.driver_id === opsi.oleh.id) ||
      (pelaku === 'agen' && j.agen_id === opsi.oleh.id);
    // Someone else's pickup is not shown to exist.
    if (!pelaku || !milik) throw gagal(404, PESAN_JEMPUT_TIDAK_ADA);
    const aturan = PERPINDAHAN_JEMPUT.find((p) => p.dari === j.status && p.ke === ke);
    if (!aturan) throw new PerpindahanJemputDitolak(j.status, ke, j.kode);
    if (!aturan.oleh.includes(pelaku)) throw gagal(403, 'Anda tidak memiliki akses ke fitur ini.');

    const waktu = opsi.waktu ?? new Date().toISOString();
    const ubah = opsi.ubah ?? {};
    const kolom = Object.keys(ubah);
    const { perubahan } = basis.jalankan(
      `UPDATE jemput_agen SET status = @ke, updated_at = @waktu${kolom.map((k) => `, ${k} = @${k}`).join('')}
        WHERE id = @id AND status = @dari`,
      { ...ubah, ke, waktu, id, dari: j.status },
    );
    if (perubahan !== 1) throw new PerpindahanJemputDitolak(j.status, ke, j.kode);
    basis.jalankan(
      'INSERT INTO riwayat_status_jemput (jemput_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
      id,
      j.status,
      ke,
      opsi.oleh.id,
      waktu,
    );
    const sesudah = jemputAgen(basis, id);
    if (!sesudah) throw new Error(`Jemputan ${id} hilang setelah berpindah`);
    opsi.lalu?.(sesudah, waktu);
    return sesudah;
  });
}

/**
 * The driver's pickup list holds deposits and agents' pickups side by side, and the app uses a row's
 * `id` as its key, in its action paths and in its detail route. An agent's pickup is therefore listed
 * under its own id plus this offset: deposit ids count up from 1 and stay far below it, and the
 * largest listed id still fits the largest id a path may name (2^31 - 1).
 */
export const ID_JEMPUT_DI_DAFTAR_DRIVER = 1_000_000_000;

export const idDaftarDriver = (jemputId: number) => ID_JEMPUT_DI_DAFTAR_DRIVER + jemputId;

/** The pickup behind an id of the driver's list; null for a deposit's id. */
export const jemputDariIdDaftar = (id: number): number | null =>
  id > ID_JEMPUT_DI_DAFTAR_DRIVER ? id - ID_JEMPUT_DI_DAFTAR_DRIVER : null;

export type StatusDriver = 'dijemput' | 'diterima' | 'disetorkan' | 'selesai' | 'ditolak';

/**
 * A pickup in the words of the driver's list, which are a deposit's: handed over at the collector's
 * it is done for the driver (`disetorkan`) while it still waits to be measured (`diterima` here);
 * received, it has earned the driver's commission (`selesai`).
 */
export function statusUntukDriver(j: Pick<BarisJemputAgen, 'status' | 'diantar_pada'>): StatusDriver {
  switch (j.status) {
    case 'menunggu':
    case 'dijemput':
      return 'dijemput';
    case 'diterima':
      return j.diantar_pada === null ? 'diterima' : 'disetorkan';
    case 'disetorkan':
    case 'selesai':
      return 'selesai';
    default:
      return 'ditolak';
  }
}

/** A pickup assigned to this driver; anyone else's is answered as if it did not exist. */
function jemputSayaDriver(basis: Basis, driverId: number, id: number): BarisJemputAgen {
  const j = jemputAgen(basis, id);
  if (!j || j.driver_id !== driverId || j.sendiri === 1) throw gagal(404, PESAN_JEMPUT_TIDAK_ADA);
  return j;
}

export interface DataAmbilJemput {
  container_code?: string;
  latitude?: number;
  longitude?: number;
}

/** The driver has collected the oil at the agent's: `dijemput` to `diterima`. */
export function ambilJemput(
  basis: Basis,
  driver: { id: number; role: Peran },
  id: number,
  data: DataAmbilJemput = {},
  /** Only for sample data; a live step is stamped now. */
  pada?: string,
): BarisJemputAgen {
  return basis.transaksiTulis(() => {
    jemputSayaDriver(basis, driver.id, id);
    const waktu = pada ?? new Date().toISOString();
    return ubahStatusJemput(basis, id, 'diterima', {
      oleh: driver,
      waktu,
      ubah: {
        diambil_pada: waktu,
        container_code: data.container_code ?? null,
        ambil_latitude: data.latitude ?? null,
        ambil_longitude: data.longitude ?? null,
      },
    });
  });
}

/**
 * The driver has handed the oil over at the collector's. Only a stamp: the pickup stays `diterima`
 * until the collector measures it in, so that its "Terima di gudang" stays open. Guarded by what it
 * read, so a second hand-over (or one racing the receipt) is refused and changes nothing.
 */
export function antarJemput(
  basis: Basis,
  driver: { id: number },
  id: number,
  pada?: string,
): BarisJemputAgen {
  return basis.transaksiTulis(() => {
    const j = jemputSayaDriver(basis, driver.id, id);
    const waktu = pada ?? new Date().toISOString();
    const { perubahan } = basis.jalankan(
      `UPDATE jemput_agen SET diantar_pada = ?, updated_at = ?
        WHERE id = ? AND driver_id = ? AND status = 'diterima' AND diantar_pada IS NULL`,
      waktu,
      waktu,
      id,
      driver.id,
    );
    if (perubahan !== 1) {
      throw new GagalValidasi({
        status: [
          j.status === 'diterima'
            ? `Penjemputan ${j.kode} sudah diserahkan ke tengkulak.`
            : `Penjemputan ${j.kode} berstatus ${j.status}, tidak bisa diserahkan.`,
        ],
      });
    }
    const sesudah = jemputAgen(basis, id);
    if (!sesudah) throw new Error(`Jemputan ${id} hilang setelah diserahkan`);
    return sesudah;
  });
}
