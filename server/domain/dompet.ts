// A partner's wallet: payout accounts, withdrawals of points, and the figures of the balance.
import {
  ambilHalaman,
  ambilHalamanKunci,
  petakanHalaman,
  type PermintaanHalaman,
  totalBerstatus,
} from '../db/halaman';
import { hurufAcak, kodeUnik } from '../db/kode';
import type { Basis } from '../db/kueri';
import { angkaId, awalBulanWib, hariKode, rupiahId } from '../format';
import { gagal, GagalValidasi } from '../galat';
import {
  debitPoin,
  komisiSejak,
  kreditPoin,
  saldoPoin,
  ubahStatusKomisi,
  type StatusKomisi,
  type TipeMitra,
} from './buku';
import { bacaSetelan } from './setelan';

export const JENIS_REKENING = ['bank', 'ewallet'] as const;
export type JenisRekening = (typeof JENIS_REKENING)[number];

/** The providers an account may be kept with. */
export const PENYEDIA: Readonly<Record<JenisRekening, readonly string[]>> = {
  bank: [
    'BCA',
    'BRI',
    'BNI',
    'Mandiri',
    'BSI',
    'CIMB Niaga',
    'Permata',
    'BTN',
    'Danamon',
    'Bank Jago',
    'SeaBank',
    'Bank BJB',
  ],
  ewallet: ['GoPay', 'OVO', 'DANA', 'ShopeePay', 'LinkAja'],
};

export const NAMA_JENIS_REKENING: Record<JenisRekening, string> = { bank: 'bank', ewallet: 'e-wallet' };

interface BarisRekening {
  id: number;
  pengguna_id: number;
  jenis: JenisRekening;
  penyedia: string;
  nomor: string;
  atas_nama: string;
  utama: number;
  created_at: string;
}

export interface Rekening {
  id: number;
  jenis: JenisRekening;
  penyedia: string;
  nomor: string;
  atas_nama: string;
  utama: boolean;
}

const keRekening = (r: BarisRekening): Rekening => ({
  id: r.id,
  jenis: r.jenis,
  penyedia: r.penyedia,
  nomor: r.nomor,
  atas_nama: r.atas_nama,
  utama: r.utama === 1,
});

/** The main account first, then in the order they were added. */
export const daftarRekening = (basis: Basis, penggunaId: number) =>
  basis
    .semua<BarisRekening>('SELECT * FROM rekening WHERE pengguna_id = ? ORDER BY utama DESC, id', penggunaId)
    .map(keRekening);

const rekeningMilik = (basis: Basis, penggunaId: number, id: number) =>
  basis.satu<BarisRekening>('SELECT * FROM rekening WHERE id = ? AND pengguna_id = ?', id, penggunaId);

export const PESAN_REKENING_TIDAK_ADA = 'Rekening tidak ditemukan.';

export interface DataRekening {
  jenis: JenisRekening;
  penyedia: string;
  nomor: string;
  atas_nama: string;
}

function belumDipakai(basis: Basis, penggunaId: number, d: DataRekening, kecuali = 0): void {
  const ada = basis.nilai(
    'SELECT 1 FROM rekening WHERE pengguna_id = ? AND penyedia = ? AND nomor = ? AND id <> ?',
    penggunaId,
    d.penyedia,
    d.nomor,
    kecuali,
  );
  if (ada !== undefined)
    throw new GagalValidasi({ nomor: [`Rekening ${d.penyedia} ${d.nomor} sudah tersimpan.`] });
}

/** Adds an account; a partner's first account becomes the main one. */
export function tambahRekening(basis: Basis, penggunaId: number, d: DataRekening): Rekening {
  return basis.transaksi(() => {
    belumDipakai(basis, penggunaId, d);
    const pertama = basis.nilai('SELECT 1 FROM rekening WHERE pengguna_id = ?', penggunaId) === undefined;
    const { idBaru } = basis.jalankan(
      'INSERT INTO rekening (pengguna_id, jenis, penyedia, nomor, atas_nama, utama) VALUES (?, ?, ?, ?, ?, ?)',
      penggunaId,
      d.jenis,
      d.penyedia,
      d.nomor,
      d.atas_nama,
      pertama ? 1 : 0,
    );
    return keRekening(rekeningMilik(basis, penggunaId, idBaru) as BarisRekening);
  });
}

