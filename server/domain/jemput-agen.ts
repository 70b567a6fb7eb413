// A pickup of an agent's stock for its collector: the agent asks, the collector assigns a driver (or
// goes itself), the driver collects and hands over, the collector measures and receives.
import type { Basis, Nilai } from '../db/kueri';
import { angkaId, literId, rupiahId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId, type Pengguna, type Peran } from './akun';
import { bulatLiter, catatKomisi, komisiLiter, kreditPoin, ubahStokMinyak } from './buku';
import { cariGudang, gudangMilik, gudangTengkulak } from './gudang';
import { JENIS_MINYAK, jenisMinyak } from './jenis-sampah';
import { tandaiPembelianDijemput } from './pembelian';
import { bacaHarga, bacaSetelan } from './setelan';
import { catatTagihan } from './tagihan-tengkulak';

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
    const minyak = jenisMinyak(basis);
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
  /** The measured quantity of every line: what a receipt (`disetorkan`) books. */
  takaran?: ReadonlyMap<number, number>;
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
 * by the one read, records the history and books what the move issues (a receipt: `bukukanTerima`),
 * all in one transaction.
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
    if (ke === 'disetorkan') {
      if (!opsi.takaran) throw new Error(`Jemputan ${id} diterima tanpa hasil takar`);
      bukukanTerima(basis, sesudah, opsi.oleh, opsi.takaran, waktu);
    }
    return sesudah;
  });
}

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

/** A pickup of this collector; another collector's is not shown to exist. */
function jemputSaya(basis: Basis, tengkulakId: number, id: number): BarisJemputAgen {
  const j = jemputAgen(basis, id);
  if (!j || j.tengkulak_id !== tengkulakId) throw gagal(404, PESAN_JEMPUT_TIDAK_ADA);
  return j;
}

/**
 * Assigns a waiting pickup to one of the collector's own active drivers, or (driver null) to the
 * collector itself, whatever its pickup mode. Returns the sentence the collector reads.
 */
export function tugaskanJemput(
  basis: Basis,
  t: Pengguna,
  id: number,
  driverId: number | null,
  /** Only for sample data; a live assignment is stamped now. */
  pada?: string,
): string {
  return basis.transaksiTulis(() => {
    const j = jemputSaya(basis, t.id, id);
    let namaDriver: string | null = null;
    if (driverId !== null) {
      const d = cariPenggunaId(basis, driverId);
      const milik = basis.nilai<number>('SELECT tengkulak_id FROM pengguna WHERE id = ?', driverId) === t.id;
      if (!d || d.role !== 'driver' || d.status !== 'aktif' || !milik) {
        throw new GagalValidasi({ driver_id: ['Driver tidak ditemukan atau tidak aktif.'] });
      }
      namaDriver = d.name;
    }
    const waktu = pada ?? new Date().toISOString();
    ubahStatusJemput(basis, j.id, 'dijemput', {
      oleh: t,
      waktu,
      ubah: { driver_id: driverId, sendiri: driverId === null ? 1 : 0, ditugaskan_pada: waktu },
    });
    return namaDriver === null
      ? `Penjemputan ${j.kode} Anda ambil sendiri.`
      : `Penjemputan ${j.kode} ditugaskan ke ${namaDriver}.`;
  });
}

const JUMLAH_MAKS = 100_000;

/** The measured quantity of every line, or the 422 naming each line that is missing or wrong. */
function bacaTakaran(rincian: readonly RincianJemputAgen[], jumlah: unknown): Map<number, number> {
  if (jumlah === null || typeof jumlah !== 'object' || Array.isArray(jumlah)) {
    throw new GagalValidasi({ jumlah: ['Jumlah hasil takar wajib diisi untuk setiap baris.'] });
  }
  const masuk = jumlah as Record<string, unknown>;
  const galat: Record<string, string[]> = {};
  const hasil = new Map<number, number>();
  for (const r of rincian) {
    const v = masuk[String(r.id)];
    const label = `Jumlah ${r.jenis}`;
    if (v === undefined || v === null) galat[`jumlah.${r.id}`] = [`${label} wajib diisi.`];
    else if (typeof v !== 'number' || !Number.isFinite(v))
      galat[`jumlah.${r.id}`] = [`${label} harus berupa angka.`];
    else if (v < 0) galat[`jumlah.${r.id}`] = [`${label} tidak boleh kurang dari 0.`];
    else if (v > JUMLAH_MAKS) galat[`jumlah.${r.id}`] = [`${label} maksimal ${angkaId(JUMLAH_MAKS)}.`];
    // Nothing arrives that the pickup did not carry: the agent's stock when it asked.
    else if (bulatLiter(v) > r.jumlah)
      galat[`jumlah.${r.id}`] = [
        `${label} melebihi yang dijemput (${angkaId(r.jumlah)} ${r.satuan}). Periksa hasil takar.`,
      ];
    else hasil.set(r.id, bulatLiter(v));
  }
  if (Object.keys(galat).length > 0) throw new GagalValidasi(galat);
  if ([...hasil.values()].every((v) => v === 0)) {
    throw new GagalValidasi({ jumlah: ['Jumlah yang diterima harus lebih dari 0.'] });
  }
  return hasil;
}

