// What the demo content is written with: moments in the past, the demo accounts, and a deposit moved
// along its road by the demo staff, every step through the same domain functions the routes use.
import { cariPenggunaEmail, type Pengguna } from '../domain/akun';
import {
  ajukanSetoran,
  tetapkanTengkulak,
  ubahStatusSetoran,
  type ItemSetoran,
  type StatusSetoran,
  type TipePengumpulan,
} from '../domain/setoran';
import type { Basis } from '../db/kueri';

export const HARI = 24 * 60 * 60 * 1000;

export function waktu(sekarang: number, hariLalu: number, jam = 0): string {
  return new Date(sekarang - hariLalu * HARI - jam * 60 * 60 * 1000).toISOString();
}

export const tanggal = (iso: string) => iso.slice(0, 10);

export function wajib(basis: Basis, email: string): Pengguna {
  const p = cariPenggunaEmail(basis, email);
  if (!p) throw new Error(`Akun contoh ${email} tidak ada`);
  return p;
}

/** Something that happened at `waktu`; the demo story is replayed in time order. */
export interface Peristiwa {
  waktu: string;
  jalankan: () => void;
}

/** The statuses a deposit passes on its way to `status`, with who moves it each time. */
function jalanSetoran(
  tipe: TipePengumpulan,
  status: StatusSetoran,
): { ke: StatusSetoran; oleh: 'admin' | 'driver' }[] {
  if (status === 'menunggu') return [];
  if (status === 'ditolak') return [{ ke: 'ditolak', oleh: 'admin' }];
  const jalan: { ke: StatusSetoran; oleh: 'admin' | 'driver' }[] =
    tipe === 'antar_sendiri'
      ? [
          { ke: 'diterima', oleh: 'admin' },
          { ke: 'disetorkan', oleh: 'admin' },
        ]
      : [
          { ke: 'dijemput', oleh: 'admin' },
          { ke: 'diterima', oleh: 'driver' },
          { ke: 'disetorkan', oleh: 'driver' },
        ];
  if (status === 'selesai') return [...jalan, { ke: 'selesai', oleh: 'admin' }];
  const sampai = jalan.findIndex((j) => j.ke === status);
  if (sampai < 0) throw new Error(`Setoran ${tipe} tidak sampai ke ${status}`);
  return jalan.slice(0, sampai + 1);
}

export interface SetoranContoh {
  customerId: number;
  tipe: TipePengumpulan;
  jadwal: string | null;
  catatan: string | null;
  status: StatusSetoran;
  items: readonly ItemSetoran[];
  createdAt: string;
  /** When the last move happened; the moves before it are spread between making and then. */
  sampaiPada?: string;
  /** The collector who buys the oil, named right after submission. */
  tengkulakId?: number;
  /** What the driver recorded at the door. */
  jemput?: { containerCode: string; latitude: number; longitude: number };
}

/** A deposit submitted in the past and moved along the road to `status` by the demo staff. */
export function setoranContoh(
  basis: Basis,
  s: SetoranContoh,
  staf: { admin: Pengguna; driver: Pengguna },
): number {
  const { id } = ajukanSetoran(basis, s);
  if (s.tengkulakId !== undefined) tetapkanTengkulak(basis, id, s.tengkulakId);
  const jalan = jalanSetoran(s.tipe, s.status);
  const awal = Date.parse(s.createdAt);
  const akhir = s.sampaiPada ? Date.parse(s.sampaiPada) : awal + jalan.length * 60_000;
  jalan.forEach((j, i) => {
    const diPintu = j.ke === 'diterima' && j.oleh === 'driver' ? s.jemput : undefined;
    ubahStatusSetoran(basis, id, j.ke, {
      oleh: j.oleh === 'admin' ? staf.admin : staf.driver,
      driverId: j.ke === 'dijemput' ? staf.driver.id : undefined,
      containerCode: diPintu?.containerCode,
      latitude: diPintu?.latitude,
      longitude: diPintu?.longitude,
      waktu: new Date(awal + ((akhir - awal) * (i + 1)) / jalan.length).toISOString(),
    });
  });
  return id;
}
