/*
 * Draws a QRIS bill in a full sheet and follows it until it is paid, expired or closed. The raw
 * bill goes through bacaTagihan, one interval turns its expiry into the countdown text and the
 * expired flag, and a second one asks the service for the status until that flag is set. The check
 * button runs the same periksa as the timer, so both lead to the same paid alert, whose OK button
 * calls onLunas and then onTutup. A static bill also gets a proof upload, which changes the note
 * and button title but not the paid state.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { pilihGambar } from '@/device/gambar';
import { Kartu } from '@/kit/Kartu';
import { getar } from '@/kit/getar';
import { Ikon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Colors, Pastel, Radii, Spacing, Teks, Ukuran, Waktu } from '@/kit/tokens';
import { getTopupStatus, unggahBuktiBayar } from '@/services/api';

import { Lapisan } from '@/kit/Lapisan';
import { KemajuanUnggah } from '@/peran/bersama/KemajuanUnggah';
import { bacaTagihan, sisaWaktu } from '@/peran/bersama/tagihan';
import { useUnggah } from '@/peran/bersama/useUnggah';

/**
 * CATATAN_BUKTI is a Record over this type, so a new purpose does not compile until it has its own
 * note.
 */
export type KeperluanTagihan = 'topup' | 'pesanan';

/** The note after a proof was sent, in the words of what the bill pays for. */
const CATATAN_BUKTI: Record<KeperluanTagihan, string> = {
  topup: 'Bukti terkirim. Saldo masuk setelah admin mengonfirmasi.',
  pesanan: 'Bukti terkirim. Pesanan diproses setelah admin mengonfirmasi.',
};

export interface PembayaranProps {
  /**
   * Going from true to false is what resets the sheet's state, so a parent can keep it mounted
   * between bills.
   */
  visible: boolean;
  /** The bill as the service sent it; nothing is drawn without one. */
  tagihan: unknown;
  judul?: string;
  /** What the bill pays for: a top-up adds to the balance, an order's bill does not. */
  keperluan?: KeperluanTagihan;
  onTutup: () => void;
  /**
   * Called when OK is pressed on the paid alert, not when the payment is detected; onTutup follows
   * right after it.
   */
  onLunas?: () => void;
}

