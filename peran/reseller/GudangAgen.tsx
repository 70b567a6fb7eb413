// The agent's working warehouse card of the deposits tab: purchases, the pickup request, jerrycans and
// the warehouse's position.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { useMuatFokus } from '@/core/muat';
import { bacaTitik } from '@/device/lokasi';
import { PindaiDerigen } from '@/device/PindaiDerigen';
import { Kartu } from '@/kit/Kartu';
import { Pemisah } from '@/kit/Pemisah';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { mintaJemputAgen, simpanLokasiGudang } from '@/services/api';

import { bacaGudang, teksLiter } from './agen';
import { FormTerima } from './FormTerima';
import { IsiGudang } from './IsiGudang';
import { muatCustomer, useGudang } from './useGudang';

/**
 * Used as both the visible text and the accessibility label. While the position is stored only the
 * visible text changes; the label stays and the busy state tells the rest.
 */
const LINK_LOKASI = 'Simpan lokasi gudang (untuk driver)';

/**
 * Lets the surrounding tab refresh what it shows. Jerrycan changes and a stored position do not
 * trigger it; they stay within this card.
 */
export interface GudangAgenProps {
  /** After a purchase was saved and after a pickup was requested. */
  onBerubah?: () => void;
}

/** The working card: purchases, the pickup request, jerrycans and the warehouse's position. */
export function GudangAgen({ onBerubah }: GudangAgenProps) {
  const { gudang, setGudang, muatUlang, muatSekarang } = useGudang();
  // Once, when the card is first shown; a failure leaves the jerrycan panel without recipients.
  const customer = useMuatFokus(muatCustomer, { fokus: false });
  const [terbuka, setTerbuka] = useState(false);
  // Each action has its own runner, so a pickup request in progress leaves the position link
  // usable and the other way round.
  const jemput = useAksi();
  // The task answers true only when the position was stored, and getar is decided from that, so a
  // refused permission is not treated as a success.
  const lokasi = useAksi<boolean>({ getar: (tersimpan) => tersimpan });

  // Keeps the same array until the customer list changes, so the panel is not handed a new list
  // each time the card renders.
  const penerima = useMemo(
    () =>
      (customer.data ?? [])
        // A customer without a usable id cannot be named as a recipient.
        .filter((c) => c.id > 0)
        .map((c) => ({ id: c.id, nama: c.name, ke: 'customer' as const })),
    [customer.data],
  );

  // Stays below the hooks: React needs them to run in the same order at each render, with or
  // without a record.
  if (!gudang) return null;

  // Takes over the record from the purchase answer, which saves a request. The sheet closes and
  // the parent is told in either case, because the purchase has been recorded.
  const selesai = (body: unknown) => {
    const baru = bacaGudang(body);
    // An answer without the record cannot replace it: ask for it instead.
    if (baru) setGudang(baru);
    else muatUlang();
    setTerbuka(false);
    onBerubah?.();
  };

  // Only asks; the request is sent from the second button. With a total of 12.5 the question reads
  // 12,5 liter.
  const mintaJemput = () =>
    peringatan('Minta Penjemputan', `Minta driver menjemput ${teksLiter(gudang.total)} liter?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Minta Jemput',
        onPress: () =>
          void jemput.jalankan(async () => {
            // The order matters: a failed request throws here, so neither the confirmation nor the
            // reload follows. Awaiting the reload keeps the button loading until it has finished
            // and tells the parent last.
            const res = await mintaJemputAgen();
            peringatan('Terkirim', teks(objek(res.data).message) || 'Permintaan jemput terkirim.');
            await muatSekarang();
            onBerubah?.();
          }),
      },
    ]);

  const simpanLokasi = () =>
    void lokasi.jalankan(async () => {
      const titik = await bacaTitik();
      // No position means that the permission was refused. That is explained in its own alert and
      // ends as false, whereas a thrown error goes to the runner.
      if (!titik) {
        peringatan('Izin lokasi', 'Aktifkan izin lokasi supaya driver tahu titik gudang Anda.');
        return false;
      }
      const res = await simpanLokasiGudang({
        latitude: titik.latitude,
        longitude: titik.longitude,
      });
      peringatan('Tersimpan', teks(objek(res.data).message) || 'Lokasi gudang disimpan.');
      return true;
    });

  // The warning line follows the service's perlu_jemput, not a comparison with the threshold here.
  // The purchase sheet is mounted only while terbuka is true, which is what empties its fields
  // between purchases, and a record without a price limit gives it a maximum of 0.
  return (
    <Kartu testID="gudang-agen">
      <IsiGudang g={gudang} />
      {gudang.perlu_jemput && (
        <Text style={styles.peringatan}>
          Minyak sudah mencapai {teksLiter(gudang.ambang)} liter. Minta penjemputan sekarang.
        </Text>
      )}
      <View style={styles.tombol}>
        <KavrelButton
          title="Terima Minyak"
          icon="jelantah"
          onPress={() => setTerbuka(true)}
          style={styles.lebar}
          testID="terima-minyak"
        />
        <KavrelButton
          title="Minta Jemput"
          variant="outline"
          onPress={mintaJemput}
          disabled={gudang.total <= 0}
          loading={jemput.sibuk}
          style={styles.lebar}
          testID="minta-jemput"
        />
      </View>
      <Pemisah />
      <Text style={Teks.subjudul}>Derigen</Text>
      <Text style={Teks.kecil}>
        Pindai untuk melihat posisi, ambil minyak, atau serahkan derigen kosong ke customer.
      </Text>
      <View style={styles.derigen}>
        <PindaiDerigen
          peran="reseller"
          penerima={penerima}
          sekunder
          catatanAmbil="Catat pembelian minyaknya lewat tombol Terima Minyak."
          onSelesai={muatUlang}
        />
      </View>
      <Tekan
        accessibilityRole="button"
        accessibilityLabel={LINK_LOKASI}
        accessibilityState={{ busy: lokasi.sibuk }}
        disabled={lokasi.sibuk}
        onPress={simpanLokasi}
        style={styles.tautanTekan}
        testID="simpan-lokasi"
      >
        <Text style={styles.tautan}>{lokasi.sibuk ? 'Mengambil lokasi...' : LINK_LOKASI}</Text>
      </Tekan>
      {terbuka && (
        <FormTerima maks={gudang.harga?.maks ?? 0} tutup={() => setTerbuka(false)} selesai={selesai} />
      )}
    </Kartu>
  );
}

export default GudangAgen;

const styles = StyleSheet.create({
  lebar: { flex: 1 },
  tautanTekan: { minHeight: Ukuran.sentuhMin, justifyContent: 'center', alignSelf: 'flex-start' },
  tautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
  peringatan: { ...Teks.kecil, fontWeight: '700', color: Colors.warning, marginTop: Spacing.sm },
  tombol: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  derigen: { marginTop: Spacing.sm },
});
