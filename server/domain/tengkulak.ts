// What a collector reads of the agents' oil road: its home figures, agents, drivers, warehouses, stock,
// jerrycans and pickups. Only reads; every move is its aggregate's (jemput-agen, gudang, setor-pabrik,
// tagihan-tengkulak).
import { ambilHalamanKunci, type PermintaanHalaman, petakanHalaman } from '../db/halaman';
import type { Basis } from '../db/kueri';
import { awalBulanWib, tanggalWib } from '../format';
import { gagal } from '../galat';
import { cariPenggunaId, type Pengguna, simpanPosisi } from './akun';
import { bulatLiter } from './buku';
import { type Derigen, derigenTengkulakDaftar, derigenTengkulakPerLokasi, keJson } from './derigen';
import { gudangTengkulak } from './gudang';
import { modeJemput } from './jaringan';
import {
  type BarisJemputAgen,
  rincianJemput,
  type RincianJemputAgen,
  type StatusJemputAgen,
} from './jemput-agen';
import { JENIS_MINYAK, jenisMinyak } from './jenis-sampah';
import { perluJemput } from './reseller';
import { tagihanTengkulak } from './tagihan-tengkulak';

/** Received into the collector's warehouse: what the bill, the stock and the report count. */
export const STATUS_MASUK_GUDANG: readonly StatusJemputAgen[] = ['disetorkan', 'selesai'];

export const SARING_JEMPUT = ['aktif', 'selesai'] as const;
export type SaringJemput = (typeof SARING_JEMPUT)[number];

const STATUS_SARING: Record<SaringJemput, readonly StatusJemputAgen[]> = {
  aktif: ['menunggu', 'dijemput', 'diterima'],
  selesai: ['disetorkan', 'selesai', 'batal'],
};

export const PESAN_AGEN_TIDAK_ADA = 'Agen tidak ditemukan.';

/** The collector's warehouse position: where its drivers bring the agents' oil. */
export function simpanLokasiTengkulak(
  basis: Basis,
  tengkulakId: number,
  latitude: number,
  longitude: number,
) {
  simpanPosisi(basis, tengkulakId, latitude, longitude);
  return 'Lokasi gudang tersimpan. Driver akan mengantar minyak agen ke titik ini.';
}

// ---------------------------------------------------------------------------------------------
// Home figures, drivers and agents.

export function ringkasanTengkulak(basis: Basis, t: Pengguna, sekarang = Date.now()) {
  const awalBulan = awalBulanWib(sekarang);
  const n = (sql: string, ...param: (string | number)[]) => basis.nilai<number>(sql, ...param) ?? 0;
  return {
    tengkulak: {
      id: t.id,
      nama: t.name,
      wilayah: t.wilayah,
      alamat: t.alamat,
      latitude: t.latitude,
      longitude: t.longitude,
      mode_jemput: modeJemput(basis, t.id),
    },
    jumlah_agen: n(
      "SELECT COUNT(*) FROM pengguna WHERE tengkulak_id = ? AND role = 'reseller' AND dihapus_pada IS NULL",
      t.id,
    ),
    minyak_di_agen: bulatLiter(
      n(
        `SELECT COALESCE(SUM(g.stok_liter), 0) FROM gudang g JOIN pengguna a ON a.id = g.pemilik_id
          WHERE a.tengkulak_id = ? AND a.role = 'reseller' AND g.jenis = 'agen'`,
        t.id,
      ),
    ),
    permintaan_jemput: n(
      "SELECT COUNT(*) FROM jemput_agen WHERE tengkulak_id = ? AND status = 'menunggu'",
      t.id,
    ),
    // Counted by the WIB day of receipt, as the report counts it, from the sums kept per day.
    masuk_bulan_ini: bulatLiter(
      n(
        'SELECT COALESCE(SUM(volume), 0) FROM jemput_harian WHERE tengkulak_id = ? AND hari >= ?',
        t.id,
        `${tanggalWib(sekarang).slice(0, 7)}-01`,
      ),
    ),
    terjual_bulan_ini: bulatLiter(
      n(
        'SELECT COALESCE(SUM(jumlah), 0) FROM setor_pabrik WHERE tengkulak_id = ? AND created_at >= ?',
        t.id,
        awalBulan,
      ),
    ),
    derigen_di_gudang: derigenDiGudang(basis, t.id),
    tagihan: tagihanTengkulak(basis, t.id).sisa,
  };
}