/** The QRIS payment sheet: the bill, its time left, status checks and, for a static QRIS, the proof. */
export function Pembayaran({
  visible,
  tagihan,
  judul = 'Pembayaran QRIS',
  keperluan = 'pesanan',
  onTutup,
  onLunas,
}: PembayaranProps) {
  // The countdown effect depends on this object, so it is rebuilt only when tagihan changes.
  // Parsed afresh on each redraw, it would restart the interval every time the text changed.
  const bill = useMemo(() => bacaTagihan(tagihan), [tagihan]);
  const insets = useSafeAreaInsets();
  // The paid alert and its haptic come from the check itself, pressed or timed alike.
  const cek = useAksi({ pesan: () => 'Tidak bisa memeriksa status.', getar: false });
  const unggah = useAksi({ getar: false });
  const unggahan = useUnggah();
  const [buktiTerkirim, setBuktiTerkirim] = useState(false);
  // Null hides the countdown pill: nothing has been computed yet, or the bill has no readable
  // expiry.
  const [waktu, setWaktu] = useState<string | null>(null);
  const [kedaluwarsa, setKedaluwarsa] = useState(false);
  // A ref, not state: two checks may answer "paid" before a redraw, and only the first may alert.
  const lunas = useRef(false);

  // The alert's OK may be pressed many redraws after the check that raised it. Reading the
  // callbacks from a ref gives it the latest ones, and keeps them out of periksa's dependencies,
  // so inline functions from the parent do not restart the timed checks.
  const aksi = useRef({ onTutup, onLunas });
  // No dependency list: the ref is refreshed after every commit.
  useLayoutEffect(() => {
    aksi.current = { onTutup, onLunas };
  });

  // Plain values instead of the bill object: a new object with the same code and kind leaves
  // periksa, and so the polling interval, untouched.
  const kode = bill?.kode_transaksi ?? '';
  const expiredAt = bill?.expired_at ?? '';
  const statis = bill?.statis ?? false;

  // Closed, the sheet forgets the last bill, so that the next one starts fresh.
  const [terbukaTadi, setTerbukaTadi] = useState(visible);
  // State set while rendering makes React render again at once, before the old values reach the
  // screen. Storing the new visible first makes the condition false on that second pass; without
  // it the render would loop.
  if (terbukaTadi !== visible) {
    setTerbukaTadi(visible);
    if (!visible) {
      setBuktiTerkirim(false);
      setKedaluwarsa(false);
      setWaktu(null);
    }
  }
  useEffect(() => {
    // The ref is reset in an effect because refs should not be written during render. Left true,
    // it would silence the checks for the next bill.
    if (!visible) lunas.current = false;
  }, [visible]);

  // Keeps the countdown running while the sheet is open; the cleanup stops it on closing and
  // before a new bill's interval starts.
  useEffect(() => {
    if (!visible || !bill) return undefined;
    const hitung = () => {
      // The time left is taken from the clock on each tick, not counted down, so late or skipped
      // ticks do not add up. With 90,500 ms left the text is "Berlaku 1:30 lagi"; with 3,900,000
      // ms it is 65 minutes, so "Berlaku 1 jam 5 menit lagi"; at 0 or below it is "Kedaluwarsa"
      // and the flag turns true.
      const s = sisaWaktu(expiredAt, Date.now());
      setWaktu(s.teks);
      setKedaluwarsa(s.kedaluwarsa);
    };
    // Computed once right away, so the pill and the expired look do not wait for the first tick.
    hitung();
    // Without an expiry the call above has already set no text and not expired, and time would not
    // change that.
    if (!expiredAt) return undefined;
    const t = setInterval(hitung, Waktu.detikTagihan);
    return () => clearInterval(t);
  }, [visible, bill, expiredAt]);

  const periksa = useCallback(
    async (diam: boolean) => {
      // Once paid, the interval may keep firing, but its checks end here without a request. A
      // failed request is not caught in this function: each caller deals with the rejection in its
      // own way.
      if (!kode || lunas.current) return;
      const res = await getTopupStatus(kode);
      if (objek(res.data).status === 'paid') {
        // A check that was already on its way when another one found the bill paid.
        if (lunas.current) return;
        // Set with no await between the test above and this line, so of two answers that both say
        // "paid" only one gets through to the alert.
        lunas.current = true;
        getar.sukses();
        peringatan('Pembayaran Diterima', 'Terima kasih, pembayaran sudah masuk.', [
          {
            text: 'OK',
            onPress: () => {
              aksi.current.onLunas?.();
              aksi.current.onTutup();
            },
          },
        ]);
      } else if (!diam) {
        // diam silences only this "not yet" message; a payment found by a timed check is announced
        // just like one found by the button.
        peringatan(
          'Belum Diterima',
          statis
            ? 'Pembayaran belum dikonfirmasi admin. Kalau sudah membayar, unggah bukti transfer agar lebih cepat diproses.'
            : 'Pembayaran belum masuk. Selesaikan pembayaran di aplikasi dompet digital Anda.',
        );
      }
    },
    [kode, statis],
  );
  // Only the pressed check goes through cek, so the button's loading state does not flicker with
  // the timed ones.
  const periksaSekarang = () => cek.jalankan(() => periksa(false));

  useEffect(() => {
    // Expiry ends the polling, and a bill without a code never starts it. The check button of a
    // static bill stays enabled after expiry, while the other kind's is disabled.
    if (!visible || !kode || kedaluwarsa) return undefined;
    // A timed check that fails says nothing; the next one tries again.
    const t = setInterval(() => void periksa(true).catch(() => undefined), Waktu.periksaTagihan);
    return () => clearInterval(t);
  }, [visible, kode, kedaluwarsa, periksa]);

  // Picks a photo, uploads it and then marks the proof as sent. Each step waits for the one
  // before, and leaving early keeps buktiTerkirim as it was, so a cancelled replacement does not
  // remove the note about an earlier proof.
  const unggahBukti = async () => {
    if (!kode) return;
    // Picking runs inside the action too: a second tap while the gallery opens opens nothing more.
    await unggah.jalankan(async (kunci) => {
      const foto = await pilihGambar({
        sumber: 'galeri',
        pesanIzin: 'Aktifkan izin galeri di pengaturan untuk memilih foto bukti.',
        namaBawaan: 'bukti.jpg',
      });
      // No photo chosen: the action ends without a message or a request.
      if (!foto) return;
      // selesai runs whether the upload succeeds or fails. A failure then leaves the action here,
      // so neither the sent note nor the "Terkirim" alert appears for it.
      const res = await unggahBuktiBayar(kode, foto, unggahan.mulai(kunci)).finally(unggahan.selesai);
      setBuktiTerkirim(true);
      // The service's own message is preferred; the fixed sentence fills in when it is missing or
      // empty.
      peringatan(
        'Terkirim',
        teks(objek(res.data).message) || 'Bukti bayar terkirim. Admin akan mengonfirmasi.',
      );
    });
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. bacaTagihan gives null for a value without any fields.
  if (!bill) return null;

  return (
    <Lapisan terbuka={visible} onTutup={onTutup} bentuk="penuh" label={judul}>
      <ScrollView
        contentContainerStyle={[
          styles.isi,
          { paddingTop: insets.top + Spacing.base, paddingBottom: insets.bottom + Spacing.xl },
        ]}
        testID="pembayaran"
      >
        <View style={styles.kepala}>
          <Text accessibilityRole="header" style={[Teks.judul, styles.isiLebar]}>
            {judul}
          </Text>
          <KavrelButton title="Tutup" icon="tutup" size="sm" variant="outline" onPress={onTutup} />
        </View>

        <Kartu style={styles.kartuTagihan}>
          <Text style={Teks.kecil}>Jumlah yang harus dibayar</Text>
          <Text style={Teks.angka}>{rupiah(bill.nominal)}</Text>
          {bill.gambar ? (
            <Image
              source={{ uri: bill.gambar }}
              // An expired code cannot be paid any more, so it must not look payable.
              style={[styles.qr, kedaluwarsa && styles.qrHabis]}
              resizeMode="contain"
              accessibilityLabel="Gambar QRIS"
              testID="gambar-qris"
            />
          ) : (
            <View style={[styles.qr, styles.tanpaQr]} testID="tanpa-qris">
              <Ikon nama="qris" ukuran={48} warna={Colors.textLight} />
              <Text style={[Teks.kecil, styles.tengah]}>Gambar QRIS tidak tersedia.</Text>
              <Text style={[Teks.kecil, styles.tengah]}>Gunakan kode transaksi di bawah.</Text>
            </View>
          )}
          <Text selectable style={[Teks.subjudul, styles.kode]}>
            {bill.kode_transaksi}
          </Text>
          {waktu !== null && (
            <View style={[styles.pil, kedaluwarsa && styles.pilHabis]} testID="hitung-mundur">
              <Ikon
                nama={kedaluwarsa ? 'peringatan' : 'menunggu'}
                ukuran={16}
                warna={kedaluwarsa ? Colors.danger : Colors.primaryDark}
              />
              <Text style={[styles.teksPil, kedaluwarsa && styles.teksHabis]}>{waktu}</Text>
            </View>
          )}
          {bill.point_kredit !== 0 && (
            <Text style={[Teks.isi, styles.tengah]}>Akan menambah {poin(bill.point_kredit)}</Text>
          )}
        </Kartu>

        {bill.petunjuk ? (
          <Kartu style={styles.petunjuk}>
            {/* Wrapped: on the web a bare icon would sit under the card's glass layer. */}
            <View>
              <Ikon nama="info" ukuran={20} warna={Colors.info} />
            </View>
            <Text style={[Teks.isi, styles.isiLebar]}>{bill.petunjuk}</Text>
          </Kartu>
        ) : null}

        {statis ? (
          <View style={styles.tombol}>
            <KavrelButton
              title={buktiTerkirim ? 'Ganti Bukti Transfer' : 'Unggah Bukti Transfer'}
              icon="unggah"
              size="lg"
              onPress={() => void unggahBukti()}
              loading={unggah.sibuk}
              disabled={kedaluwarsa}
            />
            {unggahan.kemajuan ? (
              <>
                <KemajuanUnggah kemajuan={unggahan.kemajuan} />
                <KavrelButton title="Batalkan Unggahan" variant="ghost" size="sm" onPress={unggahan.batal} />
              </>
            ) : null}
            {buktiTerkirim && (
              <View style={styles.catatan}>
                <Ikon nama="sukses" ukuran={18} warna={Colors.success} />
                <Text style={[Teks.kecil, styles.isiLebar]}>{CATATAN_BUKTI[keperluan]}</Text>
              </View>
            )}
            <KavrelButton
              title="Cek Status Pembayaran"
              icon="segarkan"
              variant="outline"
              onPress={() => void periksaSekarang()}
              loading={cek.sibuk}
            />
          </View>
        ) : (
          <View style={styles.tombol}>
            <KavrelButton
              title="Cek Status Pembayaran"
              icon="segarkan"
              size="lg"
              onPress={() => void periksaSekarang()}
              loading={cek.sibuk}
              disabled={kedaluwarsa}
            />
            {/* Once expired nothing is checked any more, so the line would no longer be true. */}
            {!kedaluwarsa && (
              <Text style={[Teks.kecil, styles.tengah]}>
                Status diperiksa otomatis. Setelah Anda membayar, halaman ini berubah sendiri.
              </Text>
            )}
          </View>
        )}
      </ScrollView>
    </Lapisan>
  );
}

/**
 * In the style arrays later entries win, so qrHabis, pilHabis and teksHabis must follow the base
 * style they change. The placeholder shares qr with the picture, which keeps the card the same
 * size with or without an image.
 */
const styles = StyleSheet.create({
  isi: { paddingHorizontal: Spacing.base, gap: Spacing.xs },
  kepala: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.md },
  isiLebar: { flex: 1 },
  kartuTagihan: { alignItems: 'center', gap: Spacing.sm },
  qr: { width: Ukuran.sisiQr, height: Ukuran.sisiQr, borderRadius: Radii.md, backgroundColor: Colors.white },
  qrHabis: { opacity: 0.25 },
  tanpaQr: { alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, padding: Spacing.base },
  tengah: { textAlign: 'center' },
  kode: { letterSpacing: 0.5 },
  pil: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
  },
  pilHabis: { backgroundColor: Pastel.merah.bg },
  teksPil: { fontSize: 13, fontWeight: '700', color: Colors.primaryDark },
  teksHabis: { color: Colors.danger },
  petunjuk: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  tombol: { gap: Spacing.md, marginTop: Spacing.sm },
  catatan: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