/**
 * Changes an own account: its details when given, and `utama: true` makes it the one main account.
 * The main account cannot be un-made main by itself: another one is made main instead.
 */
export function ubahRekening(
  basis: Basis,
  penggunaId: number,
  id: number,
  d: Partial<DataRekening> & { utama?: boolean },
): Rekening {
  return basis.transaksi(() => {
    const r = rekeningMilik(basis, penggunaId, id);
    if (!r) throw gagal(404, PESAN_REKENING_TIDAK_ADA);
    const baru: DataRekening = {
      jenis: d.jenis ?? r.jenis,
      penyedia: d.penyedia ?? r.penyedia,
      nomor: d.nomor ?? r.nomor,
      atas_nama: d.atas_nama ?? r.atas_nama,
    };
    if (d.utama === false && r.utama === 1) {
      throw new GagalValidasi({
        utama: ['Harus ada satu rekening utama. Jadikan rekening lain utama lebih dulu.'],
      });
    }
    belumDipakai(basis, penggunaId, baru, id);
    if (d.utama === true && r.utama === 0) {
      // Cleared first: the index allows one main account at a time.
      basis.jalankan('UPDATE rekening SET utama = 0 WHERE pengguna_id = ? AND utama = 1', penggunaId);
    }
    basis.jalankan(
      'UPDATE rekening SET jenis = ?, penyedia = ?, nomor = ?, atas_nama = ?, utama = ? WHERE id = ?',
      baru.jenis,
      baru.penyedia,
      baru.nomor,
      baru.atas_nama,
      d.utama === true ? 1 : r.utama,
      id,
    );
    return keRekening(rekeningMilik(basis, penggunaId, id) as BarisRekening);
  });
}

/** Removes an own account; when it was the main one, the oldest remaining becomes main. */
export function hapusRekening(basis: Basis, penggunaId: number, id: number): void {
  basis.transaksi(() => {
    const r = rekeningMilik(basis, penggunaId, id);
    if (!r) throw gagal(404, PESAN_REKENING_TIDAK_ADA);
    basis.jalankan('DELETE FROM rekening WHERE id = ?', id);
    if (r.utama === 1) {
      basis.jalankan(
        `UPDATE rekening SET utama = 1
          WHERE id = (SELECT id FROM rekening WHERE pengguna_id = ? ORDER BY id LIMIT 1)`,
        penggunaId,
      );
    }
  });
}

export const STATUS_PENARIKAN = ['pending', 'diproses', 'cair', 'ditolak'] as const;
export type StatusPenarikan = (typeof STATUS_PENARIKAN)[number];

/** Statuses whose points are on their way out: held from the balance, not yet transferred. */
const BERJALAN: readonly StatusPenarikan[] = ['pending', 'diproses'];

/**
 * Every move a withdrawal may make. An administrator takes it up, transfers it, or refuses it;
 * a refusal gives the held points back.
 */
export const PERPINDAHAN_PENARIKAN: readonly { dari: StatusPenarikan; ke: StatusPenarikan }[] = [
  { dari: 'pending', ke: 'diproses' },
  { dari: 'pending', ke: 'cair' },
  { dari: 'pending', ke: 'ditolak' },
  { dari: 'diproses', ke: 'cair' },
  { dari: 'diproses', ke: 'ditolak' },
];

const LABEL_PENARIKAN: Record<StatusPenarikan, string> = {
  pending: 'menunggu transfer',
  diproses: 'diproses',
  cair: 'sudah ditransfer',
  ditolak: 'ditolak',
};

const KATA_PENARIKAN: Record<StatusPenarikan, string> = {
  pending: 'dikembalikan ke antrean',
  diproses: 'diproses',
  cair: 'ditandai sudah ditransfer',
  ditolak: 'ditolak',
};

