/*
 * Shows the deposits waiting for an admin's decision, with status filters, a search and a driver
 * choice. `useHalaman` loads pages for the current filter and text, `useSaringan` ties changes of
 * either to that loader, and `saringSetoran` narrows the loaded rows meanwhile. Each card runs its
 * own approval or rejection. When a driver is needed, the card hands its approval function up, the
 * dialog calls it with the chosen id, and `berubah` then closes the dialog and reloads the list.
 */
import { type Href, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { bacaHalaman, useHalaman, useMuatFokus } from '@/core/muat';
import { useSaringan } from '@/core/saringan';
import { Kosong } from '@/kit/Kosong';
import KavrelButton from '@/kit/KavrelButton';
import { Waktu } from '@/kit/tokens';
import { getDriverAdmin, getSetoranAdmin } from '@/services/api';

import { DialogPilih } from './DialogPilih';
import { KartuSetoranAdmin, type Setujui } from './KartuSetoranAdmin';
import { LayarAntrean } from './LayarAntrean';
import {
  bacaDaftarDriver,
  bacaSetoranAdmin,
  FILTER_SETORAN,
  type FilterSetoran,
  kosongSetoran,
  paramSetoran,
  saringSetoran,
  type SetoranAdmin,
  teksHitungSetoran,
} from './setoran';

const DETAIL = '/(admin)/setoran/[id]';

/**
 * Kept outside the component so that the hook gets the same function on each render.
 */
const muatDriver = async () => bacaDaftarDriver((await getDriverAdmin()).data);

/**
 * Rows without an id would all share the key "", so they fall back on their position: the one at
 * index 3 becomes "baris-3".
 */
const kunciBaris = (s: SetoranAdmin, i: number) => (s.id === '' ? `baris-${i}` : String(s.id));

export default function AdminSubmissions() {
  const router = useRouter();
  const [filter, setFilter] = useState<FilterSetoran>('pending');
  const [cari, setCari] = useState('');
  // The approval that the open driver choice completes; null while it is closed.
  const [pilihDriver, setPilihDriver] = useState<{ setujui: Setujui } | null>(null);

  const h = useHalaman(
    async (page) => {
      // `paramSetoran` reads the filter and text of the current render. Only the rows are
      // converted; the rest of the page envelope passes through unchanged.
      const body = (await getSetoranAdmin(paramSetoran(filter, cari, page))).data;
      const envelope = bacaHalaman(body);
      return { ...envelope, data: envelope.data.map(bacaSetoranAdmin) };
    },
    // A typed search waits for the last keystroke; a cleared one loads at once.
    { jeda: cari.trim() === '' ? 0 : Waktu.cari },
  );
  const { ulangi, muatUlang } = h;
  useSaringan(h, filter, cari);
  // Failures are silent: the choice then says there is no driver.
  const driver = useMuatFokus(muatDriver, { fokus: false });

  // Works on rows already loaded, so typing has an effect before the delayed request goes out.
  const tampil = useMemo(() => saringSetoran(h.baris, cari), [h.baris, cari]);

  // The cast switches off route type checking, so a mistake in `DETAIL` would show up at run time,
  // not in the compiler.
  const buka = useCallback(
    (s: SetoranAdmin) => router.push({ pathname: DETAIL, params: { id: String(s.id) } } as unknown as Href),
    [router],
  );
  // The function is wrapped in an object because a state setter given a bare function calls it as
  // an updater, which would run the approval at once.
  const bukaPilihan = useCallback((setujui: Setujui) => setPilihDriver({ setujui }), []);
  const berubah = useCallback(() => {
    setPilihDriver(null);
    muatUlang();
  }, [muatUlang]);
  const tampilkan = useCallback(
    (s: SetoranAdmin, urutan: number | null) => (
      <KartuSetoranAdmin
        setoran={s}
        urutan={urutan}
        onBuka={buka}
        onPilihDriver={bukaPilihan}
        onBerubah={berubah}
      />
    ),
    [buka, bukaPilihan, berubah],
  );
  // The list receives the narrowed `tampil` in place of `h.baris`; refreshing and paging still act
  // on the loader's full set.
  const { menyegarkan, segarkan, berikutnya, memuatBerikutnya } = h;
  const halaman = useMemo(
    () => ({ baris: tampil, menyegarkan, segarkan, berikutnya, memuatBerikutnya }),
    [tampil, menyegarkan, segarkan, berikutnya, memuatBerikutnya],
  );

  const kosong = kosongSetoran(filter, cari, h.galat);
  // While drivers are loading, or after a failure, this is empty and the dialog shows its own
  // empty text.
  const pilihan = useMemo(
    () =>
      (driver.data ?? []).map((d) => ({
        kunci: String(d.id),
        judul: d.name || 'Driver',
        keterangan: d.wilayah,
      })),
    [driver.data],
  );
  // Turns the dialog's string key back into the driver's original id: "2" finds the driver and
  // passes on 2. An unknown key does nothing.
  const pilih = (kunci: string) => {
    const d = (driver.data ?? []).find((x) => String(x.id) === kunci);
    if (d) pilihDriver?.setujui(d.id);
  };

  // The count stays hidden during the first load, when there is nothing to count. "Coba Lagi"
  // appears for an error but not for a list that is merely empty. Approving without a driver calls
  // the same `setujui` with no argument.
  return (
    <LayarAntrean
      judul="Approval Setoran"
      keterangan={h.pertama ? undefined : teksHitungSetoran(tampil.length, h.total)}
      cari={{
        nilai: cari,
        onUbah: setCari,
        placeholder: 'Cari nama customer/driver atau kode...',
        testID: 'cari-setoran',
      }}
      saring={{ pilihan: FILTER_SETORAN, aktif: filter, onPilih: setFilter }}
      halaman={{ ...halaman, pertama: h.pertama }}
      kunci={kunciBaris}
      tampilkan={tampilkan}
      ListEmptyComponent={
        <Kosong
          ikon={kosong.ikon}
          judul={kosong.judul}
          pesan={kosong.pesan}
          aksi={
            h.galat !== '' ? (
              <KavrelButton title="Coba Lagi" icon="segarkan" variant="outline" onPress={ulangi} />
            ) : undefined
          }
        />
      }
      testID="daftar-setoran"
    >
      <DialogPilih
        terbuka={pilihDriver !== null}
        onTutup={() => setPilihDriver(null)}
        judul="Tugaskan Driver"
        teks="Pilih driver yang akan menjemput setoran ini."
        pilihan={pilihan}
        kosong="Belum ada driver aktif."
        onPilih={pilih}
        huruf
      >
        <KavrelButton
          title="Tanpa Driver (antar sendiri)"
          variant="outline"
          onPress={() => pilihDriver?.setujui()}
          testID="tanpa-driver"
        />
        <KavrelButton title="Batal" variant="ghost" onPress={() => setPilihDriver(null)} />
      </DialogPilih>
    </LayarAntrean>
  );
}
