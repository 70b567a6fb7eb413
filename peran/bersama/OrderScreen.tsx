/*
 * Shows the product catalogue and the user's orders as two segments, and takes a purchase from
 * choice to payment. Choosing a product fills the dialog; its confirmation goes through
 * `handleOrder`, which either opens the payment sheet with a QRIS bill or reports success. The
 * screen owns the state of the purchase and the search text, while its children report changes
 * through callbacks. Whenever an order is placed, the orders and the balance are read again, so
 * both follow the service rather than a local guess.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { angka, objek, teks } from '@/core/baca';
import { useHalaman, useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { kunciPastelPesanan, labelPesanan } from '@/core/status';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { Kartu } from '@/kit/Kartu';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing, Teks, Waktu } from '@/kit/tokens';
import { DialogBeli, type MetodeBayar } from '@/peran/bersama/DialogBeli';
import { Katalog } from '@/peran/bersama/Katalog';
import { Pembayaran } from '@/peran/bersama/Pembayaran';
import {
  ambilPesanan,
  ambilProduk,
  type BarisPesanan,
  gagalQris,
  type Produk,
} from '@/peran/bersama/pesanan';
import { createOrder, getErrorMessage, getPoint } from '@/services/api';

type Segmen = 'katalog' | 'riwayat';
/**
 * Kept outside the component so that the array is the same on each draw; `as const` keeps the
 * values narrow enough to fit `Segmen`.
 */
const SEGMEN = [
  { nilai: 'katalog' as const, label: 'Katalog' },
  { nilai: 'riwayat' as const, label: 'Riwayat' },
];

export default function OrderScreen() {
  const { user } = useAuth();
  // Any other role, or no user at all, is treated as a customer.
  const agen = user?.role === 'reseller';
  const router = useRouter();

  const [segmen, setSegmen] = useState<Segmen>('katalog');
  // The field keeps its own text (see Katalog); requests and the field's next opening read it here.
  const cari = useRef('');
  // The product being bought, or null when no purchase is open.
  const [dipilih, setDipilih] = useState<Produk | null>(null);
  const [target, setTarget] = useState('');
  const [metode, setMetode] = useState<MetodeBayar>('point');
  // The bill as the service sent it; the payment sheet is visible as long as this is not null.
  const [tagihan, setTagihan] = useState<unknown>(null);

  // Products load after a pause in typing (the first time too), not on focus; the device-side filter
  // of the catalogue answers at once. A failed load of either list keeps what is shown.
  const produk = useHalaman((page) => ambilProduk(page, cari.current.trim()), {
    fokus: false,
    jeda: Waktu.cari,
    diam: true,
  });
  // Taken out of `produk` so that the callback below depends on this function alone and not on the
  // whole paging object.
  const { muatTertunda } = produk;
  // Reads the ref at the moment of the call, so a catalogue that opens again starts with the
  // latest text and not with that of an earlier draw.
  const bacaCari = useCallback(() => cari.current, []);
  const gantiCari = useCallback(
    (teks: string) => {
      // Writing a ref draws nothing, which keeps typing from redrawing the screen. The request
      // trims and reads it only when the wait is over, so it sends the text as it stands then.
      cari.current = teks;
      muatTertunda();
    },
    [muatTertunda],
  );
  const pesanan = useHalaman(ambilPesanan, { diam: true });
  const saldoMuat = useMuatFokus(async () => angka(objek((await getPoint()).data).saldo_point));
  // Counts as 0 until a balance has arrived.
  const saldo = saldoMuat.data ?? 0;

  const segarkanProduk = produk.segarkan;
  const segarkanPesanan = pesanan.segarkan;
  // Refreshes both lists whichever segment is shown, so the hidden one is not left behind.
  const segarkan = useCallback(() => {
    segarkanProduk();
    segarkanPesanan();
  }, [segarkanProduk, segarkanPesanan]);
  // The indicator stays until the slower of the two is done.
  const menyegarkan = produk.menyegarkan || pesanan.menyegarkan;

  // Cancelling forgets product, number and method together. Closing through `onTutup` drops only
  // the product, so the other two survive that way out.
  const batal = () => {
    setDipilih(null);
    setTarget('');
    setMetode('point');
  };

  // A QRIS order opens its bill; an order placed outright is the success to feel.
  const pesan = useAksi<'tagihan' | 'dibuat'>({
    getar: (hasil) => hasil === 'dibuat',
    // After a lost answer the orders and the balance show what the service now holds.
    bacaUlang: async () => {
      pesanan.muatUlang();
      saldoMuat.muatUlang();
    },
    gagal: (err) => {
      const alasan = getErrorMessage(err);
      // Both conditions are needed: a refusal that is not about the QRIS channel, such as missing
      // stock, must reach the buyer in the service's own words, and advice to pay with points
      // makes no sense to someone who just did.
      if (metode === 'qris' && gagalQris(alasan)) {
        peringatan(
          'Pembayaran QRIS Belum Bisa Diproses',
          'Coba bayar pakai poin, atau ulangi beberapa saat lagi.',
        );
      } else {
        peringatan('Pesanan Gagal', alasan);
      }
    },
  });

  const handleOrder = async () => {
    const produkDipilih = dipilih;
    if (!produkDipilih) return;
    // A number of spaces only becomes the empty string: refused for a digital product, sent as
    // null for other goods.
    const nomor = target.trim();
    if (produkDipilih.tipe === 'digital' && nomor === '') {
      peringatan('Peringatan', 'Nomor tujuan wajib diisi untuk produk digital.');
      return;
    }
    const body = {
      items: [{ produk_id: produkDipilih.id, qty: 1, target_nomor: nomor === '' ? null : nomor }],
      metode_bayar: metode,
    };
    // `jalankan` supplies the key that travels with the request, and gets the same body that is
    // sent.
    await pesan.jalankan(async (kunci) => {
      // If this throws, none of the lines below run: the dialog stays open with number and method
      // as they were, and `gagal` words the refusal.
      const res = await createOrder(body, { kunci });
      setDipilih(null);
      setTarget('');
      pesanan.muatUlang();
      saldoMuat.muatUlang();
      // An answer without `qr` is read as an empty object, so the check for a code below simply
      // fails.
      const qr = objek(objek(res.data).qr);
      // Without a code there is nothing to pay against, so such an answer ends like an order paid
      // with points. On the bill path the method stays on QRIS until the payment sheet is closed.
      if (metode === 'qris' && teks(qr.kode_transaksi)) {
        setTagihan(qr);
        return 'tagihan';
      }
      setMetode('point');
      peringatan('Berhasil', 'Pesanan berhasil dibuat.');
      return 'dibuat';
    }, body);
  };

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Order Produk" keterangan="Bayar pakai poin atau QRIS" />
      <View style={styles.pil}>
        <BarisPil pilihan={SEGMEN} aktif={segmen} onPilih={setSegmen} />
      </View>

      {segmen === 'katalog' ? (
        <Katalog
          produk={produk}
          menyegarkan={menyegarkan}
          segarkan={segarkan}
          cariAwal={bacaCari}
          onCari={gantiCari}
          onPilih={setDipilih}
        />
      ) : (
        <DaftarHalaman
          // Only the first page of the orders is shown: no paging here.
          halaman={{ baris: pesanan.pertama ? [] : pesanan.baris, menyegarkan, segarkan }}
          kunci={kunciPesanan}
          tampilkan={tampilkanPesanan}
          contentContainerStyle={styles.daftar}
          ListEmptyComponent={
            pesanan.pertama ? (
              <KerangkaDaftar jumlah={3} />
            ) : (
              <Kosong
                ikon="pesanan"
                judul="Belum ada riwayat order"
                pesan="Pesanan yang kamu buat akan muncul di sini."
              />
            )
          }
          testID="riwayat"
        />
      )}

      <DialogBeli
        produk={dipilih}
        agen={agen}
        saldo={saldo}
        target={target}
        onTarget={setTarget}
        metode={metode}
        onMetode={setMetode}
        memesan={pesan.sibuk}
        onBeli={() => void handleOrder()}
        onBatal={batal}
        onTutup={() => setDipilih(null)}
        onIsiPoint={() => {
          // The dialog is closed first, so that it does not remain open over the top-up screen.
          setDipilih(null);
          router.push('/(customer)/topup');
        }}
      />
      <Pembayaran
        visible={tagihan !== null}
        tagihan={tagihan}
        judul="Pembayaran Pesanan"
        onTutup={() => {
          setTagihan(null);
          setMetode('point');
          // The order may have been paid or have lapsed while the sheet was open, so its status is
          // read again.
          pesanan.muatUlang();
        }}
        onLunas={() => {
          // A payment can change the balance as well as the order. The sheet is not closed here;
          // that is left to `onTutup`.
          pesanan.muatUlang();
          saldoMuat.muatUlang();
        }}
      />
    </SafeAreaView>
  );
}