const satuanLiter = (satuan: string) => ['liter', 'l'].includes(satuan.toLowerCase());

/**
 * What a receipt books, in the transaction of the move to `disetorkan`: the measured oil enters the
 * collector's warehouse; the agent's warehouse gives up what the driver fetched (never more than it
 * holds), the part that did not measure in as a line of its own (a measuring loss); the agent's
 * purchases made up to the request are marked fetched; the agent earns the oil's value at its
 * selling price in points; the driver (not the collector fetching it itself) earns its commission
 * per litre; and the oil's value at the collector's price is added to its bill.
 */
function bukukanTerima(
  basis: Basis,
  j: BarisJemputAgen,
  oleh: { id: number },
  takaran: ReadonlyMap<number, number>,
  waktu: string,
): void {
  const gudang = j.gudang_tujuan_id === null ? undefined : cariGudang(basis, j.gudang_tujuan_id);
  if (!gudang) throw new Error(`Jemputan ${j.id} diterima tanpa gudang tujuan`);
  const rincian = rincianJemput(basis, j.id);
  const hargaTengkulak = bacaHarga(basis, 'harga_tengkulak_per_liter');
  const hargaAgen = bacaHarga(basis, 'harga_agen_per_liter');
  const kurs = bacaSetelan(basis, 'kurs_point');
  const perLiter = bacaSetelan(basis, 'komisi_driver_per_liter');
  const namaTengkulak = cariPenggunaId(basis, j.tengkulak_id)?.name ?? 'tengkulak';
  const hasil = { liter: 0, nilai: 0, komisi: 0 };
  let nilaiAgen = 0;
  let literMinyak = 0;
  for (const r of rincian) {
    const diterima = takaran.get(r.id) ?? 0;
    const nilai = Math.round(diterima * hargaTengkulak);
    const nAgen = Math.round(diterima * hargaAgen);
    const liter = satuanLiter(r.satuan) ? diterima : 0;
    const komisi = j.sendiri === 1 || j.driver_id === null ? 0 : komisiLiter(liter, perLiter);
    basis.jalankan(
      `UPDATE jemput_agen_rincian
          SET jumlah_diterima = ?, harga_tengkulak = ?, harga_agen = ?, nilai = ?, nilai_agen = ?, komisi_poin = ?
        WHERE id = ?`,
      diterima,
      hargaTengkulak,
      hargaAgen,
      nilai,
      nAgen,
      komisi,
      r.id,
    );
    hasil.liter += diterima;
    hasil.nilai += nilai;
    hasil.komisi += komisi;
    nilaiAgen += nAgen;
    literMinyak += liter;
  }
  hasil.liter = bulatLiter(hasil.liter);
  const sumber = { sumber: 'jemput_agen', sumberId: j.id, penggunaId: oleh.id };
  ubahStokMinyak(basis, gudang.id, hasil.liter, {
    keterangan: `Jemputan ${j.kode} diterima`,
    ...sumber,
  });
  const stokAgen = cariGudang(basis, j.gudang_agen_id)?.stok_liter ?? 0;
  // The driver takes what the agent asked to have fetched; the collector's measure says how much of
  // it enters its own stock, and the rest is booked as lost, so no litre stays behind on paper.
  const diminta = bulatLiter(rincian.reduce((n, r) => n + (satuanLiter(r.satuan) ? r.jumlah : 0), 0));
  const keluar = Math.min(diminta, stokAgen);
  literMinyak = bulatLiter(literMinyak);
  if (literMinyak > keluar) {
    throw new GagalValidasi({
      jumlah: [`Jumlah yang diterima melebihi minyak di gudang agen (${literId(keluar)}).`],
    });
  }
  if (literMinyak > 0) {
    ubahStokMinyak(basis, j.gudang_agen_id, -literMinyak, {
      keterangan: `Dijemput untuk ${namaTengkulak} (${j.kode})`,
      ...sumber,
    });
  }
  const susut = bulatLiter(keluar - literMinyak);
  if (susut > 0) {
    ubahStokMinyak(basis, j.gudang_agen_id, -susut, {
      keterangan: `Susut takar ${j.kode}`,
      sumber: 'susut_takar',
      sumberId: j.id,
      penggunaId: oleh.id,
    });
  }
  tandaiPembelianDijemput(basis, j.agen_id, j.id, j.created_at);
  const poin = Math.floor(nilaiAgen / kurs + 0.5);
  if (poin > 0) {
    kreditPoin(basis, j.agen_id, poin, {
      keterangan: `Penjualan minyak ${j.kode} (${literId(hasil.liter)})`,
      sumber: 'jemput_agen',
      sumberId: j.id,
      waktu,
    });
  }
  if (hasil.komisi > 0 && j.driver_id !== null) {
    catatKomisi(basis, {
      penggunaId: j.driver_id,
      tipeUser: 'driver',
      sumber: 'jemput_agen',
      sumberId: j.id,
      nilai: hasil.komisi,
      keterangan: `Komisi jemputan agen ${j.kode} (${literId(literMinyak)})`,
      waktu,
    });
  }
  if (hasil.nilai > 0) {
    catatTagihan(basis, {
      tengkulakId: j.tengkulak_id,
      jenis: 'terima',
      nilai: hasil.nilai,
      keterangan: `Jemputan ${j.kode} diterima (${literId(hasil.liter)})`,
      sumber: 'jemput_agen',
      sumberId: j.id,
      olehId: oleh.id,
      waktu,
    });
  }
}

