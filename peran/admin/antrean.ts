// What the redemption and partner-finance queues read of the service, and what they offer per status.
import { angka, objek, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin, rupiah } from '@/core/format';
import { bacaHalaman, type AmplopHalaman } from '@/core/muat';
import type { NamaIkon } from '@/kit/ikon';
import type { PastelKey } from '@/kit/tokens';
import type { ParamCari } from '@/services/api';

import { paramSaringan } from '@/core/saringan';

/**
 * Ids keep the type they came with because they go back into action paths and list keys. A record
 * without a usable id can end up with '', so callers that need unique keys must handle that value.
 */
export type IdAntrean = number | string;

/** The record's id as the action paths take it: a number as it came, anything else as text. */
export const bacaId = (x: unknown): IdAntrean => (typeof x === 'number' ? x : teks(x));

/** Own keys only, so that a status such as "constructor" reads as unknown. */
function dariTabel<T>(tabel: Readonly<Record<string, T>>, kunci: string, lain: T): T {
  // Plain indexing would find inherited members too: tabel['constructor'] is a function, not
  // undefined, so a `??` fallback would not catch it.
  return Object.prototype.hasOwnProperty.call(tabel, kunci) ? tabel[kunci] : lain;
}

/**
 * One label and value line of a card; the value is already formatted text, so nothing downstream
 * can calculate with it.
 */
export interface BarisIsi {
  label: string;
  nilai: string;
  tebal?: boolean;
}

// Redemptions

export interface Penukaran {
  id: IdAntrean;
  status: string;
  reward: string;
  user: string;
  created_at: string;
  rincian: BarisIsi[];
}

/**
 * Turns one raw record into a row that can be shown as it is. The reward, the user and the code
 * get a placeholder when empty, while the optional details vanish instead.
 */
export function bacaPenukaran(x: unknown): Penukaran {
  const o = objek(x);
  // Returns a list of one row or none, so that spreading it below adds the line or nothing: an
  // empty serial leaves no "Serial" row behind.
  const boleh = (label: string, nilai: unknown): BarisIsi[] =>
    teks(nilai) ? [{ label, nilai: teks(nilai) }] : [];
  return {
    id: bacaId(o.id),
    status: teks(o.status),
    reward: teks(objek(o.reward).nama) || 'Reward',
    user: teks(objek(o.user).name) || '-',
    created_at: teks(o.created_at),
    rincian: [
      { label: 'Kode', nilai: teks(o.kode_penukaran) || '-' },
      { label: 'Poin dipakai', nilai: poin(o.jumlah_point), tebal: true },
      ...boleh('Nomor tujuan', o.target_nomor),
      ...boleh('Serial', o.sn),
      ...boleh('Keterangan', o.keterangan),
    ],
  };
}

/**
 * Keyed by plain string and not by a union, because the status comes from the service and may be
 * one this table does not know; pastelPenukaran then answers 'netral'.
 */
const PASTEL_PENUKARAN: Readonly<Record<string, PastelKey>> = Object.freeze({
  pending: 'oranye',
  diproses: 'daun',
  berhasil: 'hutan',
  gagal: 'merah',
  ditolak: 'merah',
});

export const pastelPenukaran = (status: string): PastelKey => dariTabel(PASTEL_PENUKARAN, status, 'netral');

export type FilterPenukaran = 'pending' | 'diproses' | 'berhasil' | 'gagal' | 'semua';

export const FILTER_PENUKARAN: readonly { nilai: FilterPenukaran; label: string }[] = Object.freeze([
  { nilai: 'pending', label: 'Menunggu' },
  { nilai: 'diproses', label: 'Diproses' },
  { nilai: 'berhasil', label: 'Berhasil' },
  { nilai: 'gagal', label: 'Gagal' },
  { nilai: 'semua', label: 'Semua' },
]);

/**
 * 'semua' is a choice of the screen and not a status, so it is passed on as null.
 */
export const paramPenukaran = (filter: FilterPenukaran, cari: string, page: number): ParamCari =>
  paramSaringan(filter === 'semua' ? null : filter, cari, page);

export type AksiPenukaran = 'approve' | 'reject' | 'kirim' | 'cek';

/** The buttons of a redemption by its status; other statuses have none. */
export function aksiPenukaran(status: string): readonly AksiPenukaran[] {
  if (status === 'pending') return ['approve', 'reject'];
  if (status === 'diproses') return ['kirim', 'cek'];
  return [];
}

// Partner finance

export type ModeKeuangan = 'komisi' | 'pencairan' | 'pembayaran';

export const MODE_KEUANGAN: readonly { nilai: ModeKeuangan; label: string }[] = Object.freeze([
  { nilai: 'komisi', label: 'Komisi' },
  { nilai: 'pencairan', label: 'Pencairan' },
  { nilai: 'pembayaran', label: 'Pembayaran' },
]);

/**
 * One shape for all three modes, so that a list can show them alike. The mode decides which raw
 * fields fill it; kode and bukti are still present as '' outside bills, which spares callers an
 * undefined check.
 */
export interface ItemKeuangan {
  id: IdAntrean;
  status: string;
  judul: string;
  keterangan: string;
  rincian: BarisIsi[];
  /** Bills only: the code named in the confirmation. */
  kode: string;
  /** Bills only: the transfer proof's address, '' without one. */
  bukti: string;
}

/**
 * Commissions and payouts have their own branches and bills are what remains, so a fourth mode
 * would be read as a bill until it gets a branch here.
 */
