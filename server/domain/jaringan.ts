// Who belongs to whose network: an agent's customers, a collector's agents and drivers, and the
// links between them. Every partner reaches only its own network's records through these.
import type { Basis } from '../db/kueri';
import { gagal, GagalValidasi } from '../galat';
import { cariPenggunaId } from './akun';

export type ModeJemput = 'driver' | 'sendiri';

/**
 * Links an agent or a driver to the collector it works for (an administrator's decision, and the
 * demo content's). Anything else is a mistake of the caller.
 */
export function tautkanKeTengkulak(basis: Basis, penggunaId: number, tengkulakId: number): void {
  const p = cariPenggunaId(basis, penggunaId);
  const t = cariPenggunaId(basis, tengkulakId);
  if (!p || (p.role !== 'reseller' && p.role !== 'driver') || t?.role !== 'tengkulak') {
    throw new Error(`Pengguna ${penggunaId} tidak bisa ditautkan ke tengkulak ${tengkulakId}`);
  }
  basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', tengkulakId, penggunaId);
}

export const modeJemput = (basis: Basis, tengkulakId: number): ModeJemput =>
  basis.nilai<string>('SELECT mode_jemput FROM pengguna WHERE id = ?', tengkulakId) === 'sendiri'
    ? 'sendiri'
    : 'driver';

export function ubahModeJemput(basis: Basis, tengkulakId: number, mode: ModeJemput): string {
  basis.jalankan(
    "UPDATE pengguna SET mode_jemput = ?, diubah_pada = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?",
    mode,
    tengkulakId,
  );
  return mode === 'sendiri'
    ? 'Mode jemput: ambil sendiri. Anda mengambil minyak dari agen sendiri.'
    : 'Mode jemput: pakai driver. Driver Anda mengambil minyak dari agen.';
}

export const PESAN_TANPA_AKSES_AGEN = 'Anda tidak memiliki akses ke fitur ini.';

export function agenWajib(basis: Basis, agenId: number) {
  const agen = cariPenggunaId(basis, agenId);
  if (!agen || agen.role !== 'reseller') throw gagal(403, PESAN_TANPA_AKSES_AGEN);
  return agen;
}

/** Links an agent to the collector it sells its oil to (an administrator's decision). */
export function hubungkanTengkulak(basis: Basis, agenId: number, tengkulakId: number): void {
  basis.transaksi(() => {
    agenWajib(basis, agenId);
    const t = cariPenggunaId(basis, tengkulakId);
    if (!t || t.role !== 'tengkulak' || t.status !== 'aktif') {
      throw new GagalValidasi({ tengkulak_id: ['Tengkulak tidak ditemukan atau tidak aktif.'] });
    }
    basis.jalankan('UPDATE pengguna SET tengkulak_id = ? WHERE id = ?', t.id, agenId);
  });
}

// The customers of an agent: registered with its code, accounts not closed.
export const BINAAN = "role = 'customer' AND agen_id = ? AND dihapus_pada IS NULL";

export interface CustomerAgen {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  saldo_point: number;
}

/** One of the agent's own customers, or undefined: another agent's customer is not found. */
export const customerBinaan = (basis: Basis, agenId: number, customerId: number) =>
  basis.satu<CustomerAgen>(
    `SELECT id, name, phone, email, saldo_point FROM pengguna WHERE id = ? AND ${BINAAN}`,
    customerId,
    agenId,
  );

/** Who the caller's network holds: its collector's id, and whether it is that collector. */
export const tengkulakDari = (basis: Basis, penggunaId: number | null) =>
  penggunaId === null
    ? undefined
    : (basis.nilai<number | null>('SELECT tengkulak_id FROM pengguna WHERE id = ?', penggunaId) ?? undefined);

/** A customer (or an agent) whose deposit this driver is on the way to pick up or has just collected. */
export const jemputanDriverDi = (basis: Basis, driverId: number, customerId: number | null) =>
  customerId !== null &&
  basis.nilai(
    "SELECT 1 FROM setoran WHERE customer_id = ? AND driver_id = ? AND status IN ('dijemput', 'diterima')",
    customerId,
    driverId,
  ) !== undefined;

/** An agent whose pickup is assigned to this driver and still on its way. */
export const jemputanAgenDriver = (basis: Basis, driverId: number, agenId: number | null) =>
  agenId !== null &&
  basis.nilai(
    "SELECT 1 FROM jemput_agen WHERE agen_id = ? AND driver_id = ? AND sendiri = 0 AND status IN ('dijemput', 'diterima')",
    agenId,
    driverId,
  ) !== undefined;

export const customerAgenKu = (basis: Basis, agenId: number, customerId: number | null) =>
  customerId !== null &&
  basis.nilai(
    "SELECT 1 FROM pengguna WHERE id = ? AND role = 'customer' AND agen_id = ?",
    customerId,
    agenId,
  ) !== undefined;