const derigenDiGudang = (basis: Basis, tengkulakId: number) =>
  basis.nilai<number>(
    `SELECT COUNT(*) FROM derigen d JOIN gudang g ON g.id = d.gudang_id
      WHERE d.lokasi = 'gudang' AND g.pemilik_id = ? AND g.jenis = 'tengkulak'`,
    tengkulakId,
  ) ?? 0;

export interface DriverTengkulak {
  id: number;
  nama: string;
  kendaraan: string | null;
  telepon: string | null;
  selesai_bulan_ini: number;
  tugas_aktif: number;
  status: string;
}

/** The collector's drivers with this month's finished and their open pickups of its agents. */
export function driverTengkulak(basis: Basis, tengkulakId: number, sekarang = Date.now()): DriverTengkulak[] {
  return basis.semua<DriverTengkulak>(
    `SELECT p.id, p.name AS nama, NULL AS kendaraan, p.phone AS telepon, p.status,
            (SELECT COUNT(*) FROM jemput_agen j WHERE j.driver_id = p.id AND j.tengkulak_id = @t
                AND j.status IN ('disetorkan', 'selesai') AND j.diterima_pada >= @awal) AS selesai_bulan_ini,
            (SELECT COUNT(*) FROM jemput_agen j WHERE j.driver_id = p.id AND j.tengkulak_id = @t
                AND j.status IN ('dijemput', 'diterima')) AS tugas_aktif
       FROM pengguna p
      WHERE p.tengkulak_id = @t AND p.role = 'driver' AND p.dihapus_pada IS NULL
      ORDER BY p.name, p.id`,
    { t: tengkulakId, awal: awalBulanWib(sekarang) },
  );
}

interface BarisAgen {
  id: number;
  nama: string;
  alamat: string | null;
  telepon: string | null;
  latitude: number | null;
  longitude: number | null;
  di_gudang: number | null;
  ambang: number | null;
  jemput_aktif: number;
  beli_bulan_ini: number;
  terkumpul_total: number;
  binaan: number;
  nilai_bulan_ini: number;
}

/**
 * The collector's own agents, with their stock and purchases. Each figure is one kept sum of the
 * agent's (its warehouse's book, its customers, its purchases per month), so the list costs its agents.
 */
export function agenTengkulak(basis: Basis, tengkulakId: number, sekarang = Date.now()) {
  return basis
    .semua<BarisAgen>(
      `SELECT a.id, a.name AS nama, a.alamat, a.phone AS telepon, a.latitude, a.longitude,
              g.stok_liter AS di_gudang, g.ambang_liter AS ambang,
              EXISTS (SELECT 1 FROM jemput_agen j WHERE j.agen_id = a.id
                         AND j.status IN ('menunggu', 'dijemput', 'diterima')) AS jemput_aktif,
              (SELECT COALESCE(SUM(b.jumlah), 0) FROM pembelian_agen_bulanan b
                WHERE b.agen_id = a.id AND b.bulan >= @bulan) AS beli_bulan_ini,
              COALESCE((SELECT k.masuk FROM buku_stok_gudang k WHERE k.gudang_id = g.id), 0) AS terkumpul_total,
              COALESCE((SELECT n.n FROM binaan_agen n WHERE n.agen_id = a.id), 0) AS binaan,
              (SELECT COALESCE(SUM(b.nilai), 0) FROM pembelian_agen_bulanan b
                WHERE b.agen_id = a.id AND b.bulan >= @bulan) AS nilai_bulan_ini
         FROM pengguna a
         LEFT JOIN gudang g ON g.id =
              (SELECT id FROM gudang WHERE pemilik_id = a.id AND jenis = 'agen' ORDER BY id LIMIT 1)
        WHERE a.tengkulak_id = @t AND a.role = 'reseller' AND a.dihapus_pada IS NULL
        ORDER BY a.name, a.id`,
      { t: tengkulakId, bulan: tanggalWib(sekarang).slice(0, 7) },
    )
    .map(({ ambang, ...a }) => ({
      ...a,
      di_gudang: bulatLiter(a.di_gudang ?? 0),
      // The same verdict the agent reads on its own warehouse.
      perlu_jemput: perluJemput(bulatLiter(a.di_gudang ?? 0), bulatLiter(ambang ?? 0)),
      jemput_aktif: a.jemput_aktif === 1,
      beli_bulan_ini: bulatLiter(a.beli_bulan_ini),
      terkumpul_total: bulatLiter(a.terkumpul_total),
    }));
}

