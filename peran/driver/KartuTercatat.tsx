/*
 * Loads a recorded pickup by its id and offers what can still be done with it. The loaded record
 * feeds both the receipt and the container code handed to onDerigen. Loading and printing have
 * separate state, so a failed print leaves the card in place.
 */
import { StyleSheet, Text } from 'react-native';

import { useAksi } from '@/core/aksi';
import { teks } from '@/core/baca';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { strukSetoran } from '@/device/cetak';
import { adaPencetak, cetak, pesanGagalCetak } from '@/device/perangkat';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import KavrelButton from '@/kit/KavrelButton';
import { KerangkaKartu } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Spacing, Teks } from '@/kit/tokens';

import { inputStruk } from './pickup';
import { pickupTerbaru } from './pickupTerkini';

export interface KartuTercatatProps {
  /** The pickup's id as the route carries it. */
  id: string;
  /** Hands the recorded container code to the jerrycan panel. */
  onDerigen: (kode: string) => void;
}

/**
 * A pickup the driver has already recorded, opened again: its receipt printed once more ("Cetak Ulang"),
 * when the paper ran out the first time, and its jerrycan step finished. Nothing here changes its status.
 */
export function KartuTercatat({ id, onDerigen }: KartuTercatatProps) {
  const { user } = useAuth();
  const muat = useMuatFokus(() => pickupTerbaru(id), {
    fokus: false,
  });
  // Print failures get their own title and wording through pesanGagalCetak.
  const cetakUlang = useAksi({ judul: 'Gagal Mencetak', pesan: pesanGagalCetak, getar: false });

  // Has to come before the check for an empty record: during the first load there is no data yet,
  // and the failure card would show instead of the skeleton.
  if (muat.pertama) return <KerangkaKartu />;
  const s = muat.data ?? {};
  // A failed load and an answer without fields both end here, since missing data became {} above.
  // The load's error text is preferred; an empty answer has none and reads "Pickup tidak
  // ditemukan."
  if (Object.keys(s).length === 0) {
    return (
      <Kosong
        ikon="putus"
        judul="Gagal Memuat"
        pesan={muat.galat || 'Pickup tidak ditemukan.'}
        aksi={<KavrelButton title="Coba Lagi" icon="segarkan" variant="outline" onPress={muat.ulangi} />}
      />
    );
  }
  // Trimmed so that a code of only spaces counts as none: the row then shows "-" and the jerrycan
  // button stays away. The trimmed code is also what onDerigen receives.
  const container = teks(s.container_code).trim();

  // The two buttons depend on different things: the reprint on a printer being present, the
  // jerrycan step on a container code. Either can appear without the other.
  return (
    <Kartu testID="pickup-tercatat">
      <Text style={Teks.subjudul}>Pickup Tercatat</Text>
      <Text style={[Teks.kecil, styles.petunjuk]}>
        Pickup ini sudah tercatat. Cetak ulang bukti untuk nasabah bila perlu, lalu selesaikan derigennya.
      </Text>
      <Baris label="Kode setoran" nilai={teks(s.kode_setoran) || '-'} />
      <Baris label="Kode container" nilai={container || '-'} />
      {adaPencetak() ? (
        <KavrelButton
          title="Cetak Ulang"
          icon="printer"
          size="lg"
          loading={cetakUlang.sibuk}
          onPress={() => void cetakUlang.jalankan(() => cetak(strukSetoran(inputStruk(s, user?.name))))}
          style={styles.jarak}
          testID="cetak-ulang"
        />
      ) : null}
      {container !== '' ? (
        <KavrelButton
          title="Lanjutkan Derigen"
          icon="jerigen"
          variant="outline"
          onPress={() => onDerigen(container)}
          style={styles.jarak}
          testID="lanjut-derigen"
        />
      ) : null}
    </Kartu>
  );
}

const styles = StyleSheet.create({
  petunjuk: { marginTop: Spacing.xs, marginBottom: Spacing.md },
  jarak: { marginTop: Spacing.sm },
});
