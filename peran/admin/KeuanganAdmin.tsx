/*
 * Shows an admin the commissions, withdrawals or bills that wait for a decision, one queue at a
 * time. The chosen mode selects the fetcher, the reader of the answer, the actions on each card
 * and the texts, so a new mode needs an entry in each of those tables. Every page that loads also
 * stores its summary together with the mode it belongs to. A card's action or the bulk approval
 * reloads the queue afterwards, and a bill's proof opens in a full-screen layer held by this
 * component.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { useHalaman } from '@/core/muat';
import { useSaringan } from '@/core/saringan';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Statistik } from '@/kit/Statistik';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import KavrelButton from '@/kit/KavrelButton';
import { Lapisan } from '@/kit/Lapisan';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';
import {
  getKomisiAdmin,
  getPembayaran,
  getPencairan,
  komisiApprove,
  komisiApproveMassal,
  pembayaranKonfirmasi,
  pembayaranTolak,
  pencairanProses,
} from '@/services/api';

import {
  bacaHalamanKeuangan,
  type ItemKeuangan,
  KOSONG_KEUANGAN,
  MODE_KEUANGAN,
  type ModeKeuangan,
  pastelKeuangan,
  type StatistikAntrean,
  teksKepalaKeuangan,
} from './antrean';
import { type AksiKartu, KartuAntrean } from './KartuAntrean';

/**
 * Each fetcher asks for pending items only, so a decided item drops out of its queue at the next
 * load.
 */
const AMBIL: Record<ModeKeuangan, (page: number) => Promise<{ data: unknown }>> = {
  komisi: (page) => getKomisiAdmin({ page, status: 'pending' }),
  pencairan: (page) => getPencairan({ page, status: 'pending' }),
  pembayaran: (page) => getPembayaran({ page, status: 'pending' }),
};

/** The decisions an item of each mode waits for. Rejections send no note. */
const AKSI: Record<ModeKeuangan, (item: ItemKeuangan) => AksiKartu[]> = {
  // The only action without a konfirmasi: pressing the button sends the approval straight away.
  komisi: (k) => [
    {
      label: 'Setujui',
      warna: 'sukses',
      // The key is not made here. Whoever runs kirim supplies it, and it has to be passed on to
      // the service.
      kirim: (kunci) => komisiApprove(k.id, { kunci }),
      judulSukses: 'Disetujui',
    },
  ],
  pencairan: (p) => [
    {
      label: 'Sudah Transfer',
      warna: 'sukses',
      konfirmasi: {
        judul: 'Tandai Sudah Transfer',
        teks: 'Tandai pencairan ini sudah ditransfer ke mitra?',
        ya: 'Sudah Transfer',
      },
      // Paying out and rejecting use the same call and differ only in the status sent; the null
      // stands for no note.
      kirim: (kunci) => pencairanProses(p.id, 'cair', null, { kunci }),
      judulSukses: 'Tandai Sudah Transfer',
    },
    {
      label: 'Tolak',
      warna: 'bahaya',
      konfirmasi: {
        judul: 'Tolak Pencairan',
        teks: 'Komisinya akan kembali ke saldo mitra dan bisa diajukan ulang.',
        ya: 'Tolak',
        merusak: true,
      },
      kirim: (kunci) => pencairanProses(p.id, 'ditolak', null, { kunci }),
      judulSukses: 'Tolak Pencairan',
    },
  ],
  // The dialog names the bill by its code, such as TOP-003, so the admin can match it to the bank
  // entry before points or goods are released.
  pembayaran: (b) => [
    {
      label: 'Konfirmasi',
      warna: 'sukses',
      konfirmasi: {
        judul: 'Konfirmasi Lunas',
        teks: `Pastikan dana ${b.kode} benar-benar sudah masuk ke rekening. Poin atau pesanannya akan langsung diteruskan.`,
        ya: 'Sudah Masuk',
      },
      kirim: (kunci) => pembayaranKonfirmasi(b.id, { kunci }),
      judulSukses: 'Konfirmasi Lunas',
    },
    {
      label: 'Tolak',
      warna: 'bahaya',
      konfirmasi: {
        judul: 'Tolak Tagihan',
        teks: 'Tagihan ditandai kedaluwarsa. Nasabah bisa mengajukan ulang.',
        ya: 'Tolak',
        merusak: true,
      },
      kirim: (kunci) => pembayaranTolak(b.id, null, { kunci }),
      judulSukses: 'Tolak Tagihan',
    },
  ],
};

