import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin } from '@/core/format';
import { kunciPastelStatus, labelStatus } from '@/core/status';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Ikon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { setoranApprove, setoranReject } from '@/services/api';

import { adaAksiBaris, type IdSetoran, perluDriver, type SetoranAdmin } from './setoran';

/** Approves the row's deposit, with the chosen driver or without one. */
export type Setujui = (driverId?: IdSetoran) => void;

export interface KartuSetoranAdminProps {
  setoran: SetoranAdmin;
  /** Entrance position; null for rows drawn after the first screen. */
  urutan: number | null;
  onBuka: (s: SetoranAdmin) => void;
  /** A pickup deposit waits for its driver: the screen opens the choice, which approves through `setujui`. */
  onPilihDriver: (setujui: Setujui) => void;
  /** After an answered action: the choice closes and the list loads again. */
  onBerubah: () => void;
}

/** One deposit of the approval list, with its own busy mark so that other rows stay usable. */
export const KartuSetoranAdmin = memo(function KartuSetoranAdmin({
  setoran: s,
  urutan,
  onBuka,
  onPilihDriver,
  onBerubah,
}: KartuSetoranAdminProps) {
  const kirim = useAksi();
  const kode = s.kode_setoran || 'ini';

  const setujui: Setujui = (driverId) =>
    void kirim.jalankan(async () => {
      const body = driverId === undefined ? {} : { driver_id: driverId };
      const jawab = await setoranApprove(s.id, body);
      peringatan('Berhasil', teks(objek(jawab.data).message) || 'Setoran diproses.');
      onBerubah();
    });

  const handleSetujui = () => {
    if (perluDriver(s)) {
      onPilihDriver(setujui);
      return;
    }
    peringatan('Proses Setoran', `Proses setoran ${kode}?`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Proses', onPress: () => setujui() },
    ]);
  };

  const handleTolak = () =>
    peringatan('Tolak Setoran', `Tolak setoran ${kode}? Nasabah tidak akan menerima poin.`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Tolak',
        style: 'destructive',
        onPress: () =>
          void kirim.jalankan(async () => {
            await setoranReject(s.id);
            peringatan('Info', 'Setoran ditolak.');
            onBerubah();
          }),
      },
    ]);

  return (
    // Only the deposit's own lines open its detail: the buttons below must not sit inside another
    // control, or a screen reader cannot reach them as buttons of their own.
    <Kartu urutan={urutan}>
      <Tekan
        accessibilityRole="button"
        accessibilityHint="Buka detail setoran"
        onPress={() => onBuka(s)}
        style={styles.atas}
        testID={`setoran-${s.id}`}
      >
        <View style={styles.isi}>
          <Text style={Teks.subjudul} numberOfLines={1}>
            {s.customer || 'Customer'}
          </Text>
          <Text style={Teks.kecil} numberOfLines={1}>
            Driver: {s.driver || 'belum ditugaskan'}
          </Text>
          <Text style={Teks.kecil}>
            {s.jenis_sampah} · {formatAngka(s.jumlah)} {s.satuan} · {poin(s.point)}
          </Text>
          <Text style={Teks.kecil}>{formatTanggal(s.created_at)}</Text>
        </View>
        <View style={styles.kanan}>
          <Lencana teks={labelStatus(s.status)} warna={kunciPastelStatus(s.status)} />
          <Ikon nama="lanjut" ukuran={Spacing.base} warna={Colors.textLight} />
        </View>
      </Tekan>
      {adaAksiBaris(s.status) ? (
        <View style={styles.aksi}>
          <KavrelButton
            title="Setujui"
            icon="setujui"
            size="sm"
            onPress={handleSetujui}
            loading={kirim.sibuk}
            style={styles.tombol}
            testID={`setujui-${s.id}`}
          />
          <KavrelButton
            title="Tolak"
            icon="tolak"
            size="sm"
            variant="outline"
            onPress={handleTolak}
            disabled={kirim.sibuk}
            style={[styles.tombol, styles.tepiTolak]}
            textStyle={styles.teksTolak}
            testID={`tolak-${s.id}`}
          />
        </View>
      ) : null}
    </Kartu>
  );
});

const styles = StyleSheet.create({
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  isi: { flex: 1, gap: Spacing.xs },
  kanan: { alignItems: 'flex-end', gap: Spacing.sm },
  aksi: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  tombol: { flex: 1 },
  tepiTolak: { borderColor: Colors.danger },
  teksTolak: { color: Colors.danger },
});
