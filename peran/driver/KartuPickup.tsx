/*
 * Draws one pickup with the single step its status allows and the helpers its data supports. A
 * press on the step goes through aksiBaris and TEKS_AKSI to a confirmation, and only the
 * confirming button sends the action to the service. After success the card tells its parent
 * through onBerubah and changes no status itself, so the new state arrives with the reloaded list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { formatAngka } from '@/core/format';
import { kunciPastelStatus, labelStatus } from '@/core/status';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { bukaTautan, tautanChat } from '@/device/tautan';
import { type AksiPickup, pickupAksi } from '@/services/api';

import { Bantu } from './Bantu';
import { bisaDirute, type Pickup, type Tempat, tautanRute } from './pickup';

interface TeksAksi {
  judul: string;
  tanya: string;
  ya: string;
  berhasil: string;
}

/**
 * Keyed by AksiPickup, so a new action in the service's type does not compile until its wording is
 * added here.
 */
const TEKS_AKSI: Record<AksiPickup, TeksAksi> = {
  pickup: {
    judul: 'Tandai Sudah Dijemput',
    tanya: 'Tandai sudah mengambil sampah dari customer ini?',
    ya: 'Ya, Jemput',
    berhasil: 'Status pickup diperbarui.',
  },
  setor: {
    judul: 'Setor ke Gudang',
    tanya: 'Setor sampah dari customer ini ke gudang?',
    ya: 'Ya, Setor',
    berhasil: 'Setoran berhasil dicatat.',
  },
};

/** The action a row offers by its status, if any. */
function aksiBaris(status: string): AksiPickup | null {
  // The status names the step the driver is due to do, not one already done: "dijemput" still
  // offers the pickup, and "diterima" offers the deposit. Other statuses give null and the card
  // shows no step button.
  if (status === 'dijemput') return 'pickup';
  if (status === 'diterima') return 'setor';
  return null;
}

export function bukaRute(t: Tempat): void {
  bukaTautan(tautanRute(t), 'Tidak bisa membuka Google Maps.', 'Error');
}

/**
 * The card is memoised and its props are compared by identity, so a parent has to pass stable
 * onBerubah and onScan functions for unchanged rows to skip rendering.
 */
export interface KartuPickupProps {
  pickup: Pickup;
  /** Entrance position; null for rows drawn after the first screen. */
  urutan: number | null;
  /** After a recorded action: the list loads again. */
  onBerubah: () => void;
  /**
   * Offered only while the status is "dijemput"; receives the whole pickup, not just its id.
   */
  onScan: (p: Pickup) => void;
}

/** One pickup of the driver's list, with its own busy mark so that other rows stay usable. */
export const KartuPickup = memo(function KartuPickup({
  pickup: p,
  urutan,
  onBerubah,
  onScan,
}: KartuPickupProps) {
  const kirim = useAksi();
  const aksi = aksiBaris(p.status);
  const c = p.customer;
  // Can be absent. Held in a const so that the check by bisaDirute still counts inside the press
  // callback further down.
  const tujuan = p.tujuan;

  // Only asks; nothing is sent until the confirming button is pressed, and "Batal" has no handler.
  const jalankan = (a: AksiPickup) => {
    const t = TEKS_AKSI[a];
    peringatan(t.judul, t.tanya, [
      { text: 'Batal', style: 'cancel' },
      {
        text: t.ya,
        onPress: () =>
          void kirim.jalankan(async () => {
            // Must be awaited before the two lines below: a rejection leaves the function here, so
            // neither the success message nor the reload follows a refused action.
            await pickupAksi(p.id, a);
            peringatan('Berhasil', t.berhasil);
            onBerubah();
          }),
      },
    ]);
  };

  // Empty parts are removed before joining, so no stray separator appears. No schedule and a total
  // of 3 liter gives just "3 liter"; a total of 0 is left out.
  const rincian = [p.jadwal, p.total_jumlah !== 0 ? `${formatAngka(p.total_jumlah)} ${p.satuan}` : ''].filter(
    (s) => s !== '',
  );
  // Only the button names the destination; the confirmation keeps the general title from
  // TEKS_AKSI.
  const judulSetor = tujuan ? `Setor ke ${tujuan.nama}` : 'Setor ke Gudang';

  return (
    <Kartu urutan={urutan} testID={`pickup-${p.id}`}>
      <View style={styles.atas}>
        <View style={styles.isi}>
          <Text style={Teks.subjudul}>{c.name}</Text>
          <Text numberOfLines={2} style={Teks.kecil}>
            {c.alamat || 'Alamat tidak tersedia'}
          </Text>
          {tujuan ? (
            <Text numberOfLines={1} style={[Teks.kecil, styles.tujuan]}>
              Antar ke {tujuan.nama}
            </Text>
          ) : null}
          {rincian.length > 0 ? <Text style={Teks.kecil}>{rincian.join(' · ')}</Text> : null}
        </View>
        <Lencana teks={labelStatus(p.status)} warna={kunciPastelStatus(p.status)} />
      </View>

      {aksi === 'pickup' ? (
        <KavrelButton
          title="Tandai Sudah Dijemput"
          icon="setujui"
          onPress={() => jalankan('pickup')}
          loading={kirim.sibuk}
          style={styles.tombol}
          testID={`jemput-${p.id}`}
        />
      ) : aksi === 'setor' ? (
        <KavrelButton
          title={judulSetor}
          icon="jemput"
          onPress={() => jalankan('setor')}
          loading={kirim.sibuk}
          style={styles.tombol}
          testID={`setor-${p.id}`}
        />
      ) : null}

      <View style={styles.bantu}>
        {bisaDirute(c) ? <Bantu ikon="peta" teks="Rute" onPress={() => bukaRute(c)} /> : null}
        {bisaDirute(tujuan) ? (
          <Bantu ikon="lokasi" teks="Ke tengkulak" onPress={() => bukaRute(tujuan)} />
        ) : null}
        {c.phone !== '' ? (
          <Bantu ikon="pesan" teks="Chat" onPress={() => bukaTautan(tautanChat(c.phone))} />
        ) : null}
        {p.status === 'dijemput' ? <Bantu ikon="pindai" teks="Scan" onPress={() => onScan(p)} /> : null}
      </View>
    </Kartu>
  );
});

const styles = StyleSheet.create({
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  isi: { flex: 1, gap: Spacing.xs },
  tujuan: { color: Colors.primary, fontWeight: '700' },
  tombol: { marginTop: Spacing.md },
  bantu: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
});
