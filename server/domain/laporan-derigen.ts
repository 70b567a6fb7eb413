// The administrators' jerrycan report: where every jerrycan stands and which need attention.
import type { Basis } from '../db/kueri';
import { PERLU_TINDAKAN } from '../db/migrasi/derigen';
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

interface BarisDerigenLaporan extends Tempat {
  kode: string;
  isi_liter: number;
  kapasitas: number | null;
  rusak: number;
  diubah_pada: string;
  g_nama: string | null;
  h_name: string | null;
  terakhir: string | null;
  setoran: number;
}

type Sebaran = 'di_customer' | 'di_agen' | 'di_tengkulak' | 'di_gudang';

function sebaran(d: Tempat): Sebaran {
  if (d.lokasi === 'customer') return 'di_customer';
  if (d.lokasi === 'agen' || d.g_jenis === 'agen') return 'di_agen';
  if (d.g_jenis === 'tengkulak' || d.h_role === 'tengkulak' || d.h_tengkulak !== null) return 'di_tengkulak';
  return 'di_gudang';
}

function perluTindakan(d: BarisDerigenLaporan): string | null {
  if (d.rusak === 1) return 'Rusak / hilang';
  const diLuar = d.lokasi === 'customer' || d.lokasi === 'agen';
  if (diLuar && d.kapasitas !== null && d.kapasitas > 0 && d.isi_liter >= d.kapasitas)
    return 'Penuh, perlu dijemput';
  return null;
}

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

export function laporanDerigen(basis: Basis, p: Periode) {
  // Only the jerrycans that need attention are read, by the index of that condition. Each one's
  // deposits in the period are those naming it and those its moves name (kept in derigen_setoran):
  // both counts, less the deposits in both, each read by the jerrycan's own keys.
  const perlu = basis.semua<BarisDerigenLaporan>(
    `SELECT d.kode, d.lokasi, d.isi_liter, d.kapasitas, d.rusak, d.diubah_pada,
            g.jenis AS g_jenis, g.nama AS g_nama, h.name AS h_name, h.role AS h_role, h.tengkulak_id AS h_tengkulak,
            (SELECT MAX(m.dibuat_pada) FROM mutasi_derigen m WHERE m.derigen_id = d.id) AS terakhir,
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
      WHERE ${PERLU_TINDAKAN('d')}`,
    { awal: p.awal, akhir: p.akhir },
  );
  const baris = perlu
    .map((d) => ({ d, status: perluTindakan(d) }))
    .filter((x): x is { d: BarisDerigenLaporan; status: string } => x.status !== null)
    .map(({ d, status }) => ({
      kode_barcode: d.kode,
      setoran: d.setoran,
      status,
      pemegang: d.h_name ?? d.g_nama ?? null,
      terakhir: d.terakhir ?? d.diubah_pada,
    }))
    // Damaged ones first, then the longest unmoved.
    .sort(
      (a, b) =>
        Number(b.status === 'Rusak / hilang') - Number(a.status === 'Rusak / hilang') ||
        a.terakhir.localeCompare(b.terakhir) ||
        a.kode_barcode.localeCompare(b.kode_barcode),
    );
  return { periode: { dari: p.dari, sampai: p.sampai }, ringkas: ringkasan(basis), baris };
}