/** One of the collector's agents; any other account is not shown to exist. */
function agenSaya(basis: Basis, tengkulakId: number, agenId: number): Pengguna {
  const a = cariPenggunaId(basis, agenId);
  const milik =
    a?.role === 'reseller' &&
    basis.nilai<number>('SELECT tengkulak_id FROM pengguna WHERE id = ?', agenId) === tengkulakId;
  if (!a || !milik) throw gagal(404, PESAN_AGEN_TIDAK_ADA);
  return a;
}

/** An agent's purchases from its customers, newest first. */
export function pembelianAgen(basis: Basis, tengkulakId: number, agenId: number) {
  agenSaya(basis, tengkulakId, agenId);
  return basis.semua<{
    id: number;
    customer: string;
    jumlah: number;
    created_at: string;
    cara_bayar: string;
    nilai: number;
    status: string;
  }>(
    // The seller as the agent's own record names it: the customer paid with points, else the name typed.
    `SELECT b.id,
            COALESCE(CASE WHEN b.cara_bayar = 'point' THEN c.name ELSE COALESCE(b.nama_customer, c.name) END, '-')
              AS customer,
            b.jumlah, b.created_at, b.cara_bayar,
            b.nilai, b.status
       FROM pembelian_agen b LEFT JOIN pengguna c ON c.id = b.customer_id
      WHERE b.agen_id = ? ORDER BY b.created_at DESC, b.id DESC`,
    agenId,
  );
}

// ---------------------------------------------------------------------------------------------
// Warehouses, stock and jerrycans.

/**
 * The stock record: one line for the oil (agents' pickups carry nothing else), from the stock
 * ledger of the collector's warehouses (kept in sums per warehouse as its lines are written), and the
 * deliveries to factories, newest first.
 */
export function stokTengkulak(basis: Basis, tengkulakId: number) {
  const buku = basis.satu<{ masuk: number; dari_jemput: number; terjual: number; baris: number }>(
    `SELECT COALESCE(SUM(k.masuk), 0) AS masuk, COALESCE(SUM(k.dari_jemput), 0) AS dari_jemput,
            COALESCE(SUM(k.terjual), 0) AS terjual, COALESCE(SUM(k.baris), 0) AS baris
       FROM gudang g JOIN buku_stok_gudang k ON k.gudang_id = g.id
      WHERE g.pemilik_id = ? AND g.jenis = 'tengkulak'`,
    tengkulakId,
  ) ?? { masuk: 0, dari_jemput: 0, terjual: 0, baris: 0 };
  const gudang = gudangTengkulak(basis, tengkulakId);
  const stok = gudang.reduce((a, g) => a + g.stok_liter, 0);
  const minyak = jenisMinyak(basis);
  const penjualan = basis.semua<{
    id: number;
    pembeli: string;
    tanggal: string;
    derigen: number;
    jumlah: number;
  }>(
    `SELECT id, COALESCE(pabrik, '') AS pembeli, created_at AS tanggal, jumlah_derigen AS derigen, jumlah
       FROM setor_pabrik WHERE tengkulak_id = ? ORDER BY created_at DESC, id DESC`,
    tengkulakId,
  );
  // Every delivery is in the list, so its jerrycans are counted from it.
  const derigenTerjual = penjualan.reduce((a, p) => a + p.derigen, 0);
  return {
    derigen_di_gudang: derigenDiGudang(basis, tengkulakId),
    stok:
      buku.baris === 0 && stok <= 0
        ? []
        : [
            {
              waste_type_id: minyak?.id ?? null,
              jenis: minyak?.nama ?? JENIS_MINYAK,
              stok: bulatLiter(stok),
              masuk: bulatLiter(buku.masuk),
              dari_jemput: bulatLiter(buku.dari_jemput),
              langsung: bulatLiter(buku.masuk - buku.dari_jemput),
              terjual: bulatLiter(buku.terjual),
              derigen_terjual: derigenTerjual,
            },
          ],
    penjualan,
  };
}

