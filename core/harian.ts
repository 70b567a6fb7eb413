// The day series a report may carry (`harian`: one entry per day of its period, litres and their
// value), read tolerantly, and the texts of its chart: the dates in Indonesian and the summary.
import { objek } from '@/core/baca';
import { formatTanggal, liter, rupiah } from '@/core/format';
import type { BatangGrafik, GrafikHarianProps } from '@/kit/GrafikHarian';

export interface HariLaporan {
  /** A calendar day, YYYY-MM-DD, as the service counts it. */
  tanggal: string;
  jumlah: number;
  nilai: number;
}

/** More days than a chart is drawn for; the service sends at most a year. */
const HARI_MAKS = 366;

const POLA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** A number of 0 or more, numeric text read as its number; anything else undefined. */
function takNegatif(x: unknown): number | undefined {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** A calendar day as it is written, in any device zone: noon of that day, local, is always on it. */
const tanggalPanjang = (t: string) => formatTanggal(`${t}T12:00`);
const namaHari = (t: string) => HARI[new Date(`${t}T12:00:00Z`).getUTCDay()] ?? '';

/**
 * The days of `x`, or null (no chart) when it is missing, empty or longer than a chart holds, or when
 * any entry is not a real day in order with litres and a value: a chart with a day dropped or drawn
 * as 0 would show a gap that is not there.
 */
export function bacaHarian(x: unknown): HariLaporan[] | null {
  if (!Array.isArray(x) || x.length === 0 || x.length > HARI_MAKS) return null;
  const hari: HariLaporan[] = [];
  for (const isi of x) {
    const o = objek(isi);
    const tanggal = typeof o.tanggal === 'string' ? o.tanggal : '';
    const jumlah = takNegatif(o.jumlah);
    const nilai = takNegatif(o.nilai);
    const sah = POLA_TANGGAL.test(tanggal) && tanggalPanjang(tanggal) !== `${tanggal}T12:00`;
    const urut = hari.length === 0 || hari[hari.length - 1].tanggal < tanggal;
    if (!sah || !urut || jumlah === undefined || nilai === undefined) return null;
    hari.push({ tanggal, jumlah, nilai });
  }
  return hari;
}

const teksHari = (h: HariLaporan) =>
  `${namaHari(h.tanggal)}, ${tanggalPanjang(h.tanggal)}: ${liter(h.jumlah)} · ${rupiah(h.nilai)}`;

/** The first day of the most litres and of the fewest, and how many others share the fewest. */
function ujung(hari: readonly HariLaporan[]) {
  let tinggi = hari[0];
  let rendah = hari[0];
  for (const h of hari) {
    if (h.jumlah > tinggi.jumlah) tinggi = h;
    if (h.jumlah < rendah.jumlah) rendah = h;
  }
  const samaRendah = hari.filter((h) => h.jumlah === rendah.jumlah).length - 1;
  return { tinggi, rendah, samaRendah };
}

/** The chart of a day series titled `judul`: its bars, the scale and both summaries. */
export function grafikHarian(
  hari: readonly HariLaporan[],
  judul: string,
): Omit<GrafikHarianProps, 'petunjuk' | 'testID'> {
  const jumlah = hari.reduce((a, h) => a + h.jumlah, 0);
  const nilai = hari.reduce((a, h) => a + h.nilai, 0);
  const batang: BatangGrafik[] = hari.map((h, i) => {
    const [tgl = '', bulan = ''] = tanggalPanjang(h.tanggal).split(' ');
    return {
      kunci: h.tanggal,
      nilai: h.jumlah,
      label: tgl,
      labelBawah: i === 0 || tgl === '1' ? bulan : undefined,
      teks: teksHari(h),
    };
  });
  const awal = hari[0];
  const akhir = hari[hari.length - 1];
  const periode =
    awal === akhir
      ? tanggalPanjang(awal.tanggal)
      : `${tanggalPanjang(awal.tanggal)} sampai ${tanggalPanjang(akhir.tanggal)}`;
  const total = `Total ${liter(jumlah)} senilai ${rupiah(nilai)}`;
  let rincian = '';
  let rincianTampil = '';
  if (jumlah === 0) {
    rincian = ' Tidak ada minyak pada periode ini.';
  } else if (hari.length > 1) {
    const { tinggi, rendah, samaRendah } = ujung(hari);
    const lain = samaRendah > 0 ? `, juga ${samaRendah} hari lain` : '';
    rincian =
      ` Tertinggi ${tanggalPanjang(tinggi.tanggal)}: ${liter(tinggi.jumlah)}.` +
      ` Terendah ${tanggalPanjang(rendah.tanggal)}: ${liter(rendah.jumlah)}${lain}.`;
    rincianTampil =
      ` · tertinggi ${tanggalPanjang(tinggi.tanggal)} (${liter(tinggi.jumlah)})` +
      ` · terendah ${tanggalPanjang(rendah.tanggal)} (${liter(rendah.jumlah)}${lain})`;
  }
  return {
    batang,
    ringkasan: `${judul}, ${periode}. ${total}.${rincian}`,
    ringkasanTampil: `${total}${rincianTampil}`,
    skala: liter(hari.reduce((m, h) => Math.max(m, h.jumlah), 0)),
  };
}
