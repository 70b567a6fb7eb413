// Warehouses and containers that hold oil: the collectors', the central one, the agents' and the
// drivers' own. Their stock moves only as ledger lines (`ubahStokMinyak`).
import type { Basis } from '../db/kueri';
import { GagalValidasi } from '../galat';
import { ubahStokMinyak } from './buku';
import { agenWajib } from './jaringan';

export type JenisGudang = 'tengkulak' | 'pusat' | 'agen' | 'driver';

/**
 * Rows come from `SELECT *`, so at run time they also carry columns this type leaves out, such as
 * `harga_beli_maks`.
 */
export interface Gudang {
  id: number;
  nama: string;
  pemilik_id: number;
  jenis: JenisGudang;
  alamat: string | null;
  stok_liter: number;
  ambang_liter: number;
}

export function cariGudang(basis: Basis, id: number): Gudang | undefined {
  return basis.satu<Gudang>('SELECT * FROM gudang WHERE id = ?', id);
}

/**
 * The order by id matters: `wadahSendiri` takes the first row, so an owner with several containers
 * of one kind gets the same one each time.
 */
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

/**
 * Opens no transaction itself. With an opening stock it writes both the row and a ledger line, so
 * a caller that needs them to stand or fall together wraps the call, as `tambahGudangTengkulak`
 * does.
 */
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
    'INSERT INTO gudang (nama, pemilik_id, jenis, alamat, ambang_liter) VALUES (?, ?, ?, ?, ?)',
    g.nama,
    g.pemilikId,
    g.jenis,
    g.alamat ?? null,
    g.ambang ?? 0,
  );
  // The insert above leaves `stok_liter` out, so the opening stock enters through the ledger. A
  // stock of 0 or none writes no line.
  if (g.stok) ubahStokMinyak(basis, idBaru, g.stok, { keterangan: 'Stok awal', sumber: 'awal' });
  // Read back after the ledger step, so the caller gets the row as stored and not the values
  // passed in.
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
  // `nama` counts only on creation; an existing container keeps its name.
  return gudangMilik(basis, pemilikId, jenis)[0] ?? tambahGudang(basis, { nama, pemilikId, jenis });
}

export const gudangTengkulak = (basis: Basis, tengkulakId: number): Gudang[] =>
  gudangMilik(basis, tengkulakId, 'tengkulak');

export function tambahGudangTengkulak(
  basis: Basis,
  tengkulakId: number,
  g: { nama: string; alamat: string | null },
) {
  const baru = basis.transaksi(() =>
    tambahGudang(basis, { nama: g.nama, alamat: g.alamat, pemilikId: tengkulakId, jenis: 'tengkulak' }),
  );
  return { message: `Gudang ${baru.nama} ditambahkan.`, gudang: baru };
}

/**
 * Searches only the collector's own warehouses, so another owner's id fails with the same
 * validation error as an id that does not exist.
 */
export function gudangSayaId(basis: Basis, tengkulakId: number, gudangId: number): Gudang {
  const g = gudangTengkulak(basis, tengkulakId).find((x) => x.id === gudangId);
  if (!g) throw new GagalValidasi({ gudang_id: ['Gudang tidak ditemukan.'] });
  return g;
}

interface BarisGudangAgen {
  id: number;
  nama: string;
  stok_liter: number;
  ambang_liter: number;
  harga_beli_maks: number | null;
}

/**
 * Same filter and order as the lookup in `wadahSendiri`, so both settle on the lowest id.
 */
export const gudangAgenBaris = (basis: Basis, agenId: number) =>
  basis.satu<BarisGudangAgen>(
    `SELECT id, nama, stok_liter, ambang_liter, harga_beli_maks FROM gudang
      WHERE pemilik_id = ? AND jenis = 'agen' ORDER BY id LIMIT 1`,
    agenId,
  );

/** The agent's warehouse, made on first use. */
export function gudangAgenAda(basis: Basis, agenId: number, nama: string): BarisGudangAgen {
  const g = wadahSendiri(basis, agenId, 'agen', `Gudang ${nama}`);
  return gudangAgenBaris(basis, agenId) ?? { ...g, harga_beli_maks: null };
}

/** Sets the threshold (litres) and the purchase price limit (rupiah per litre) of an agent's warehouse. */
export function aturGudangAgen(
  basis: Basis,
  agenId: number,
  atur: { ambang?: number; hargaMaks?: number | null },
): void {
  // The price is checked after the threshold may already be written, and the warehouse may have
  // just been made; one transaction spans all of it.
  basis.transaksi(() => {
    const agen = agenWajib(basis, agenId);
    const g = gudangAgenAda(basis, agenId, agen.name);
    // An omitted field stays as it is. Fractions such as 12.5 and 0 pass; NaN, Infinity and
    // negatives throw.
    if (atur.ambang !== undefined) {
      if (!(Number.isFinite(atur.ambang) && atur.ambang >= 0))
        throw new Error(`Ambang tidak sah: ${atur.ambang}`);
      basis.jalankan('UPDATE gudang SET ambang_liter = ? WHERE id = ?', atur.ambang, g.id);
    }
    if (atur.hargaMaks !== undefined) {
      // Null is stored and clears the limit, while 0 is kept as a limit of its own; otherwise only
      // whole rupiah pass, so 6500.5 throws.
      if (atur.hargaMaks !== null && !(Number.isInteger(atur.hargaMaks) && atur.hargaMaks >= 0)) {
        throw new Error(`Batas harga tidak sah: ${atur.hargaMaks}`);
      }
      basis.jalankan('UPDATE gudang SET harga_beli_maks = ? WHERE id = ?', atur.hargaMaks, g.id);
    }
  });
}