/** The collector's warehouses with their jerrycans and litres. */
export function gudangSaya(basis: Basis, tengkulakId: number) {
  return basis
    .semua<{
      id: number;
      nama: string;
      alamat: string | null;
      derigen_isi: number;
      derigen_kosong: number;
      liter: number;
    }>(
      `SELECT g.id, g.nama, g.alamat,
              (SELECT COUNT(*) FROM derigen d WHERE d.lokasi = 'gudang' AND d.gudang_id = g.id AND d.isi_liter > 0) AS derigen_isi,
              (SELECT COUNT(*) FROM derigen d WHERE d.lokasi = 'gudang' AND d.gudang_id = g.id AND d.isi_liter <= 0) AS derigen_kosong,
              g.stok_liter AS liter
         FROM gudang g WHERE g.pemilik_id = ? AND g.jenis = 'tengkulak' ORDER BY g.id`,
      tengkulakId,
    )
    .map((g) => ({ ...g, liter: bulatLiter(g.liter) }));
}

/**
 * The collector's jerrycans, those it owns and those standing in its warehouses: the first of them
 * (the filled ones in a warehouse first), how many there are in all and how many at each place.
 */
export function derigenTengkulak(basis: Basis, tengkulakId: number) {
  const perLokasi = derigenTengkulakPerLokasi(basis, tengkulakId);
  const hitung = (lokasi: Derigen['lokasi']) => ({ jumlah: perLokasi.get(lokasi) ?? 0 });
  return {
    data: derigenTengkulakDaftar(basis, tengkulakId).map(keJson),
    total: [...perLokasi.values()].reduce((a, n) => a + n, 0),
    ringkasan: {
      gudang: hitung('gudang'),
      agen: hitung('agen'),
      customer: hitung('customer'),
      driver: hitung('driver'),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Pickups from agents, as the collector sees them.

interface BarisJemputTengkulak extends BarisJemputAgen {
  a_nama: string;
  a_alamat: string | null;
  a_kota: string | null;
  a_telepon: string | null;
  a_latitude: number | null;
  a_longitude: number | null;
  d_nama: string | null;
}

const PILIH_JEMPUT = `
  SELECT j.*, a.name AS a_nama, COALESCE(a.alamat, ga.alamat) AS a_alamat, a.kota AS a_kota,
         a.phone AS a_telepon, a.latitude AS a_latitude, a.longitude AS a_longitude, d.name AS d_nama
    FROM jemput_agen j
    JOIN pengguna a ON a.id = j.agen_id
    LEFT JOIN gudang ga ON ga.id = j.gudang_agen_id
    LEFT JOIN pengguna d ON d.id = j.driver_id`;

function rincianBanyak(basis: Basis, id: readonly number[]): Map<number, RincianJemputAgen[]> {
  const peta = new Map<number, RincianJemputAgen[]>(id.map((i) => [i, []]));
  if (id.length === 0) return peta;
  const baris = basis.semua<RincianJemputAgen>(
    'SELECT * FROM jemput_agen_rincian WHERE jemput_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    JSON.stringify(id),
  );
  for (const r of baris) peta.get(r.jemput_id)?.push(r);
  return peta;
}

function bentukJemput(j: BarisJemputTengkulak, rincian: readonly RincianJemputAgen[]) {
  return {
    id: j.id,
    kode: j.kode,
    status: j.status,
    // Once measured, what came in; before, what was asked for.
    total: bulatLiter(rincian.reduce((a, r) => a + (r.jumlah_diterima ?? r.jumlah), 0)),
    dibuat: j.created_at,
    agen: {
      id: j.agen_id,
      nama: j.a_nama,
      alamat: j.a_alamat,
      kota: j.a_kota,
      telepon: j.a_telepon,
      latitude: j.a_latitude,
      longitude: j.a_longitude,
    },
    driver: j.driver_id === null ? null : { id: j.driver_id, nama: j.d_nama },
    sendiri: j.sendiri === 1,
    ditugaskan_pada: j.ditugaskan_pada,
    diambil_pada: j.diambil_pada,
    diantar_pada: j.diantar_pada,
    diterima_pada: j.diterima_pada,
    rincian: rincian.map((r) => ({
      id: r.id,
      jenis: r.jenis,
      satuan: r.satuan,
      jumlah: r.jumlah,
      jumlah_diterima: r.jumlah_diterima,
    })),
  };
}

/** The collector's pickups of one filter, newest first. */
export function daftarJemputTengkulak(
  basis: Basis,
  tengkulakId: number,
  saring: SaringJemput,
  /** The finished ones grow without end and come a page at a time; the open ones (one per agent) whole. */
  h?: PermintaanHalaman,
) {
  const bentuk = (baris: BarisJemputTengkulak[]) => {
    const rincian = rincianBanyak(
      basis,
      baris.map((b) => b.id),
    );
    return baris.map((b) => bentukJemput(b, rincian.get(b.id) ?? []));
  };
  const mode_jemput = modeJemput(basis, tengkulakId);
  const status = JSON.stringify(STATUS_SARING[saring]);
  if (saring === 'selesai' && h) {
    const halaman = ambilHalamanKunci<BarisJemputTengkulak>(
      basis,
      {
        pilih: PILIH_JEMPUT,
        kunci: 'j.id',
        dari: 'FROM jemput_agen j WHERE j.tengkulak_id = ? AND j.status IN (SELECT value FROM json_each(?))',
        urut: 'ORDER BY j.created_at DESC, j.id DESC',
        urutBalik: 'ORDER BY j.created_at, j.id',
      },
      [tengkulakId, status],
      h,
    );
    return { mode_jemput, ...petakanHalaman(halaman, bentuk) };
  }
  const baris =
    saring === 'aktif'
      ? // The statuses written out, as the index of open pickups names them, so that it serves.
        basis.semua<BarisJemputTengkulak>(
          `${PILIH_JEMPUT} WHERE j.tengkulak_id = ? AND j.status IN ('menunggu', 'dijemput', 'diterima')
            ORDER BY j.created_at DESC, j.id DESC`,
          tengkulakId,
        )
      : basis.semua<BarisJemputTengkulak>(
          `${PILIH_JEMPUT} WHERE j.tengkulak_id = ? AND j.status IN (SELECT value FROM json_each(?))
            ORDER BY j.created_at DESC, j.id DESC`,
          tengkulakId,
          status,
        );
  return { mode_jemput, data: bentuk(baris) };
}

/** One pickup as the collector's list shows it. */
export function jemputTengkulak(basis: Basis, id: number) {
  const b = basis.satu<BarisJemputTengkulak>(`${PILIH_JEMPUT} WHERE j.id = ?`, id);
  if (!b) throw new Error(`Jemputan ${id} hilang`);
  return bentukJemput(b, rincianJemput(basis, id));
}
