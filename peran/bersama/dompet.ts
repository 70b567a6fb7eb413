// The partners' point wallet as GET /dompet answers it, read defensively, and the withdrawal's rules.
import { angka, daftar, objek, rekamanDaftar, teks } from '@/core/baca';
import { formatAngka, poin } from '@/core/format';
import { type AmplopHalaman, bacaHalaman } from '@/core/muat';
import type { PastelKey } from '@/kit/tokens';

export type JenisRekening = 'bank' | 'ewallet';

export interface Rekening {
  id: number | string;
  jenis: string;
  penyedia: string;
  nomor: string;
  atas_nama: string;
  utama: boolean;
  /** The record exactly as listed: making it the main account sends it back whole. */
  asli: Record<string, unknown>;
}

export interface Penarikan {
  kunci: string;
  point: number;
  tujuan: string;
  kode: string;
  created_at: string;
  catatan: string;
  status: string;
}

export interface Riwayat {
  kunci: string;
  keterangan: string;
  created_at: string;
  kredit: boolean;
  jumlah: number;
}

export interface Penyedia {
  bank: string[];
  ewallet: string[];
}

export interface Dompet {
  saldo_point: number;
  kurs_point: number;
  pinjaman_point: number;
  saldo_bebas: number;
  min_tarik: number;
  komisi_bulan_ini: number;
  sedang_ditarik: number;
  rekening: Rekening[];
  penarikan: Penarikan[];
  penyedia: Penyedia;
}

const kunci = (id: unknown, i: number) => (id == null || id === '' ? `#${i}` : teks(id));

const namaNama = (x: unknown) =>
  daftar(x)
    .map(teks)
    .filter((s) => s !== '');

export function bacaRekening(x: unknown): Rekening {
  const o = objek(x);
  return {
    id: typeof o.id === 'number' ? o.id : teks(o.id),
    jenis: teks(o.jenis),
    penyedia: teks(o.penyedia),
    nomor: teks(o.nomor),
    atas_nama: teks(o.atas_nama),
    utama: o.utama === true || o.utama === 1,
    asli: o,
  };
}

/** The wallet and, apart, the page of its history that came with it. */
export function bacaDompet(body: unknown): { dompet: Dompet; riwayat: AmplopHalaman<Riwayat> } {
  const o = objek(body);
  const p = objek(o.penyedia);
  const halaman = bacaHalaman(o.riwayat);
  return {
    dompet: {
      saldo_point: angka(o.saldo_point),
      kurs_point: angka(o.kurs_point),
      pinjaman_point: angka(o.pinjaman_point),
      saldo_bebas: angka(o.saldo_bebas),
      min_tarik: angka(o.min_tarik),
      komisi_bulan_ini: angka(o.komisi_bulan_ini),
      sedang_ditarik: angka(o.sedang_ditarik),
      rekening: rekamanDaftar(o.rekening).map(bacaRekening),
      penarikan: rekamanDaftar(o.penarikan).map((w, i) => {
        return {
          kunci: kunci(w.id, i),
          point: angka(w.point),
          tujuan: teks(w.tujuan),
          kode: teks(w.kode),
          created_at: teks(w.created_at),
          catatan: teks(w.catatan),
          status: teks(w.status),
        };
      }),
      penyedia: { bank: namaNama(p.bank), ewallet: namaNama(p.ewallet) },
    },
    riwayat: {
      ...halaman,
      data: halaman.data.map((x, i) => {
        const r = objek(x);
        return {
          kunci: kunci(r.id, i),
          keterangan: teks(r.keterangan),
          created_at: teks(r.created_at),
          kredit: r.tipe === 'kredit',
          jumlah: angka(r.jumlah),
        };
      }),
    },
  };
}

export const STATUS_PENARIKAN: Readonly<Record<string, { label: string; warna: PastelKey }>> = Object.freeze({
  pending: { label: 'Menunggu transfer', warna: 'kuning' },
  diproses: { label: 'Diproses', warna: 'kuning' },
  cair: { label: 'Sudah ditransfer', warna: 'hijau' },
  ditolak: { label: 'Ditolak, point kembali', warna: 'merah' },
});

/** A status the app does not know shows itself on the neutral pastel. */
export function statusPenarikan(status: string): { label: string; warna: PastelKey } {
  return Object.prototype.hasOwnProperty.call(STATUS_PENARIKAN, status)
    ? STATUS_PENARIKAN[status]!
    : { label: status, warna: 'netral' };
}

export const bolehTarik = (d: Dompet) => d.saldo_bebas >= d.min_tarik;

export const catatanMinimum = (d: Dompet) => `Penarikan minimal ${poin(d.min_tarik)}, tanpa biaya.`;

/** "+" for points received and "-" for points spent, then the grouped amount; never two signs. */
export function teksRiwayat(r: Pick<Riwayat, 'kredit' | 'jumlah'>): string {
  return `${r.kredit ? '+' : '-'}${formatAngka(Math.abs(r.jumlah))}`;
}

/** The typed amount: whole points, or why the text is none. */
export type BacaanJumlah = { nilai: number; salah: '' } | { nilai: null; salah: string };

const ANGKA_SAJA = /^[\d.,]+$/;
/** Digits, or digits grouped by thousands with dots: "10000", "10.000", "1.250.000". */
const BILANGAN_BULAT = /^(?:\d+|\d{1,3}(?:\.\d{3})+)$/;

export const SALAH_MINUS = 'Jumlah point tidak bisa minus.';
export const SALAH_HURUF = 'Jumlah point hanya berisi angka.';
export const SALAH_PECAHAN =
  'Jumlah point harus bilangan bulat tanpa koma; titik hanya pemisah ribuan (10.000).';
export const SALAH_BESAR = 'Jumlah point terlalu besar.';

/**
 * Reads the typed amount. Money is never a number the user did not type: a minus sign, a decimal
 * comma, a dot that does not group thousands or any other sign is refused rather than dropped, and so
 * is an amount (or its rupiah at `kurs`) too large to be counted exactly. Nothing typed reads as 0.
 */
export function bacaJumlah(isi: string, kurs = 1): BacaanJumlah {
  const t = isi.trim();
  if (t === '') return { nilai: 0, salah: '' };
  if (t.includes('-')) return { nilai: null, salah: SALAH_MINUS };
  if (!ANGKA_SAJA.test(t)) return { nilai: null, salah: SALAH_HURUF };
  if (!BILANGAN_BULAT.test(t)) return { nilai: null, salah: SALAH_PECAHAN };
  const nilai = Number(t.replace(/\./g, ''));
  if (!Number.isSafeInteger(nilai) || Math.abs(nilai * kurs) > Number.MAX_SAFE_INTEGER) {
    return { nilai: null, salah: SALAH_BESAR };
  }
  return { nilai, salah: '' };
}

/** The form's complaint about an amount, or '' when it may be sent. */
export function periksaJumlah(jumlah: number, d: Pick<Dompet, 'min_tarik' | 'saldo_bebas'>): string {
  // Nothing typed is never a withdrawal, even where no minimum is set.
  if (jumlah < d.min_tarik || jumlah <= 0) return `Minimal ${poin(d.min_tarik)}.`;
  if (jumlah > d.saldo_bebas) return `Maksimal ${poin(d.saldo_bebas)}.`;
  return '';
}

/** The main account, else the first; none without accounts. */
export function rekeningAwal(daftarRekening: readonly Rekening[]): Rekening | undefined {
  return daftarRekening.find((r) => r.utama) ?? daftarRekening[0];
}