function bacaItem(mode: ModeKeuangan, x: unknown): ItemKeuangan {
  const o = objek(x);
  const tanggal = formatTanggal(teks(o.created_at));
  // The defaults are spread first in each branch. The bill branch relies on that order: its own
  // kode and bukti replace the empty ones.
  const dasar = { id: bacaId(o.id), status: teks(o.status), kode: '', bukti: '' };
  if (mode === 'komisi') {
    return {
      ...dasar,
      judul: teks(objek(o.user).name) || '-',
      keterangan: `${teks(o.tipe_user) || 'mitra'} · ${tanggal}`,
      rincian: [
        { label: 'Nilai', nilai: rupiah(o.nilai), tebal: true },
        ...(teks(o.keterangan) ? [{ label: 'Keterangan', nilai: teks(o.keterangan) }] : []),
      ],
    };
  }
  if (mode === 'pencairan') {
    // Bank and account number share one row that depends on the bank's name: with a name but no
    // number it ends in "· -", and without a name the row is left out.
    const bank = teks(o.nama_bank);
    return {
      ...dasar,
      judul: teks(objek(o.user).name) || '-',
      keterangan: `${teks(o.kode_pencairan)} · ${tanggal}`,
      rincian: [
        { label: 'Total', nilai: rupiah(o.total_nilai), tebal: true },
        { label: 'Metode', nilai: teks(o.metode) || '-' },
        ...(bank ? [{ label: 'Bank', nilai: `${bank} · ${teks(o.no_rekening) || '-'}` }] : []),
        ...(teks(o.atas_nama) ? [{ label: 'Atas nama', nilai: teks(o.atas_nama) }] : []),
      ],
    };
  }
  return {
    ...dasar,
    kode: teks(o.kode),
    bukti: teks(o.bukti),
    judul: teks(o.pembayar) || '-',
    keterangan: `${teks(o.kode)} · ${tanggal}`,
    rincian: [
      { label: 'Untuk', nilai: teks(o.untuk) || '-' },
      { label: 'Nominal', nilai: rupiah(o.nominal), tebal: true },
      ...(teks(o.telepon) ? [{ label: 'Nomor HP', nilai: teks(o.telepon) }] : []),
    ],
  };
}

export interface StatistikAntrean {
  label: string;
  nilai: string;
  ikon: NamaIkon;
  warna: PastelKey;
}

/** The statistics row of a mode, from the same answer as its page; missing values are 0. */
export function bacaRingkasan(mode: ModeKeuangan, body: unknown): StatistikAntrean[] {
  // Commission totals sit one level down under `ringkasan`; the other two modes read theirs from
  // the top level of the answer.
  const o = objek(body);
  if (mode === 'komisi') {
    const r = objek(o.ringkasan);
    return [
      { label: 'Menunggu', nilai: rupiah(r.pending), ikon: 'menunggu', warna: 'oranye' },
      { label: 'Disetujui', nilai: rupiah(r.approved), ikon: 'sukses', warna: 'lime' },
      { label: 'Sudah cair', nilai: rupiah(r.cair), ikon: 'cair', warna: 'hijau' },
    ];
  }
  if (mode === 'pencairan') {
    // An amount here, a count in bill mode.
    return [{ label: 'Menunggu ditransfer', nilai: rupiah(o.menunggu), ikon: 'bayar', warna: 'oranye' }];
  }
  return [
    { label: 'Tagihan menunggu', nilai: formatAngka(angka(o.menunggu)), ikon: 'tagihan', warna: 'oranye' },
    { label: 'Masuk hari ini', nilai: rupiah(o.nilai_hari_ini), ikon: 'komisi', warna: 'hijau' },
  ];
}

export interface HalamanKeuangan extends AmplopHalaman<ItemKeuangan> {
  ringkasan: StatistikAntrean[];
}

/**
 * Reads the same body twice, once for the page and once for the statistics, so both describe the
 * same moment and need no second request. `data` must follow the spread, or the raw rows would
 * replace the mapped ones.
 */
export function bacaHalamanKeuangan(mode: ModeKeuangan, body: unknown): HalamanKeuangan {
  const amplop = bacaHalaman(body);
  return { ...amplop, data: amplop.data.map((x) => bacaItem(mode, x)), ringkasan: bacaRingkasan(mode, body) };
}

/**
 * One table serves all three modes, so a status has the same colour in each of them. Changing
 * 'pending' here changes it for commissions, payouts and bills together.
 */
const PASTEL_KEUANGAN: Readonly<Record<string, PastelKey>> = Object.freeze({
  pending: 'oranye',
  approved: 'lime',
  cair: 'hutan',
  batal: 'merah',
  diproses: 'daun',
  ditolak: 'merah',
  paid: 'hijau',
  expired: 'netral',
  failed: 'merah',
});

export const pastelKeuangan = (status: string): PastelKey => dariTabel(PASTEL_KEUANGAN, status, 'netral');

/**
 * The total is written out in full with dots between thousands: 1234 in bill mode gives "1.234
 * tagihan menunggu ditinjau".
 */
export function teksKepalaKeuangan(mode: ModeKeuangan, total: number): string {
  if (mode === 'komisi') return `${formatAngka(total)} komisi menunggu persetujuan`;
  if (mode === 'pencairan') return `${formatAngka(total)} pencairan menunggu transfer`;
  return `${formatAngka(total)} tagihan menunggu ditinjau`;
}

/**
 * Typed by ModeKeuangan, so a new mode without its text here fails to compile.
 */
export const KOSONG_KEUANGAN: Readonly<Record<ModeKeuangan, string>> = Object.freeze({
  komisi: 'Semua komisi sudah ditinjau.',
  pencairan: 'Tidak ada permintaan pencairan yang menunggu transfer.',
  pembayaran: 'Tidak ada tagihan yang menunggu ditinjau.',
});