interface BarisPenarikan {
  id: number;
  kode: string;
  pengguna_id: number;
  rekening_id: number | null;
  jenis: JenisRekening;
  penyedia: string;
  nomor: string;
  atas_nama: string;
  point: number;
  kurs_point: number;
  status: StatusPenarikan;
  catatan: string | null;
  created_at: string;
  updated_at: string;
}

const kePenarikan = (p: BarisPenarikan) => ({
  id: p.id,
  kode: p.kode,
  point: p.point,
  nilai_rupiah: Math.round(p.point * p.kurs_point),
  tujuan: `${p.penyedia} ${p.nomor} a.n. ${p.atas_nama}`,
  status: p.status,
  catatan: p.catatan,
  created_at: p.created_at,
});

export type Penarikan = ReturnType<typeof kePenarikan>;

export const PENARIKAN_DITAMPILKAN = 20;

/** The newest withdrawals of a partner (all of them, for the data export, with `batas` -1). */
export const daftarPenarikan = (basis: Basis, penggunaId: number, batas = PENARIKAN_DITAMPILKAN) =>
  basis
    .semua<BarisPenarikan>(
      'SELECT * FROM penarikan WHERE pengguna_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      penggunaId,
      batas,
    )
    .map(kePenarikan);

export interface RingkasanDompet {
  saldo_point: number;
  kurs_point: number;
  pinjaman_point: number;
  saldo_bebas: number;
  min_tarik: number;
  komisi_bulan_ini: number;
  sedang_ditarik: number;
}

const jumlah = (basis: Basis, sql: string, ...param: (string | number)[]) =>
  basis.nilai<number>(sql, ...param) ?? 0;

/**
 * The wallet's figures, each a sum of ledger lines. What may be withdrawn is commission an
 * administrator approved, less every withdrawal not refused; never more than the balance without the
 * working capital lent (points spent in the shop come out of it too). Commission still waiting is in
 * the balance and this month's figure, not in what may be withdrawn.
 */
export function ringkasanDompet(basis: Basis, penggunaId: number, sekarang = Date.now()): RingkasanDompet {
  const saldo = saldoPoin(basis, penggunaId);
  const pinjaman = Math.max(
    0,
    jumlah(
      basis,
      `SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
         FROM riwayat_point WHERE pengguna_id = ? AND sumber = 'pinjaman'`,
      penggunaId,
    ),
  );
  const disetujui = jumlah(
    basis,
    "SELECT COALESCE(SUM(nilai), 0) FROM komisi WHERE pengguna_id = ? AND status IN ('approved', 'cair')",
    penggunaId,
  );
  const ditarik = jumlah(
    basis,
    "SELECT COALESCE(SUM(point), 0) FROM penarikan WHERE pengguna_id = ? AND status <> 'ditolak'",
    penggunaId,
  );
  const berjalan = jumlah(
    basis,
    `SELECT COALESCE(SUM(point), 0) FROM penarikan WHERE pengguna_id = ? AND status IN (${BERJALAN.map(() => '?').join(', ')})`,
    penggunaId,
    ...BERJALAN,
  );
  return {
    saldo_point: saldo,
    kurs_point: bacaSetelan(basis, 'kurs_point'),
    pinjaman_point: pinjaman,
    saldo_bebas: Math.max(0, Math.min(saldo - pinjaman, disetujui - ditarik)),
    min_tarik: bacaSetelan(basis, 'min_tarik'),
    komisi_bulan_ini: komisiSejak(basis, penggunaId, awalBulanWib(sekarang)),
    sedang_ditarik: berjalan,
  };
}

export interface PenarikanBaru {
  penggunaId: number;
  rekeningId: number;
  jumlah: number;
  /** Only for sample data; a live withdrawal is made now. */
  waktu?: string;
}

/**
 * Submits a withdrawal and holds its points at once, as a debit line, in one transaction that takes
 * the write lock before it reads what may be withdrawn: of withdrawals sent together, each sees the
 * ones before it, so together they never take more than was free.
 */
