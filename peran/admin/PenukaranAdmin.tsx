/*
 * Lists point redemptions for an administrator and offers on each card the actions its status
 * allows. Filter and search text feed the page loader, whose raw rows are turned into `Penukaran`
 * values before they reach the list. A card gets its buttons by mapping the allowed action names
 * through `AKSI`, and calls `muatUlang` when an action has changed something, so the list shows
 * the server's new state.
 */
import { useCallback, useState } from 'react';

import { formatAngka, formatTanggal } from '@/core/format';
import { bacaHalaman, useHalaman } from '@/core/muat';
import { useSaringan } from '@/core/saringan';
import { Waktu } from '@/kit/tokens';
import {
  getPenukaran,
  penukaranApprove,
  penukaranCekStatus,
  penukaranKirim,
  penukaranReject,
} from '@/services/api';

import {
  type AksiPenukaran,
  aksiPenukaran,
  bacaPenukaran,
  FILTER_PENUKARAN,
  type FilterPenukaran,
  paramPenukaran,
  pastelPenukaran,
  type Penukaran,
} from './antrean';
import { type AksiKartu, KartuAntrean } from './KartuAntrean';
import { LayarAntrean } from './LayarAntrean';

/** What each button of a redemption does. A rejection sends no reason. */
const AKSI: Record<AksiPenukaran, (p: Penukaran) => AksiKartu> = {
  approve: (p) => ({
    label: 'Setujui',
    warna: 'sukses',
    kirim: (kunci) => penukaranApprove(p.id, { kunci }),
    judulSukses: 'Disetujui',
  }),
  // The only action with `konfirmasi`: it returns the points, so it asks first, while the other
  // three send at once.
  reject: (p) => ({
    label: 'Tolak',
    warna: 'bahaya',
    konfirmasi: {
      judul: 'Tolak Penukaran',
      teks: 'Poin akan dikembalikan ke saldo customer.',
      ya: 'Tolak',
      merusak: true,
    },
    // The null fills the reason's place, so that the options stay the third argument.
    kirim: (kunci) => penukaranReject(p.id, null, { kunci }),
    judulSukses: 'Ditolak',
  }),
  kirim: (p) => ({
    label: 'Kirim',
    warna: 'info',
    kirim: (kunci) => penukaranKirim(p.id, { kunci }),
    judulSukses: 'Dikirim',
  }),
  cek: (p) => ({
    label: 'Cek',
    warna: 'daun',
    kirim: (kunci) => penukaranCekStatus(p.id, { kunci }),
    judulSukses: 'Status',
  }),
};

/**
 * Rows without an id fall back on their position, such as "baris-3", so two of them do not share a
 * key.
 */
const kunciBaris = (p: Penukaran, i: number) => (p.id === '' ? `baris-${i}` : String(p.id));

export default function PenukaranAdmin() {
  const [filter, setFilter] = useState<FilterPenukaran>('pending');
  const [cari, setCari] = useState('');
  const h = useHalaman(
    async (page) => {
      // The paging fields of the envelope are kept and only its rows are replaced. Typing delays
      // the request by `Waktu.cari`; a blank search waits 0 ms.
      const amplop = bacaHalaman((await getPenukaran(paramPenukaran(filter, cari, page))).data);
      return { ...amplop, data: amplop.data.map(bacaPenukaran) };
    },
    { jeda: cari.trim() === '' ? 0 : Waktu.cari },
  );
  useSaringan(h, filter, cari);
  // Taken out of `h` so that the callback below depends on this function alone and not on the
  // whole list state.
  const { muatUlang } = h;

  // Keeps its identity while `muatUlang` does, so a keystroke in the search field, which renders
  // the screen again, does not hand the list a new row renderer.
  const tampilkan = useCallback(
    (p: Penukaran, urutan: number | null) => (
      <KartuAntrean
        urutan={urutan}
        judul={p.reward}
        keterangan={`${p.user} · ${formatTanggal(p.created_at)}`}
        status={p.status}
        pastel={pastelPenukaran(p.status)}
        rincian={p.rincian}
        aksi={aksiPenukaran(p.status).map((a) => AKSI[a](p))}
        onBerubah={muatUlang}
        testID={`penukaran-${p.id}`}
      />
    ),
    [muatUlang],
  );

  return (
    <LayarAntrean
      judul="Penukaran Poin"
      keterangan={`${formatAngka(h.total)} penukaran`}
      cari={{
        nilai: cari,
        onUbah: setCari,
        placeholder: 'Cari kode, nama, atau nomor tujuan...',
        testID: 'cari-penukaran',
      }}
      saring={{ pilihan: FILTER_PENUKARAN, aktif: filter, onPilih: setFilter }}
      halaman={h}
      kunci={kunciBaris}
      tampilkan={tampilkan}
      kosong={KOSONG}
      testID="daftar-penukaran"
    />
  );
}

/**
 * May stand below the component because it is read only during rendering, after the module has
 * been evaluated. `as const` keeps `ikon` a literal type instead of a plain string.
 */
const KOSONG = {
  ikon: 'penukaran',
  judul: 'Tidak Ada Penukaran',
  pesan: 'Belum ada penukaran pada penyaring ini.',
} as const;
