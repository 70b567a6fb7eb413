/*
 * Reads and writes jerrycans, warehouses and the movement log through a `Basis` the caller passes
 * in. Jerrycan reads share one joined SELECT and one mapper that turns a raw row into the shape
 * the app gets. Moving a jerrycan, logging the move and changing a warehouse's stock are separate
 * statements that do not call each other, so a caller that needs them to agree must group them in
 * one transaction. Inserts read the new row back and return it as stored.
 */
import type { Basis } from './kueri';

/**
 * One array feeds both the runtime list and the `Lokasi` type, so a place added here also makes
 * the compiler demand a text for it in `POSISI`.
 */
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

export type JenisGudang = 'tengkulak' | 'pusat' | 'agen' | 'driver';

export interface Gudang {
  id: number;
  nama: string;
  pemilik_id: number;
  jenis: JenisGudang;
  alamat: string | null;
  stok_liter: number;
  ambang_liter: number;
}

/**
 * The raw row of `PILIH`: the jerrycan's own columns plus joined names, which are null where a
 * LEFT JOIN finds no match.
 */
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
  /**
   * Derived from `isi_liter` on each read, so it cannot drift from the stored amount.
   */
  kosong: boolean;
  isi_liter: number;
  kapasitas: number | null;
  rusak: boolean;
  waste_type_id: number | null;
  updated_at: string;
}

/**
 * The owner is an inner join, so a jerrycan without a matching owner row is not returned at all;
 * holder and warehouse may be absent. The aliases matter: an unaliased `g.pemilik_id` would clash
 * with the jerrycan's own `pemilik_id` from `d.*`.
 */
const PILIH = `
  SELECT d.*, pm.name AS pemilik_nama, ph.name AS pemegang_nama,
         g.nama AS gudang_nama, g.pemilik_id AS gudang_pemilik_id
    FROM derigen d
    JOIN pengguna pm ON pm.id = d.pemilik_id
    LEFT JOIN pengguna ph ON ph.id = d.pemegang_id
    LEFT JOIN gudang g ON g.id = d.gudang_id`;

function bentuk(b: BarisDerigen): Derigen {
  let pemegang: string | null = b.pemegang_nama;
  // In a warehouse the warehouse's name replaces the person's, even when `pemegang_id` is set. At
  // the head office a person's name wins and `NAMA_PUSAT` fills in when there is none.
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
  // The rest pattern builds a new object, so `d` keeps its `gudangPemilikId` for later checks.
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

/**
 * Codes are printed as "DRG-0001": trimmed and in capitals they are looked up as they stand.
 * Anything else (a slash, a blank inside, other signs) is no code at all.
 */
export function rapikanKode(mentah: string): string | null {
  const kode = mentah.trim().toUpperCase();
  // One to 40 characters, the first a letter or digit: " drg-0001 " gives "DRG-0001", while "DRG
  // 0001" and "-0001" give null.
  return /^[A-Z0-9][A-Z0-9-]{0,39}$/.test(kode) ? kode : null;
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
  // Codes need not follow ids, so the number from the highest id is only a starting point. With a
  // highest id of 7 the search begins at DRG-0008 and moves to DRG-0009 if that code is taken.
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
  // Throwing here lets the caller's transaction roll the insert back instead of returning a
  // half-known jerrycan.
  if (!baru) throw new Error('Derigen baru tidak terbaca kembali');
  return baru;
}

/**
 * Padding sets a minimum width and never cuts: 7 gives DRG-0007 and 12345 gives DRG-12345.
 */
export const kodeDerigen = (nomor: number) => `DRG-${String(nomor).padStart(4, '0')}`;

export interface Tempat {
  lokasi: Lokasi;
  pemegangId: number | null;
  gudangId: number | null;
}

/**
 * Overwrites the whole place at once, so a null in `ke` clears the old holder or warehouse.
 * `isiLiter` is the new content, not a difference. An unknown id changes no row and raises no
 * error.
 */
export function pindahkanDerigen(basis: Basis, id: number, ke: Tempat, isiLiter: number): void {
  basis.jalankan(
    `UPDATE derigen SET lokasi = ?, pemegang_id = ?, gudang_id = ?, isi_liter = ?,
            diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ?`,
    ke.lokasi,
    ke.pemegangId,
    ke.gudangId,
    isiLiter,
    id,
  );
}

/**
 * Sets the content to zero and leaves place and holder as they were; no movement is logged here.
 */
export function kosongkanDerigen(basis: Basis, id: number): void {
  basis.jalankan(
    `UPDATE derigen SET isi_liter = 0, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    id,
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

/**
 * `dibawa` has three states: null stays null, while true and false become 1 and 0, because SQLite
 * takes no booleans as bound values.
 */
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

export function cariGudang(basis: Basis, id: number): Gudang | undefined {
  return basis.satu<Gudang>('SELECT * FROM gudang WHERE id = ?', id);
}

export function gudangMilik(basis: Basis, pemilikId: number, jenis: JenisGudang): Gudang[] {
  return basis.semua<Gudang>(
    'SELECT * FROM gudang WHERE pemilik_id = ? AND jenis = ? ORDER BY id',
    pemilikId,
    jenis,
  );
}

/** The central warehouse the administrators keep; the oldest one when there are several. */
export function gudangPusat(basis: Basis): Gudang | undefined {
  return basis.satu<Gudang>("SELECT * FROM gudang WHERE jenis = 'pusat' ORDER BY id LIMIT 1");
}

export function tambahGudang(
  basis: Basis,
  g: {
    nama: string;
    pemilikId: number;
    jenis: JenisGudang;
    alamat?: string | null;
    stok?: number;
    ambang?: number;
  },
): Gudang {
  const { idBaru } = basis.jalankan(
    'INSERT INTO gudang (nama, pemilik_id, jenis, alamat, stok_liter, ambang_liter) VALUES (?, ?, ?, ?, ?, ?)',
    g.nama,
    g.pemilikId,
    g.jenis,
    g.alamat ?? null,
    g.stok ?? 0,
    g.ambang ?? 0,
  );
  const baru = cariGudang(basis, idBaru);
  if (!baru) throw new Error('Gudang baru tidak terbaca kembali');
  return baru;
}

/** A driver's or agent's own container, made on first use. */
export function wadahSendiri(
  basis: Basis,
  pemilikId: number,
  jenis: 'agen' | 'driver',
  nama: string,
): Gudang {
  // The lowest id wins when the owner has several of this kind. `nama` is used only on creation,
  // so a later call with another name does not rename the container.
  return gudangMilik(basis, pemilikId, jenis)[0] ?? tambahGudang(basis, { nama, pemilikId, jenis });
}

export function tambahStok(basis: Basis, gudangId: number, liter: number): void {
  // `liter` is a difference, so a negative one lowers the stock: 50 with -20 leaves 30. Adding
  // inside the UPDATE avoids writing back a figure read earlier.
  basis.jalankan('UPDATE gudang SET stok_liter = stok_liter + ? WHERE id = ?', liter, gudangId);
}
