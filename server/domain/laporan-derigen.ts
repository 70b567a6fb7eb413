// The administrators' jerrycan report: where every jerrycan stands and which need attention.
import type { Basis } from '../db/kueri';
import type { Periode } from './periode';

const liter = (n: number) => Math.round(n * 100) / 100;

interface BarisDerigenLaporan {
  kode: string;
  lokasi: string;
  isi_liter: number;
  kapasitas: number | null;
  rusak: number;
  diubah_pada: string;
  g_jenis: string | null;
  g_nama: string | null;
  h_name: string | null;
  h_role: string | null;
  h_tengkulak: number | null;
  terakhir: string | null;
  setoran: number;
}

type Sebaran = 'di_customer' | 'di_agen' | 'di_tengkulak' | 'di_gudang';

function sebaran(d: BarisDerigenLaporan): Sebaran {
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

export function laporanDerigen(basis: Basis, p: Periode) {
  const semua = basis.semua<BarisDerigenLaporan>(
    `SELECT d.kode, d.lokasi, d.isi_liter, d.kapasitas, d.rusak, d.diubah_pada,
            g.jenis AS g_jenis, g.nama AS g_nama, h.name AS h_name, h.role AS h_role, h.tengkulak_id AS h_tengkulak,
            (SELECT MAX(m.dibuat_pada) FROM mutasi_derigen m WHERE m.derigen_id = d.id) AS terakhir,
            (SELECT COUNT(*) FROM setoran s
              WHERE s.created_at >= @awal AND s.created_at < @akhir
                AND s.id IN (SELECT x.id FROM setoran x WHERE x.container_code = d.kode
                             UNION SELECT m.submission_id FROM mutasi_derigen m WHERE m.derigen_id = d.id)) AS setoran
       FROM derigen d
       LEFT JOIN gudang g ON g.id = d.gudang_id
       LEFT JOIN pengguna h ON h.id = d.pemegang_id
      ORDER BY d.kode`,
    { awal: p.awal, akhir: p.akhir },
  );
  const ringkas = {
    total: semua.length,
    terpakai: semua.filter(
      (d) => d.rusak !== 1 && (d.lokasi === 'customer' || d.lokasi === 'agen' || d.isi_liter > 0),
    ).length,
    rusak: semua.filter((d) => d.rusak === 1).length,
    volume: liter(semua.reduce((a, d) => a + d.isi_liter, 0)),
    di_customer: 0,
    di_agen: 0,
    di_tengkulak: 0,
    di_gudang: 0,
  };
  for (const d of semua) ringkas[sebaran(d)] += 1;
  const baris = semua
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
  return { periode: { dari: p.dari, sampai: p.sampai }, ringkas, baris };
}