const LATAR_BUKTI = alfa(Colors.secondaryDark, 0.95);

export default function KeuanganAdmin() {
  const [mode, setMode] = useState<ModeKeuangan>('komisi');
  // The summary of the mode whose answer came last; another mode's figures are never shown.
  const [ringkasan, setRingkasan] = useState<{ mode: ModeKeuangan; isi: StatistikAntrean[] } | null>(null);
  const [bukti, setBukti] = useState<string | null>(null);
  // h is declared further down. This works because the arrow only reads it when called later;
  // reading h directly here, during the render, would throw.
  const massal = useAksi({ bacaUlang: async () => h.muatUlang() });

  // The mode is fixed by the closure that runs, so one request is fetched, read and labelled under
  // the same mode even if another pill is pressed while it is pending.
  const h = useHalaman(async (page) => {
    const dari = mode;
    const halaman = bacaHalamanKeuangan(dari, (await AMBIL[dari](page)).data);
    setRingkasan({ mode: dari, isi: halaman.ringkasan });
    return halaman;
  });
  // Changing the mode makes the list load again from page 1, this time through the new mode's
  // fetcher.
  useSaringan(h, mode);
  // Taken out of h so that the callback below depends on this function alone and not on the whole
  // list state.
  const { muatUlang } = h;

  // Draws one card. Only a pending item gets buttons; an item already decided, such as a
  // withdrawal with status cair, is given an empty list. The mode is a dependency because the
  // actions, the test id and the proof section all follow from it.
  const tampilkan = useCallback(
    (item: ItemKeuangan, urutan: number | null) => (
      <KartuAntrean
        urutan={urutan}
        judul={item.judul}
        keterangan={item.keterangan}
        status={item.status}
        pastel={pastelKeuangan(item.status)}
        rincian={item.rincian}
        aksi={item.status === 'pending' ? AKSI[mode](item) : []}
        onBerubah={muatUlang}
        testID={`${mode}-${item.id}`}
      >
        {mode === 'pembayaran' ? <Bukti url={item.bukti} onBuka={setBukti} /> : null}
      </KartuAntrean>
    ),
    [mode, muatUlang],
  );
  // The mode is part of the key because ids repeat between queues: commission 1 and bill 1 become
  // komisi-1 and pembayaran-1. An item without an id falls back to its position, so the first such
  // withdrawal is pencairan-0.
  const kunci = useCallback(
    (item: ItemKeuangan, i: number) => `${mode}-${item.id === '' ? i : item.id}`,
    [mode],
  );

  // Asks first, then approves in bulk. The request carries no row ids, so it does not depend on
  // which pages have been loaded here.
  const setujuiSemua = () =>
    peringatan('Setujui Semua', 'Setujui seluruh komisi yang masih menunggu?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Setujui',
        onPress: () =>
          void massal.jalankan(async (kunci) => {
            // The report and the reload come after the await, so a rejected request reaches
            // neither and the rows stay as they are.
            const jawab = await komisiApproveMassal({ kunci });
            peringatan('Selesai', teks(objek(jawab.data).message) || 'Berhasil.');
            muatUlang();
          }),
      },
    ]);

  // Right after a switch from komisi to pencairan the stored summary is still labelled komisi, so
  // this is empty and the figures row is left out until the new answer arrives.
  const statistik = ringkasan?.mode === mode ? ringkasan.isi : [];
  // The error is tested first: a failed load also leaves no rows, and calling that an empty queue
  // would tell the admin that nothing waits.
  const kosong = useMemo(
    () =>
      h.galat !== '' ? (
        <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
      ) : (
        <Kosong ikon="rayakan" judul="Tidak Ada Antrean" pesan={KOSONG_KEUANGAN[mode]} />
      ),
    [h.galat, mode],
  );

  // During the first load the header has no count, the bulk bar is hidden and a skeleton stands in
  // for the list, so no zero or empty message shows before an answer. The bukti state both opens
  // the layer and supplies its picture; setting it to null closes the layer, and a tap anywhere in
  // the viewer does so.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Keuangan Mitra"
        keterangan={h.pertama ? undefined : teksKepalaKeuangan(mode, h.total)}
      />
      {statistik.length > 0 ? (
        <View style={styles.statistik}>
          {statistik.map((s, i) => (
            <Statistik
              key={s.label}
              label={s.label}
              nilai={s.nilai}
              ikon={s.ikon}
              warna={s.warna}
              urutan={i}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.filter}>
        <BarisPil pilihan={MODE_KEUANGAN} aktif={mode} onPilih={setMode} />
      </View>
      {mode === 'komisi' && !h.pertama && h.baris.length > 0 ? (
        <View style={styles.massal}>
          <KavrelButton
            title="Setujui semua komisi menunggu"
            icon="setujui"
            variant="secondary"
            onPress={setujuiSemua}
            loading={massal.sibuk}
            testID="setujui-semua"
          />
        </View>
      ) : null}
      {h.pertama ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <DaftarHalaman
          halaman={h}
          kunci={kunci}
          tampilkan={tampilkan}
          ListEmptyComponent={kosong}
          contentContainerStyle={styles.isi}
          testID="daftar-keuangan"
        />
      )}

      <Lapisan terbuka={bukti !== null} onTutup={() => setBukti(null)} bentuk="penuh" label="Bukti transfer">
        <Pressable
          style={styles.penampil}
          onPress={() => setBukti(null)}
          accessibilityRole="button"
          accessibilityLabel="Tutup bukti transfer"
          testID="penampil-bukti"
        >
          {bukti ? <Image source={{ uri: bukti }} style={styles.gambarPenuh} resizeMode="contain" /> : null}
          <Text style={styles.teksTutup}>Ketuk di mana saja untuk menutup</Text>
        </Pressable>
      </Lapisan>
    </SafeAreaView>
  );
}

/**
 * The proof section of a bill card. An empty url means that the customer has uploaded nothing, and
 * a line of text says so in place of a picture. Otherwise a tap hands the url to onBuka, which
 * here is the setter that opens the layer.
 */
function Bukti({ url, onBuka }: { url: string; onBuka: (url: string) => void }) {
  if (url === '') {
    return <Text style={[Teks.kecil, styles.tanpaBukti]}>Nasabah belum mengunggah bukti transfer.</Text>;
  }
  return (
    <Tekan
      accessibilityRole="imagebutton"
      accessibilityLabel="Bukti transfer"
      onPress={() => onBuka(url)}
      style={styles.bukti}
      testID="bukti-transfer"
    >
      <Image source={{ uri: url }} style={styles.gambarBukti} resizeMode="cover" />
      <Text style={Teks.kecil}>Ketuk untuk memperbesar bukti transfer</Text>
    </Tekan>
  );
}

/**
 * Remote images have no size of their own in React Native, so both proof pictures get explicit
 * dimensions: a fixed height in the card, and all the space above the closing hint in the viewer.
 * flexGrow on the list content lets an empty list's message use the full height.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  statistik: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    marginTop: Spacing.md,
  },
  filter: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  massal: { paddingHorizontal: Spacing.base, marginBottom: Spacing.md },
  isi: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING, flexGrow: 1 },
  tanpaBukti: { fontStyle: 'italic', marginTop: Spacing.sm },
  bukti: { marginTop: Spacing.sm, gap: Spacing.xs },
  // The proof's height is that of a reward tile's width: one short card row.
  gambarBukti: { width: '100%', height: Ukuran.buktiTransfer, borderRadius: Radii.md },
  penampil: {
    flex: 1,
    backgroundColor: LATAR_BUKTI,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.base,
    gap: Spacing.base,
  },
  gambarPenuh: { width: '100%', flex: 1 },
  teksTutup: { ...Teks.kecil, color: Colors.white },
});
