// The administrators' jerrycan report: where every jerrycan stands and which need attention.
import type { Basis } from '../db/kueri';
import { PERLU_TINDAKAN } from '../db/migrasi/derigen';
import { TERAKHIR, URUT_PERLU_TINDAKAN } from '../db/migrasi/derigen-terakhir';
import { BARIS_PERINGKAT } from './laporan-mitra';
import type { Periode } from './periode';

const liter = (n: number) => Math.round(n * 100) / 100;

/** Where a group of jerrycans stands, and the place and holder that decide where it is counted. */
interface Tempat {
  lokasi: string;
  g_jenis: string | null;
  h_role: string | null;
  h_tengkulak: number | null;
}

interface KelompokDerigen extends Tempat {
  jumlah: number;
  rusak: number;
  terpakai: number;
  volume: number;
}

interface BarisDerigenLaporan {
  kode: string;
  rusak: number;
  g_nama: string | null;
  h_name: string | null;
  terakhir: string;
  setoran: number;
}

type Sebaran = 'di_customer' | 'di_agen' | 'di_tengkulak' | 'di_gudang';

function sebaran(d: Tempat): Sebaran {
  if (d.lokasi === 'customer') return 'di_customer';
  if (d.lokasi === 'agen' || d.g_jenis === 'agen') return 'di_agen';
  if (d.g_jenis === 'tengkulak' || d.h_role === 'tengkulak' || d.h_tengkulak !== null) return 'di_tengkulak';
  return 'di_gudang';
}

/** Why a jerrycan read by PERLU_TINDAKAN needs attention: it is lost, or else out and full. */
const perluTindakan = (d: BarisDerigenLaporan) =>
  d.rusak === 1 ? 'Rusak / hilang' : 'Penuh, perlu dijemput';

/**
 * The summary over every jerrycan, from the counts kept per place as jerrycans move: one row per
 * warehouse or holder, never one per jerrycan.
 */
function ringkasan(basis: Basis) {
  const kelompok = basis.semua<KelompokDerigen>(
    `SELECT k.lokasi, k.jumlah, k.rusak, k.terpakai, k.volume,
            g.jenis AS g_jenis, h.role AS h_role, h.tengkulak_id AS h_tengkulak
       FROM derigen_tempat k
       LEFT JOIN gudang g ON g.id = k.gudang_id
       LEFT JOIN pengguna h ON h.id = k.pemegang_id
      WHERE k.jumlah <> 0`,
  );
  const ringkas = {
    total: 0,
    terpakai: 0,
    rusak: 0,
    volume: 0,
    di_customer: 0,
    di_agen: 0,
    di_tengkulak: 0,
    di_gudang: 0,
  };
  for (const k of kelompok) {
    ringkas.total += k.jumlah;
    ringkas.terpakai += k.terpakai;
    ringkas.rusak += k.rusak;
    ringkas.volume += k.volume;
    ringkas[sebaran(k)] += k.jumlah;
  }
  return { ...ringkas, volume: liter(ringkas.volume) };
}

/**
 * The jerrycans needing attention, in the report's order, cut at BARIS_PERINGKAT: the partial index
 * of that order is walked and left at its last row kept, so the deposits are counted for the rows
 * kept only. Each one's deposits in the period are those naming it and those its moves name (kept in
 * derigen_setoran): both counts, less the deposits in both, each read by the jerrycan's own keys.
 */
const PERLU = `
  SELECT d.kode, d.rusak, ${TERAKHIR('d')} AS terakhir,
         g.nama AS g_nama, h.name AS h_name,
         (SELECT COUNT(*) FROM setoran s
           WHERE s.container_code = d.kode AND s.created_at >= @awal AND s.created_at < @akhir)
         + (SELECT COUNT(*) FROM derigen_setoran b
             WHERE b.derigen_id = d.id AND b.dibuat >= @awal AND b.dibuat < @akhir)
         - (SELECT COUNT(*) FROM setoran s
             WHERE s.container_code = d.kode AND s.created_at >= @awal AND s.created_at < @akhir
               AND EXISTS (SELECT 1 FROM derigen_setoran b
                            WHERE b.derigen_id = d.id AND b.dibuat = s.created_at AND b.setoran_id = s.id)) AS setoran
    FROM derigen d
    LEFT JOIN gudang g ON g.id = d.gudang_id
    LEFT JOIN pengguna h ON h.id = d.pemegang_id
   WHERE ${PERLU_TINDAKAN('d')}
   ORDER BY ${URUT_PERLU_TINDAKAN('d')}
   LIMIT ${BARIS_PERINGKAT}`;

export function laporanDerigen(basis: Basis, p: Periode) {
  const baris = basis.semua<BarisDerigenLaporan>(PERLU, { awal: p.awal, akhir: p.akhir }).map((d) => ({
    kode_barcode: d.kode,
    setoran: d.setoran,
    status: perluTindakan(d),
    pemegang: d.h_name ?? d.g_nama ?? null,
    terakhir: d.terakhir,
  }));
  return { periode: { dari: p.dari, sampai: p.sampai }, ringkas: ringkasan(basis), baris };
}