/**
 * Receives a pickup into the collector's first warehouse with the measured quantities: the move to
 * `disetorkan`, which books the receipt (`bukukanTerima`) in its own transaction. Guarded by the
 * status it read, so a second receipt of the same pickup is refused and books nothing. Returns the
 * sentence the collector reads.
 */
export function terimaJemput(
  basis: Basis,
  t: Pengguna,
  id: number,
  jumlah: unknown,
  /** Only for sample data; a live receipt is stamped now. */
  pada?: string,
): string {
  return basis.transaksiTulis(() => {
    const j = jemputSaya(basis, t.id, id);
    const takaran = bacaTakaran(rincianJemput(basis, id), jumlah);
    const gudang = gudangTengkulak(basis, t.id)[0];
    if (!gudang) {
      throw new GagalValidasi({
        gudang: ['Anda belum punya gudang. Tambahkan gudang dulu di menu Gudang.'],
      });
    }
    const waktu = pada ?? new Date().toISOString();
    ubahStatusJemput(basis, id, 'disetorkan', {
      oleh: t,
      waktu,
      takaran,
      ubah: { gudang_tujuan_id: gudang.id, diterima_pada: waktu },
    });
    const rincian = rincianJemput(basis, id);
    const jumlahDari = (k: 'jumlah_diterima' | 'nilai' | 'nilai_agen' | 'komisi_poin') =>
      rincian.reduce((a, r) => a + (r[k] ?? 0), 0);
    const poin = Math.floor(jumlahDari('nilai_agen') / bacaSetelan(basis, 'kurs_point') + 0.5);
    const komisi = jumlahDari('komisi_poin');
    const agen = cariPenggunaId(basis, j.agen_id)?.name ?? 'agen';
    const bagian = [`${angkaId(poin)} pt untuk ${agen}`];
    if (komisi > 0) bagian.push(`komisi driver ${angkaId(komisi)} pt`);
    return `Jemputan ${j.kode} masuk ${gudang.nama}: ${literId(bulatLiter(jumlahDari('jumlah_diterima')))}, senilai ${rupiahId(jumlahDari('nilai'))}. ${bagian.join(', ')}.`;
  });
}