export function ajukanPenarikan(basis: Basis, p: PenarikanBaru): Penarikan & { saldo_bebas: number } {
  return basis.transaksiTulis(() => {
    const r = rekeningMilik(basis, p.penggunaId, p.rekeningId);
    if (!r) throw new GagalValidasi({ rekening_id: [PESAN_REKENING_TIDAK_ADA] });
    const d = ringkasanDompet(basis, p.penggunaId);
    if (p.jumlah < d.min_tarik) throw new GagalValidasi({ jumlah: [`Minimal ${angkaId(d.min_tarik)} pt.`] });
    if (p.jumlah > d.saldo_bebas) {
      throw new GagalValidasi({ jumlah: [`Maksimal ${angkaId(d.saldo_bebas)} pt.`] });
    }
    const waktu = p.waktu ?? new Date().toISOString();
    const kode = kodeUnik(basis, 'penarikan.kode', () => `TRK-${hariKode(waktu)}-${hurufAcak(6)}`);
    const { idBaru } = basis.jalankan(
      `INSERT INTO penarikan
         (kode, pengguna_id, rekening_id, jenis, penyedia, nomor, atas_nama, point, kurs_point, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      kode,
      p.penggunaId,
      r.id,
      r.jenis,
      r.penyedia,
      r.nomor,
      r.atas_nama,
      p.jumlah,
      d.kurs_point,
      waktu,
      waktu,
    );
    debitPoin(
      basis,
      p.penggunaId,
      p.jumlah,
      {
        keterangan: `Penarikan ${kode} ke ${r.penyedia} ${r.nomor}`,
        sumber: 'penarikan',
        sumberId: idBaru,
        waktu,
      },
      'jumlah',
    );
    const baris = basis.satu<BarisPenarikan>(
      'SELECT * FROM penarikan WHERE id = ?',
      idBaru,
    ) as BarisPenarikan;
    return { ...kePenarikan(baris), saldo_bebas: d.saldo_bebas - p.jumlah };
  });
}

/** What the partner reads after submitting: where the points went and what happens next. */
export const pesanPenarikan = (p: Penarikan) =>
  `Penarikan ${angkaId(p.point)} pt (${rupiahId(p.nilai_rupiah)}) ke ${p.tujuan.split(' a.n. ')[0]} diajukan. ` +
  'Point ditahan sampai admin mentransfer ke rekening Anda; bila ditolak, point kembali ke saldo.';

/** The one way a withdrawal changes status; a refusal returns the held points as a credit line. */
export function ubahStatusPenarikan(
  basis: Basis,
  id: number,
  ke: StatusPenarikan,
  opsi: { catatan?: string | null; waktu?: string } = {},
): Penarikan {
  return basis.transaksi(() => {
    const p = basis.satu<BarisPenarikan>('SELECT * FROM penarikan WHERE id = ?', id);
    if (!p) throw gagal(404, 'Penarikan tidak ditemukan.');
    if (!PERPINDAHAN_PENARIKAN.some((x) => x.dari === p.status && x.ke === ke)) {
      throw new GagalValidasi({
        status: [
          `Penarikan ${p.kode} berstatus ${LABEL_PENARIKAN[p.status]}, tidak bisa ${KATA_PENARIKAN[ke]}.`,
        ],
      });
    }
    const waktu = opsi.waktu ?? new Date().toISOString();
    const { perubahan } = basis.jalankan(
      'UPDATE penarikan SET status = ?, catatan = COALESCE(?, catatan), updated_at = ? WHERE id = ? AND status = ?',
      ke,
      opsi.catatan ?? null,
      waktu,
      id,
      p.status,
    );
    if (perubahan !== 1) throw new GagalValidasi({ status: [`Penarikan ${p.kode} baru saja berubah.`] });
    if (ke === 'ditolak') {
      kreditPoin(basis, p.pengguna_id, p.point, {
        keterangan: `Penarikan ${p.kode} ditolak, point kembali`,
        sumber: 'penarikan_kembali',
        sumberId: p.id,
        waktu,
      });
    }
    return kePenarikan(
      basis.satu<BarisPenarikan>('SELECT * FROM penarikan WHERE id = ?', id) as BarisPenarikan,
    );
  });
}

/** Rupiah of `point` points at `kurs` rupiah a point. */
const rupiahPoin = (point: number, kurs: number) => Math.round(point * kurs);

interface BarisKomisiAdmin {
  id: number;
  pengguna_id: number;
  tipe_user: TipeMitra;
  sumber: string;
  sumber_id: number;
  nilai: number;
  keterangan: string;
  status: StatusKomisi;
  created_at: string;
  p_name: string;
  p_role: string;
}

export const STATUS_KOMISI = ['pending', 'approved', 'cair'] as const;

/** One page of commission lines of every partner, oldest first: the queue an administrator works through. */
export function halamanKomisiAdmin(basis: Basis, status: StatusKomisi | undefined, h: PermintaanHalaman) {
  const kurs = bacaSetelan(basis, 'kurs_point');
  return petakanHalaman(
    ambilHalamanKunci<BarisKomisiAdmin>(
      basis,
      {
        pilih:
          'SELECT k.*, p.name AS p_name, p.role AS p_role FROM komisi k JOIN pengguna p ON p.id = k.pengguna_id',
        kunci: 'k.id',
        // The status filter only when asked for, so the indexes on status and time serve.
        dari: `FROM komisi k ${status ? 'WHERE k.status = ?' : ''}`,
        urut: 'ORDER BY k.created_at, k.id',
        urutBalik: 'ORDER BY k.created_at DESC, k.id DESC',
      },
      status ? [status] : [],
      h,
      totalBerstatus(basis, 'komisi', status && [status]),
    ),
    (b) =>
      b.map((k) => ({
        id: k.id,
        status: k.status,
        user: { id: k.pengguna_id, name: k.p_name, role: k.p_role },
        tipe_user: k.tipe_user,
        point: k.nilai,
        nilai: rupiahPoin(k.nilai, kurs),
        keterangan: k.keterangan,
        sumber: k.sumber,
        sumber_id: k.sumber_id,
        created_at: k.created_at,
      })),
  );
}

/**
 * The commission of every partner in rupiah: waiting for approval; approved and not yet paid out
 * (held in a withdrawal or still free); and paid out, which is what withdrawals transferred.
 */
export function ringkasanKomisiAdmin(basis: Basis): { pending: number; approved: number; cair: number } {
  const kurs = bacaSetelan(basis, 'kurs_point');
  const poin = (status: string) =>
    // Kept per status as commission lines are written (ringkasan_komisi), not summed over every line.
    jumlah(basis, 'SELECT COALESCE(SUM(nilai), 0) FROM ringkasan_komisi WHERE status = ?', status);
  // What withdrawals transferred, kept per status as they are written (ringkasan_penarikan).
  const cairPoin = jumlah(
    basis,
    "SELECT COALESCE(SUM(point), 0) FROM ringkasan_penarikan WHERE status = 'cair'",
  );
  const cairRupiah = jumlah(
    basis,
    "SELECT COALESCE(SUM(rupiah), 0) FROM ringkasan_penarikan WHERE status = 'cair'",
  );
  return {
    pending: rupiahPoin(poin('pending'), kurs),
    approved: rupiahPoin(Math.max(0, poin('approved') + poin('cair') - cairPoin), kurs),
    cair: cairRupiah,
  };
}

/** Approves one commission line: its points become withdrawable. */
export function setujuiKomisi(basis: Basis, id: number): { message: string } {
  return basis.transaksi(() => {
    ubahStatusKomisi(basis, id, 'approved');
    const k = basis.satu<{ nilai: number; name: string }>(
      'SELECT k.nilai, p.name FROM komisi k JOIN pengguna p ON p.id = k.pengguna_id WHERE k.id = ?',
      id,
    ) as { nilai: number; name: string };
    const rupiah = rupiahPoin(k.nilai, bacaSetelan(basis, 'kurs_point'));
    return {
      message: `Komisi ${k.name} ${angkaId(k.nilai)} pt (${rupiahId(rupiah)}) disetujui dan bisa ditarik.`,
    };
  });
}

/** Approves every commission line still waiting, each through the one transition, in one transaction. */
export function setujuiSemuaKomisi(basis: Basis): { message: string; jumlah: number; nilai: number } {
  return basis.transaksi(() => {
    const menunggu = basis.semua<{ id: number; nilai: number }>(
      "SELECT id, nilai FROM komisi WHERE status = 'pending' ORDER BY id",
    );
    for (const k of menunggu) ubahStatusKomisi(basis, k.id, 'approved');
    const poin = menunggu.reduce((a, k) => a + k.nilai, 0);
    const nilai = rupiahPoin(poin, bacaSetelan(basis, 'kurs_point'));
    return {
      message:
        menunggu.length === 0
          ? 'Tidak ada komisi yang menunggu persetujuan.'
          : `${angkaId(menunggu.length)} komisi (${rupiahId(nilai)}) disetujui dan bisa ditarik.`,
      jumlah: menunggu.length,
      nilai,
    };
  });
}

const NAMA_METODE: Record<JenisRekening, string> = { bank: 'Transfer bank', ewallet: 'E-wallet' };

const kePencairanAdmin = (p: BarisPenarikan & { p_name: string; p_role: string }) => ({
  id: p.id,
  status: p.status,
  kode_pencairan: p.kode,
  user: { id: p.pengguna_id, name: p.p_name, role: p.p_role },
  point: p.point,
  total_nilai: rupiahPoin(p.point, p.kurs_point),
  metode: NAMA_METODE[p.jenis],
  nama_bank: p.penyedia,
  no_rekening: p.nomor,
  atas_nama: p.atas_nama,
  catatan: p.catatan,
  created_at: p.created_at,
  updated_at: p.updated_at,
});

export type PencairanAdmin = ReturnType<typeof kePencairanAdmin>;

const PILIH_PENCAIRAN = 'SELECT t.*, p.name AS p_name, p.role AS p_role';
const DARI_PENCAIRAN = 'FROM penarikan t JOIN pengguna p ON p.id = t.pengguna_id';

/** One page of withdrawals of every partner, oldest first. */
export function halamanPencairanAdmin(
  basis: Basis,
  status: StatusPenarikan | undefined,
  h: PermintaanHalaman,
) {
  return petakanHalaman(
    ambilHalaman<BarisPenarikan & { p_name: string; p_role: string }>(
      basis,
      {
        pilih: PILIH_PENCAIRAN,
        dari: `${DARI_PENCAIRAN} ${status ? 'WHERE t.status = ?' : ''}`,
        urut: 'ORDER BY t.created_at, t.id',
      },
      status ? [status] : [],
      h,
    ),
    (b) => b.map(kePencairanAdmin),
  );
}

/** Rupiah of every withdrawal waiting for its transfer: exactly what the administrators' queue lists. */
export const menungguTransfer = (basis: Basis) =>
  jumlah(basis, "SELECT COALESCE(SUM(ROUND(point * kurs_point)), 0) FROM penarikan WHERE status = 'pending'");

/** An administrator's decision on a withdrawal: transferred, or refused with its points returned. */
export function prosesPencairan(
  basis: Basis,
  id: number,
  ke: 'cair' | 'ditolak',
  catatan: string | null,
): { message: string; pencairan: PencairanAdmin } {
  return basis.transaksi(() => {
    const p = ubahStatusPenarikan(basis, id, ke, { catatan });
    const baris = basis.satu<BarisPenarikan & { p_name: string; p_role: string }>(
      `${PILIH_PENCAIRAN} ${DARI_PENCAIRAN} WHERE t.id = ?`,
      id,
    ) as BarisPenarikan & { p_name: string; p_role: string };
    const pencairan = kePencairanAdmin(baris);
    return {
      message:
        ke === 'cair'
          ? `Pencairan ${p.kode} ${rupiahId(pencairan.total_nilai)} ditandai sudah ditransfer ke ${p.tujuan}.`
          : `Pencairan ${p.kode} ditolak. ${angkaId(p.point)} pt kembali ke saldo ${pencairan.user.name}.`,
      pencairan,
    };
  });
}
