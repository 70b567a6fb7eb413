// Jerrycans and every move of them: taken along, poured out, handed over, inside their network only.
import { rapikanKode } from '../db/kode';
import type { Basis } from '../db/kueri';
import { literId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId, type Pengguna, type Peran } from './akun';
import { ubahStokMinyak } from './buku';
import { cariGudang, type Gudang, gudangMilik, gudangPusat, gudangSayaId, wadahSendiri } from './gudang';
import { jemputDariIdDaftar } from './id-daftar-driver';
import { customerAgenKu, jemputanAgenDriver, jemputanDriverDi, tengkulakDari } from './jaringan';
import { jemputAgen } from './jemput-agen';
import { jenisMinyak, jenisSampahId } from './jenis-sampah';

export const LOKASI = ['customer', 'agen', 'driver', 'gudang', 'pusat'] as const;
export type Lokasi = (typeof LOKASI)[number];

export const POSISI: Record<Lokasi, string> = {
  customer: 'Di rumah customer',
  agen: 'Di agen',
  driver: 'Dibawa driver',
  gudang: 'Di gudang',
  pusat: 'Di kantor pusat',
};

export const NAMA_PUSAT = 'Kantor Pusat Kavrel';

interface BarisDerigen {
  id: number;
  kode: string;
  pemilik_id: number;
  lokasi: Lokasi;
  pemegang_id: number | null;
  gudang_id: number | null;
  waste_type_id: number | null;
  isi_liter: number;
  kapasitas: number | null;
  rusak: number;
  diubah_pada: string;
  pemilik_nama: string;
  pemegang_nama: string | null;
  gudang_nama: string | null;
  gudang_pemilik_id: number | null;
}

/** A jerrycan as the app reads it, with the ids the service itself needs to judge a movement. */
export interface Derigen {
  id: number;
  kode: string;
  pemilik: string;
  pemilik_id: number;
  pemegang: string | null;
  pemegang_id: number | null;
  posisi: string;
  lokasi: Lokasi;
  gudang_id: number | null;
  gudang: string | null;
  /** Owner of the warehouse the jerrycan is in; not sent to the app. */
  gudangPemilikId: number | null;
  kosong: boolean;
  isi_liter: number;
  kapasitas: number | null;
  rusak: boolean;
  waste_type_id: number | null;
  updated_at: string;
}

const PILIH = `
  SELECT d.*, pm.name AS pemilik_nama, ph.name AS pemegang_nama,
         g.nama AS gudang_nama, g.pemilik_id AS gudang_pemilik_id
    FROM derigen d
    JOIN pengguna pm ON pm.id = d.pemilik_id
    LEFT JOIN pengguna ph ON ph.id = d.pemegang_id
    LEFT JOIN gudang g ON g.id = d.gudang_id`;

// The same columns as PILIH, named, in this order.
const PILIH_MENTAH = `
  SELECT d.id, d.kode, d.pemilik_id, d.lokasi, d.pemegang_id, d.gudang_id, d.waste_type_id, d.isi_liter,
         d.kapasitas, d.rusak, d.diubah_pada, pm.name, ph.name, g.nama, g.pemilik_id
    FROM derigen d
    JOIN pengguna pm ON pm.id = d.pemilik_id
    LEFT JOIN pengguna ph ON ph.id = d.pemegang_id
    LEFT JOIN gudang g ON g.id = d.gudang_id`;

type BarisMentah = [
  number,
  string,
  number,
  Lokasi,
  number | null,
  number | null,
  number | null,
  number,
  number | null,
  number,
  string,
  string,
  string | null,
  string | null,
  number | null,
];

const dariMentah = (r: BarisMentah): BarisDerigen => ({
  id: r[0],
  kode: r[1],
  pemilik_id: r[2],
  lokasi: r[3],
  pemegang_id: r[4],
  gudang_id: r[5],
  waste_type_id: r[6],
  isi_liter: r[7],
  kapasitas: r[8],
  rusak: r[9],
  diubah_pada: r[10],
  pemilik_nama: r[11],
  pemegang_nama: r[12],
  gudang_nama: r[13],
  gudang_pemilik_id: r[14],
});

