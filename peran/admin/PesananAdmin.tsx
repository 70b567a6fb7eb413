/*
 * Shows the shop's orders as a searchable, filterable queue for the back office. Filter and search
 * text are state here; each page request turns them into parameters, reads the page envelope and
 * maps its raw rows to orders. Each order becomes a card whose buttons follow from its status, and
 * a card that reports a change calls the list's reload. On a device with a printer the card also
 * gets an invoice button, which fetches the order's detail first because the invoice is built from
 * that answer.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatAngka } from '@/core/format';
import { bacaHalaman, useHalaman } from '@/core/muat';
import { useSaringan } from '@/core/saringan';
import { strukInvoice } from '@/device/cetak';
import { adaPencetak, cetak } from '@/device/perangkat';
import KavrelButton from '@/kit/KavrelButton';
import { Spacing, Waktu } from '@/kit/tokens';
import { getPesananAdmin, getPesananDetail, pesananAksi } from '@/services/api';

import type { IdAntrean } from './antrean';
import { gagalBaca, TIDAK_DITEMUKAN, useCetak, useSiapkanPencetak } from './cetakAdmin';
import { type AksiKartu, KartuAntrean } from './KartuAntrean';
import { LayarAntrean } from './LayarAntrean';
import {
  aksiPesanan,
  bacaPesanan,
  FILTER_PESANAN,
  type FilterPesanan,
  inputInvoice,
  paramPesanan,
  type Pesanan,
  TAMPILAN_AKSI,
} from './pesanan';

/**
 * Builds the card's buttons from the order's status: aksiPesanan picks the actions, TAMPILAN_AKSI
 * supplies their look and confirmation. An empty action list gives a card without buttons.
 */
function aksiKartu(p: Pesanan): AksiKartu[] {
  return aksiPesanan(p.status).map((aksi) => {
    const t = TAMPILAN_AKSI[aksi];
    // Built once per action, since its title serves again as the success title.
    const konfirmasi = t.konfirmasi(p.kode);
    return {
      label: t.label,
      ikon: t.ikon,
      warna: t.warna,
      konfirmasi,
      kirim: (kunci) => pesananAksi(p.id, aksi, { kunci }),
      judulSukses: konfirmasi.judul,
    };
  });
}

/** "Cetak Invoice": the order's detail, then its invoice; busy from the request until the paper is out. */
const TombolInvoice = memo(function TombolInvoice({ id, kode }: { id: IdAntrean; kode: string }) {
  // The hook lives in this component so that each card has its own busy flag; printing one invoice
  // does not put the other buttons in their loading state.
  const c = useCetak();
  const cetakInvoice = () =>
    c.jalankan(async () => {
      // Only the read is reworded here. A failure of the printing itself passes on unchanged to
      // the message function given in useCetak.
      const jawab = await getPesananDetail(id).catch((err: unknown) => {
        throw gagalBaca(err);
      });
      const input = inputInvoice(jawab.data);
      if (!input) throw new Error(TIDAK_DITEMUKAN);
      await cetak(strukInvoice(input));
    });
  return (
    <KavrelButton
      title="Cetak Invoice"
      icon="printer"
      size="sm"
      variant="outline"
      onPress={() => void cetakInvoice()}
      loading={c.sibuk}
      style={styles.invoice}
      testID={`invoice-${kode}`}
    />
  );
});

/**
 * Orders without an id would all share the key '', so they take their position instead: the fourth
 * row becomes "baris-3".
 */
const kunciBaris = (p: Pesanan, i: number) => (p.id === '' ? `baris-${i}` : String(p.id));

export default function PesananAdmin() {
  const [filter, setFilter] = useState<FilterPesanan>('semua');
  const [cari, setCari] = useState('');
  useSiapkanPencetak();
  const h = useHalaman(
    async (page) => {
      // The envelope's other fields stay as read; only the raw rows are replaced.
      const amplop = bacaHalaman((await getPesananAdmin(paramPesanan(filter, cari, page))).data);
      return { ...amplop, data: amplop.data.map(bacaPesanan) };
    },
    // A cleared field loads at once; typing waits for the last keystroke.
    { jeda: cari.trim() === '' ? 0 : Waktu.cari },
  );
  useSaringan(h, filter, cari);
  // Taken out of h so that the callback below depends on the reload function and not on the whole
  // list object.
  const { muatUlang } = h;
  const pencetak = adaPencetak();

  const tampilkan = useCallback(
    (p: Pesanan, urutan: number | null) => (
      <KartuAntrean
        urutan={urutan}
        judul={p.kode}
        keterangan={p.keterangan}
        status={p.label}
        pastel={p.pastel}
        rincian={p.rincian}
        aksi={aksiKartu(p)}
        onBerubah={muatUlang}
        judulGagal="Tidak Bisa Dilanjutkan"
        sibukBersama
        kaki={pencetak ? <TombolInvoice id={p.id} kode={p.kode} /> : null}
        testID={`pesanan-${p.id}`}
      />
    ),
    [muatUlang, pencetak],
  );

  return (
    <LayarAntrean
      judul="Pesanan Toko"
      keterangan={`${formatAngka(h.total)} pesanan`}
      cari={{
        nilai: cari,
        onUbah: setCari,
        placeholder: 'Cari kode pesanan atau nama pembeli...',
        testID: 'cari-pesanan',
      }}
      saring={{ pilihan: FILTER_PESANAN, aktif: filter, onPilih: setFilter }}
      halaman={h}
      kunci={kunciBaris}
      tampilkan={tampilkan}
      kosong={KOSONG}
      testID="daftar-pesanan"
    />
  );
}

const KOSONG = {
  ikon: 'pesanan',
  judul: 'Tidak Ada Pesanan',
  pesan: 'Belum ada pesanan pada penyaring ini.',
} as const;

const styles = StyleSheet.create({
  invoice: { marginTop: Spacing.sm },
});