const kunciPesanan = (o: BarisPesanan) => o.kunci;
/**
 * Defined outside the component, so the list gets the same function on each draw of the screen.
 */
const tampilkanPesanan = (o: BarisPesanan, urutan: number | null) => (
  <KartuPesanan pesanan={o} urutan={urutan} />
);

/**
 * Memoised: a card draws again only when its order object or `urutan` changes, not when the screen
 * around it does.
 */
const KartuPesanan = memo(function KartuPesanan({
  pesanan,
  urutan,
}: {
  /**
   * Summary, method and total are already worded for display; only the status is still translated
   * here, into a label and a colour.
   */
  pesanan: BarisPesanan;
  urutan: number | null;
}) {
  return (
    <Kartu urutan={urutan} style={styles.barisPesanan}>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]}>{pesanan.kode_order}</Text>
        <Text style={Teks.isi}>{pesanan.ringkas}</Text>
        {pesanan.tujuan ? <Text style={Teks.kecil}>Tujuan {pesanan.tujuan}</Text> : null}
        <Text style={Teks.kecil}>{pesanan.metode}</Text>
      </View>
      <View style={styles.kanan}>
        <Text style={styles.harga}>{pesanan.total}</Text>
        <Lencana teks={labelPesanan(pesanan.status)} warna={kunciPastelPesanan(pesanan.status)} />
      </View>
    </Kartu>
  );
});

/**
 * `lebar` takes the width left beside the price column, so a long summary wraps instead of pushing
 * price and status off the card.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  pil: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  daftar: { paddingHorizontal: Spacing.base, flexGrow: 1, paddingBottom: TAB_CONTENT_PADDING },
  tebal: { fontWeight: '700' },
  harga: { fontSize: 15, fontWeight: '800', color: Colors.primaryDark, marginTop: Spacing.xs },
  barisPesanan: { flexDirection: 'row', gap: Spacing.md },
  lebar: { flex: 1, gap: 2 },
  kanan: { alignItems: 'flex-end', gap: Spacing.sm },
});