function bentuk(b: BarisDerigen): Derigen {
  let pemegang: string | null = b.pemegang_nama;
  if (b.lokasi === 'gudang') pemegang = b.gudang_nama;
  else if (b.lokasi === 'pusat') pemegang = b.pemegang_nama ?? NAMA_PUSAT;
  return {
    id: b.id,
    kode: b.kode,
    pemilik: b.pemilik_nama,
    pemilik_id: b.pemilik_id,
    pemegang,
    pemegang_id: b.pemegang_id,
    posisi: b.lokasi === 'gudang' && b.gudang_nama ? `Di gudang ${b.gudang_nama}` : POSISI[b.lokasi],
    lokasi: b.lokasi,
    gudang_id: b.gudang_id,
    gudang: b.gudang_nama,
    gudangPemilikId: b.gudang_pemilik_id,
    kosong: b.isi_liter <= 0,
    isi_liter: b.isi_liter,
    kapasitas: b.kapasitas,
    rusak: b.rusak === 1,
    waste_type_id: b.waste_type_id,
    updated_at: b.diubah_pada,
  };
}

/** The record without the service's own bookkeeping fields. */
export function keJson(d: Derigen): Omit<Derigen, 'gudangPemilikId'> {
  const { gudangPemilikId: _, ...publik } = d;
  return publik;
}

export function cariDerigenKode(basis: Basis, kode: string): Derigen | undefined {
  const b = basis.satu<BarisDerigen>(`${PILIH} WHERE d.kode = ?`, kode);
  return b ? bentuk(b) : undefined;
}

export function cariDerigenId(basis: Basis, id: number): Derigen | undefined {
  const b = basis.satu<BarisDerigen>(`${PILIH} WHERE d.id = ?`, id);
  return b ? bentuk(b) : undefined;
}

/** The jerrycans standing at a customer's home, in code order. */
export function derigenDiRumah(basis: Basis, customerId: number): Derigen[] {
  return basis
    .semua<BarisDerigen>(
      `${PILIH} WHERE d.lokasi = 'customer' AND d.pemegang_id = ? ORDER BY d.kode`,
      customerId,
    )
    .map(bentuk);
}

/** At most this many of a collector's jerrycans are listed; the counts by place cover every one. */
export const DAFTAR_DERIGEN_MAKS = 100;

// A collector's jerrycans are those it owns and those standing in its warehouses. Each half is read
// in code order by its own index and the two are merged, `syarat` narrowing both.
const MILIK_TENGKULAK = (syarat: string) => `
  SELECT id, kode FROM (SELECT x.id, x.kode FROM derigen x
                         WHERE x.pemilik_id = @t ${syarat} ORDER BY x.kode LIMIT @n)
  UNION
  SELECT id, kode FROM (SELECT x.id, x.kode FROM gudang gx CROSS JOIN derigen x ON x.gudang_id = gx.id
                         WHERE gx.pemilik_id = @t AND gx.jenis = 'tengkulak' AND x.lokasi = 'gudang' ${syarat}
                         ORDER BY x.kode LIMIT @n)
  ORDER BY kode LIMIT @n`;

/**
 * The first `maks` of a collector's jerrycans: the filled ones in a warehouse (what a delivery to a
 * factory can take) first, then the others, each in code order. A city's collector has thousands,
 * most of them out at customers' homes.
 */
export function derigenTengkulakDaftar(
  basis: Basis,
  tengkulakId: number,
  maks = DAFTAR_DERIGEN_MAKS,
): Derigen[] {
  const id = (syarat: string, n: number) =>
    basis.mentah<[number, string]>(MILIK_TENGKULAK(syarat), { t: tengkulakId, n }).map((r) => r[0]);
  const berisi = id("AND x.lokasi = 'gudang' AND x.isi_liter > 0", maks);
  const dipilih = new Set(berisi);
  const urutan = [...berisi, ...id('', maks + berisi.length).filter((i) => !dipilih.has(i))].slice(0, maks);
  const baris = new Map(
    basis
      .mentah<BarisMentah>(
        `${PILIH_MENTAH} WHERE d.id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(urutan),
      )
      .map((r) => [r[0], r] as const),
  );
  return urutan.flatMap((i) => {
    const r = baris.get(i);
    return r ? [bentuk(dariMentah(r))] : [];
  });
}

/**
 * How many of a collector's jerrycans stand at each kind of place: its own, from the counts kept per
 * owner and place as jerrycans move, and the others' standing in its warehouses.
 */
export function derigenTengkulakPerLokasi(basis: Basis, tengkulakId: number): Map<Lokasi, number> {
  const baris = basis.mentah<[Lokasi, number]>(
    `SELECT lokasi, jumlah FROM derigen_milik WHERE pemilik_id = @t
     UNION ALL
     SELECT 'gudang', COUNT(*) FROM gudang gx CROSS JOIN derigen x ON x.gudang_id = gx.id
      WHERE gx.pemilik_id = @t AND gx.jenis = 'tengkulak' AND x.lokasi = 'gudang' AND x.pemilik_id <> @t`,
    { t: tengkulakId },
  );
  const peta = new Map<Lokasi, number>();
  for (const [lokasi, n] of baris) peta.set(lokasi, (peta.get(lokasi) ?? 0) + n);
  return peta;
}

export interface DerigenBaru {
  pemilikId: number;
  lokasi: Lokasi;
  pemegangId?: number | null;
  gudangId?: number | null;
  wasteTypeId?: number | null;
  isiLiter?: number;
  kapasitas?: number | null;
  rusak?: boolean;
}

/** Adds a jerrycan under the next free code; run it inside the caller's transaction. */
export function tambahDerigen(basis: Basis, d: DerigenBaru): Derigen {
  const berikut = (basis.nilai<number>('SELECT COALESCE(MAX(id), 0) + 1 FROM derigen') ?? 1) as number;
  let nomor = berikut;
  while (basis.nilai('SELECT 1 FROM derigen WHERE kode = ?', kodeDerigen(nomor)) !== undefined) nomor++;
  const { idBaru } = basis.jalankan(
    `INSERT INTO derigen (kode, pemilik_id, lokasi, pemegang_id, gudang_id, waste_type_id, isi_liter, kapasitas, rusak)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    kodeDerigen(nomor),
    d.pemilikId,
    d.lokasi,
    d.pemegangId ?? null,
    d.gudangId ?? null,
    d.wasteTypeId ?? null,
    d.isiLiter ?? 0,
    d.kapasitas ?? null,
    d.rusak ? 1 : 0,
  );
  const baru = cariDerigenId(basis, idBaru);
  if (!baru) throw new Error('Derigen baru tidak terbaca kembali');
  return baru;
}

export const kodeDerigen = (nomor: number) => `DRG-${String(nomor).padStart(4, '0')}`;

export interface Tempat {
  lokasi: Lokasi;
  pemegangId: number | null;
  gudangId: number | null;
}

/**
 * Moves the jerrycan if it still stands where the caller read it, holding what it read; false when
 * it moved meanwhile, so of two moves sent together only the first is written.
 */
export function pindahkanDerigen(
  basis: Basis,
  d: Pick<Derigen, 'id' | 'lokasi' | 'pemegang_id' | 'gudang_id' | 'isi_liter'>,
  ke: Tempat,
  isiLiter: number,
): boolean {
  return (
    basis.jalankan(
      `UPDATE derigen SET lokasi = ?, pemegang_id = ?, gudang_id = ?, isi_liter = ?,
              diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        WHERE id = ? AND lokasi = ? AND pemegang_id IS ? AND gudang_id IS ? AND isi_liter = ?`,
      ke.lokasi,
      ke.pemegangId,
      ke.gudangId,
      isiLiter,
      d.id,
      d.lokasi,
      d.pemegang_id,
      d.gudang_id,
      d.isi_liter,
    ).perubahan === 1
  );
}

/**
 * Empties the jerrycan if it still holds what the caller read; false when it no longer does, or
 * when it is already empty and no pickup measured oil into it.
 */
export function kosongkanDerigen(basis: Basis, id: number, isiTerbaca: number, ditakar = false): boolean {
  return (
    basis.jalankan(
      `UPDATE derigen SET isi_liter = 0, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        WHERE id = ? AND isi_liter = ? AND (isi_liter > 0 OR ?)`,
      id,
      isiTerbaca,
      ditakar ? 1 : 0,
    ).perubahan === 1
  );
}

export interface CatatanMutasi {
  derigenId: number;
  penggunaId: number;
  aksi: 'ambil' | 'serahkan';
  dibawa: boolean | null;
  liter: number;
  dari: Lokasi;
  ke: Lokasi;
  gudangId?: number | null;
  penerimaId?: number | null;
  submissionId?: number | null;
}

export function catatMutasi(basis: Basis, m: CatatanMutasi): void {
  basis.jalankan(
    `INSERT INTO mutasi_derigen
       (derigen_id, pengguna_id, aksi, dibawa, liter, dari_lokasi, ke_lokasi, gudang_id, penerima_id, submission_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    m.derigenId,
    m.penggunaId,
    m.aksi,
    m.dibawa === null ? null : m.dibawa ? 1 : 0,
    m.liter,
    m.dari,
    m.ke,
    m.gudangId ?? null,
    m.penerimaId ?? null,
    m.submissionId ?? null,
  );
}

interface SetoranDerigen {
  customer_id: number;
  driver_id: number | null;
  status: string;
}

/**
 * The driver's list names an agent's pickup by an id no deposit has. A jerrycan moved during such a
 * pickup belongs to no deposit: the pickup is checked to be the driver's own and the move is recorded
 * without one.
 */
function idSetoranDari(
  basis: Basis,
  jalur: JalurPeran,
  saya: Pengguna,
  id: number | undefined,
): number | undefined {
  const idJemput = id === undefined ? null : jemputDariIdDaftar(id);
  if (idJemput === null) return id;
  const j = jemputAgen(basis, idJemput);
  if (!j || (jalur === 'driver' && j.driver_id !== saya.id)) {
    throw tolak('Pickup tidak ditemukan.', 'submission_id');
  }
  return undefined;
}

/** The deposit a jerrycan move names, when this caller may name it. */
function periksaSetoran(
  basis: Basis,
  jalur: JalurPeran,
  saya: Pengguna,
  id: number | undefined,
): SetoranDerigen | undefined {
  if (id === undefined) return undefined;
  const s = basis.satu<SetoranDerigen>('SELECT customer_id, driver_id, status FROM setoran WHERE id = ?', id);
  if (!s) throw tolak('Setoran tidak ditemukan.', 'submission_id');
  if (jalur === 'driver' && s.driver_id !== null && s.driver_id !== saya.id) {
    throw tolak('Setoran ini bukan tugas Anda.', 'submission_id');
  }
  return s;
}

/**
 * Oil poured out of a customer's jerrycan into a stock must come with the pickup it belongs to: a
 * deposit of that customer on its way (scheduled or just collected). Without one, pouring would add
 * oil to a stock that no deposit accounts for.
 */
function jemputanDiBelakang(
  basis: Basis,
  d: Derigen,
  submissionId: number | undefined,
  s: SetoranDerigen | undefined,
): boolean {
  if (s === undefined || s.customer_id !== d.pemegang_id) return false;
  if (s.status !== 'dijemput' && s.status !== 'diterima') return false;
  // One pickup settles a jerrycan once.
  return (
    basis.nilai(
      "SELECT 1 FROM mutasi_derigen WHERE derigen_id = ? AND submission_id = ? AND aksi = 'ambil'",
      d.id,
      submissionId ?? 0,
    ) === undefined
  );
}

export type JalurPeran = 'driver' | 'reseller' | 'tengkulak' | 'admin';

interface AturanJalur {
  boleh: Peran[];
  /** The role's own place; null for the administrators, who act wherever a jerrycan is. */
  tempat: Lokasi | null;
  /** Whether oil poured out here is added to a stock of the caller (see `ambilDerigen`). */
  stokDariTuang: boolean;
}

export const JALUR: Record<JalurPeran, AturanJalur> = {
  driver: { boleh: ['driver'], tempat: 'driver', stokDariTuang: true },
  // An agent's stock grows when it records the purchase, a collector's when it receives an
  // agent's pickup; pouring a jerrycan out here only records where the jerrycan and its oil went.
  reseller: { boleh: ['reseller'], tempat: 'agen', stokDariTuang: false },
  tengkulak: { boleh: ['tengkulak'], tempat: 'gudang', stokDariTuang: false },
  admin: { boleh: ['admin', 'super_admin'], tempat: null, stokDariTuang: true },
};

function tolak(pesan: string, field = 'derigen'): GagalValidasi {
  return new GagalValidasi({ [field]: [pesan] });
}

/** The jerrycan of a code typed or scanned; 404 when there is none. */
export function derigenDariKode(basis: Basis, mentah: string): Derigen {
  const kode = rapikanKode(mentah);
  if (!kode) throw gagal(404, 'Kode derigen tidak dikenal.');
  const d = cariDerigenKode(basis, kode);
  if (!d) throw gagal(404, `Derigen ${kode} tidak ditemukan.`);
  return d;
}

/** Whether the jerrycan is at the caller's own place, where it may be handed on. */
function diTempatSendiri(aturan: AturanJalur, saya: Pengguna, d: Derigen): boolean {
  if (aturan.tempat === null) return true;
  if (d.lokasi !== aturan.tempat) return false;
  return aturan.tempat === 'gudang' ? d.gudangPemilikId === saya.id : d.pemegang_id === saya.id;
}

/**
 * Where a role may take oil or a jerrycan from: its own place, and the places one step before it
 * on the road (a customer's home for drivers and agents; agents and drivers for collectors).
 */
function bisaDiambil(jalur: JalurPeran, saya: Pengguna, d: Derigen): boolean {
  if (diTempatSendiri(JALUR[jalur], saya, d)) return true;
  switch (jalur) {
    case 'driver':
      return d.lokasi === 'customer' || d.lokasi === 'agen';
    case 'reseller':
      return d.lokasi === 'customer';
    case 'tengkulak':
      return d.lokasi === 'agen' || d.lokasi === 'driver';
    default:
      return true;
  }
}

/**
 * Whether the jerrycan stands inside the caller's own network, where it may take it: a driver at a
 * customer or an agent it has a pickup with, an agent at one of its own customers, a collector at
 * one of its own agents or drivers. Administrators act everywhere.
 */
function dalamJaringan(basis: Basis, jalur: JalurPeran, saya: Pengguna, d: Derigen): boolean {
  if (jalur === 'admin' || diTempatSendiri(JALUR[jalur], saya, d)) return true;
  switch (jalur) {
    case 'driver':
      return d.lokasi === 'customer'
        ? jemputanDriverDi(basis, saya.id, d.pemegang_id)
        : d.lokasi === 'agen' &&
            (jemputanAgenDriver(basis, saya.id, d.pemegang_id) ||
              jemputanDriverDi(basis, saya.id, d.pemegang_id));
    case 'reseller':
      return d.lokasi === 'customer' && customerAgenKu(basis, saya.id, d.pemegang_id);
    case 'tengkulak':
      return tengkulakDari(basis, d.pemegang_id) === saya.id;
    default:
      return false;
  }
}

/**
 * Whether a hand-over may name this recipient: a driver hands to its collector's agents and their
 * customers, or to a customer whose pickup it is on; an agent to its own customers; a collector to
 * its own agents and their customers. Administrators hand to anyone.
 */
function penerimaDalamJaringan(basis: Basis, jalur: JalurPeran, saya: Pengguna, penerima: Pengguna): boolean {
  if (jalur === 'admin') return true;
  const agenDari = (p: Pengguna) =>
    p.role === 'reseller'
      ? p.id
      : (basis.nilai<number | null>('SELECT agen_id FROM pengguna WHERE id = ?', p.id) ?? null);
  const agen = agenDari(penerima);
  switch (jalur) {
    case 'reseller':
      return penerima.role === 'customer' && agen === saya.id;
    case 'tengkulak':
      return agen !== null && tengkulakDari(basis, agen) === saya.id;
    case 'driver': {
      if (penerima.role === 'customer' && jemputanDriverDi(basis, saya.id, penerima.id)) return true;
      const milikku = tengkulakDari(basis, saya.id);
      return agen !== null && milikku !== undefined && tengkulakDari(basis, agen) === milikku;
    }
    default:
      return false;
  }
}

/**
 * The jerrycan as this caller may see it: whole inside its own network; outside it, where it stands
 * but not who holds it, so that a scan never tells a partner about another network's people.
 */
export function derigenUntuk(basis: Basis, jalur: JalurPeran, saya: Pengguna, d: Derigen): Derigen {
  if (dalamJaringan(basis, jalur, saya, d)) return d;
  return { ...d, pemegang: null, pemegang_id: null, gudang: null, gudang_id: null, posisi: POSISI[d.lokasi] };
}

function posisiLengkap(d: Derigen): string {
  return d.pemegang ? `${d.posisi}, ${d.pemegang}` : d.posisi;
}

function gudangTujuan(
  basis: Basis,
  jalur: JalurPeran,
  saya: Pengguna,
  gudangId: number | undefined,
): Gudang | undefined {
  // Drivers and agents have no warehouses to choose from; the panel never sends one for them.
  if (gudangId === undefined || jalur === 'driver' || jalur === 'reseller') return undefined;
  const g = cariGudang(basis, gudangId);
  const sah =
    g &&
    (jalur === 'tengkulak'
      ? g.jenis === 'tengkulak' && g.pemilik_id === saya.id
      : jalur === 'admin' && (g.jenis === 'tengkulak' || g.jenis === 'pusat'));
  if (!sah) throw tolak('Gudang tidak ditemukan.', 'gudang_id');
  return g;
}

export interface PermintaanAmbil {
  bawa: boolean;
  liter?: number;
  gudang_id?: number;
  submission_id?: number;
}

/**
 * Takes a jerrycan along, or pours its oil out and leaves it empty. Returns the sentence the panel
 * shows and the jerrycan as it is now.
 */
export function ambilDerigen(
  basis: Basis,
  jalur: JalurPeran,
  saya: Pengguna,
  d: Derigen,
  data: PermintaanAmbil,
): { message: string; derigen: Derigen } {
  const aturan = JALUR[jalur];
  const diTempatLain = () =>
    tolak(
      `Derigen ${d.kode} sedang di tempat lain (${posisiLengkap(derigenUntuk(basis, jalur, saya, d))}), tidak bisa Anda ambil.`,
    );
  if (!bisaDiambil(jalur, saya, d)) throw diTempatLain();
  if (data.liter !== undefined && d.kapasitas !== null && data.liter > d.kapasitas) {
    throw tolak(`Liter melebihi kapasitas derigen (${literId(d.kapasitas)}).`, 'liter');
  }
  const gudang = gudangTujuan(basis, jalur, saya, data.gudang_id);
  const submissionId = idSetoranDari(basis, jalur, saya, data.submission_id);
  const setoran = periksaSetoran(basis, jalur, saya, submissionId);
  if (!dalamJaringan(basis, jalur, saya, d)) throw diTempatLain();
  const jemputan = d.lokasi === 'customer' && jemputanDiBelakang(basis, d, submissionId, setoran);
  // Oil is measured out of a jerrycan, never into one; only at a customer's home, during the pickup
  // that accounts for it, is the measured amount the first record of what it holds.
  if (data.liter !== undefined && !jemputan && data.liter > d.isi_liter) {
    throw tolak(
      d.isi_liter > 0
        ? `Liter melebihi isi derigen (${literId(d.isi_liter)}).`
        : 'Derigen tercatat kosong, tidak ada minyak yang bisa diambil.',
      'liter',
    );
  }

  const isi = data.liter ?? d.isi_liter;
  const message = basis.transaksi(() => {
    if (data.bawa) {
      let ke: Tempat;
      if (jalur === 'driver' || jalur === 'reseller') {
        ke = { lokasi: jalur === 'driver' ? 'driver' : 'agen', pemegangId: saya.id, gudangId: null };
      } else if (jalur === 'tengkulak') {
        const g = gudang ?? gudangMilik(basis, saya.id, 'tengkulak')[0];
        if (!g) throw tolak('Anda belum punya gudang. Tambahkan gudang dulu.', 'gudang_id');
        ke = { lokasi: 'gudang', pemegangId: null, gudangId: g.id };
      } else {
        ke = gudang
          ? { lokasi: 'gudang', pemegangId: null, gudangId: gudang.id }
          : { lokasi: 'pusat', pemegangId: null, gudangId: null };
      }
      if (ke.lokasi === d.lokasi && ke.pemegangId === d.pemegang_id && ke.gudangId === d.gudang_id) {
        throw tolak(`Derigen ${d.kode} sudah ada di tempat Anda.`);
      }
      if (!pindahkanDerigen(basis, d, ke, isi)) {
        throw tolak(`Derigen ${d.kode} baru saja berpindah. Pindai ulang dulu.`);
      }
      catatMutasi(basis, {
        derigenId: d.id,
        penggunaId: saya.id,
        aksi: 'ambil',
        dibawa: true,
        liter: isi,
        dari: d.lokasi,
        ke: ke.lokasi,
        gudangId: ke.gudangId,
        submissionId,
      });
      const tujuan = ke.gudangId ? ` ke ${cariGudang(basis, ke.gudangId)?.nama ?? 'gudang'}` : '';
      return isi > 0
        ? `Derigen ${d.kode} beserta ${literId(isi)} minyak dibawa${tujuan}.`
        : `Derigen ${d.kode} (kosong) dibawa${tujuan}.`;
    }

    if (isi <= 0) {
      throw tolak(
        data.liter === undefined
          ? 'Derigen tercatat kosong. Isi liter hasil takar bila ada minyak yang dituang.'
          : 'Liter hasil takar harus lebih dari 0 bila minyak dituang.',
        'liter',
      );
    }
    let wadah: Gudang | undefined;
    if (aturan.stokDariTuang) {
      if (d.lokasi === 'customer' && !jemputan) {
        throw tolak(
          `Minyak dari derigen customer hanya bisa dituang untuk setoran yang sedang dijemput. Pindai dari halaman pickup.`,
          'submission_id',
        );
      }
      wadah =
        jalur === 'driver'
          ? wadahSendiri(basis, saya.id, 'driver', `Wadah ${saya.name}`)
          : (gudang ?? gudangPusat(basis));
      if (!wadah) throw tolak('Belum ada gudang pusat untuk menampung minyak.', 'gudang_id');
      ubahStokMinyak(basis, wadah.id, isi, {
        keterangan: `Dituang dari ${d.kode}`,
        sumber: 'tuang',
        sumberId: d.id,
        penggunaId: saya.id,
      });
    }
    // Read again inside the transaction: of two pourings of the same jerrycan only the first finds oil.
    if (!kosongkanDerigen(basis, d.id, d.isi_liter, jemputan)) {
      throw tolak('Derigen tercatat kosong. Isi liter hasil takar bila ada minyak yang dituang.', 'liter');
    }
    catatMutasi(basis, {
      derigenId: d.id,
      penggunaId: saya.id,
      aksi: 'ambil',
      dibawa: false,
      liter: isi,
      dari: d.lokasi,
      ke: d.lokasi,
      gudangId: wadah?.id ?? gudang?.id,
      submissionId,
    });
    const masuk = wadah ? ` ke ${wadah.nama}` : '';
    return `Minyak ${literId(isi)} dari ${d.kode} dituang${masuk}; derigen ditinggal dan dicatat kosong.`;
  });
  return { message, derigen: cariDerigenKode(basis, d.kode) ?? d };
}

/** Hands an empty jerrycan at the caller's place over to a customer or an agent. */
export function serahkanDerigen(
  basis: Basis,
  jalur: JalurPeran,
  saya: Pengguna,
  d: Derigen,
  data: { ke: 'customer' | 'agen'; penerima_id: number },
): { message: string; derigen: Derigen } {
  if (d.rusak) throw tolak(`Derigen ${d.kode} tercatat rusak / hilang, tidak bisa diserahkan.`);
  if (!d.kosong) {
    throw tolak(
      `Derigen ${d.kode} masih berisi ${literId(d.isi_liter)} minyak. Ambil minyaknya dulu sebelum diserahkan.`,
    );
  }
  if (!diTempatSendiri(JALUR[jalur], saya, d)) {
    throw tolak(
      `Derigen ${d.kode} tidak sedang di tempat Anda (${posisiLengkap(derigenUntuk(basis, jalur, saya, d))}), jadi belum bisa diserahkan.`,
    );
  }
  const penerima = cariPenggunaId(basis, data.penerima_id);
  const peranPenerima: Peran = data.ke === 'customer' ? 'customer' : 'reseller';
  if (
    !penerima ||
    penerima.status !== 'aktif' ||
    penerima.role !== peranPenerima ||
    !penerimaDalamJaringan(basis, jalur, saya, penerima)
  ) {
    throw tolak(
      data.ke === 'customer' ? 'Customer tidak ditemukan.' : 'Agen tidak ditemukan.',
      'penerima_id',
    );
  }

  basis.transaksi(() => {
    if (!pindahkanDerigen(basis, d, { lokasi: data.ke, pemegangId: penerima.id, gudangId: null }, 0)) {
      throw tolak(`Derigen ${d.kode} baru saja berpindah. Pindai ulang dulu.`);
    }
    catatMutasi(basis, {
      derigenId: d.id,
      penggunaId: saya.id,
      aksi: 'serahkan',
      dibawa: null,
      liter: 0,
      dari: d.lokasi,
      ke: data.ke,
      penerimaId: penerima.id,
    });
  });
  return {
    message: `Derigen ${d.kode} diserahkan ke ${penerima.name}.`,
    derigen: cariDerigenKode(basis, d.kode) ?? d,
  };
}

/** A jerrycan as a label lookup shows it, with the customer it belongs to or stands with. */
export function containerLabel(basis: Basis, d: Derigen) {
  const customerId =
    d.lokasi === 'customer'
      ? d.pemegang_id
      : cariPenggunaId(basis, d.pemilik_id)?.role === 'customer'
        ? d.pemilik_id
        : null;
  const customer = customerId ? cariPenggunaId(basis, customerId) : undefined;
  return {
    id: d.id,
    kode: d.kode,
    kode_barcode: d.kode,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    waste_type: (d.waste_type_id ? jenisSampahId(basis, d.waste_type_id) : undefined) ?? null,
    lokasi: d.lokasi,
    posisi: d.posisi,
    kapasitas: d.kapasitas,
  };
}

/** New empty jerrycans in one of the collector's warehouses, each under the next free code. */
export function buatDerigenTengkulak(
  basis: Basis,
  tengkulakId: number,
  d: { gudangId: number; jumlah: number; kapasitas?: number },
): { message: string; kode: string[] } {
  return basis.transaksiTulis(() => {
    const g = gudangSayaId(basis, tengkulakId, d.gudangId);
    const minyak = jenisMinyak(basis);
    const kode: string[] = [];
    for (let i = 0; i < d.jumlah; i++) {
      kode.push(
        tambahDerigen(basis, {
          pemilikId: tengkulakId,
          lokasi: 'gudang',
          gudangId: g.id,
          wasteTypeId: minyak?.id ?? null,
          isiLiter: 0,
          kapasitas: d.kapasitas ?? null,
        }).kode,
      );
    }
    return { message: `${kode.length} derigen ditambahkan ke ${g.nama}: ${kode.join(', ')}.`, kode };
  });
}
