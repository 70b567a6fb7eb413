/*
 * Draws the form for one jerrycan and keeps no state of its own. What it shows comes from
 * `detail`, and its controls report an edit through `ubah` as a partial holding one field, so the
 * owner has to merge it and pass a new `detail` down before the change is visible. `aksi` decides
 * which half is drawn: taking asks about the can, the litres and possibly a warehouse, while
 * handing over asks only for a receiver.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ikon } from '@/kit/ikon';
import { Isian } from '@/kit/Isian';
import { PilihBaris } from '@/kit/PilihBaris';
import { Segmen } from '@/kit/Segmen';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

import type { Derigen, GudangDerigen, PenerimaDerigen } from '../derigen';
import { Posisi } from '../Posisi';

export type Aksi = 'ambil' | 'serahkan';

/**
 * `as const` keeps the `nilai` texts as literal types; widened to string, they could not be passed
 * on as an `Aksi`.
 */
const PILIHAN_AKSI = [
  { nilai: 'ambil' as const, label: 'Ambil minyak', ikon: 'jelantah' as const },
  { nilai: 'serahkan' as const, label: 'Serahkan', ikon: 'kirim' as const },
];

/**
 * The boolean `bawa` travels through the segment as text: true becomes 'ya' on the way in, and `b
 * === 'ya'` turns the pick back into a boolean.
 */
const PILIHAN_BAWA = [
  { nilai: 'ya' as const, label: 'Dibawa' },
  { nilai: 'tidak' as const, label: 'Tidak dibawa' },
];

/** What the sheet of a found jerrycan holds while it is filled in. */
export interface Detail {
  derigen: Derigen;
  aksi: Aksi;
  bawa: boolean;
  /**
   * Held as the typed text, so an unfinished entry such as "12." survives a redraw. Nothing here
   * parses it or limits its range.
   */
  liter: string;
  /**
   * Null while nothing is picked. Switching `aksi` sends only `aksi`, so a choice made under one
   * action stays in `detail` unless the owner clears it.
   */
  gudangId: number | null;
  penerimaId: number | null;
}

export interface RincianDerigenProps {
  detail: Detail;
  /** Taking and handing over are both open to this role for this jerrycan. */
  pilihAksi: boolean;
  /** The warehouse the oil goes into is asked for. */
  daftarGudang: boolean;
  penerima: readonly PenerimaDerigen[];
  gudang: readonly GudangDerigen[];
  /**
   * Receives only the changed field; an owner that replaced its state instead of merging would
   * lose the others.
   */
  ubah: (sebagian: Partial<Detail>) => void;
}

/** The body of a found jerrycan's sheet: where it is, then what is done with it. */
export function RincianDerigen({
  detail,
  pilihAksi,
  daftarGudang,
  penerima,
  gudang,
  ubah,
}: RincianDerigenProps) {
  const d = detail.derigen;
  const aksi = detail.aksi;
  return (
    <View style={styles.isi}>
      <Posisi derigen={d} />
      {pilihAksi ? (
        <Segmen
          label="Yang dilakukan"
          pilihan={PILIHAN_AKSI}
          aktif={aksi}
          onPilih={(a) => ubah({ aksi: a })}
        />
      ) : null}
      {aksi === 'ambil' ? (
        <>
          <Segmen
            label="Derigen dibawa?"
            pilihan={PILIHAN_BAWA}
            aktif={detail.bawa ? 'ya' : 'tidak'}
            onPilih={(b) => ubah({ bawa: b === 'ya' })}
          />
          <View style={styles.info}>
            <Ikon nama="info" ukuran={16} warna={Colors.info} />
            <Text style={[Teks.kecil, styles.teksInfo]}>
              {detail.bawa
                ? 'Derigen beserta isinya pindah ke Anda.'
                : 'Minyak dituang ke wadah Anda; derigen ditinggal dan dicatat kosong.'}
            </Text>
          </View>
          <Isian
            label="Liter hasil takar"
            value={detail.liter}
            onChangeText={(t) => ubah({ liter: t })}
            keyboardType="decimal-pad"
            placeholder="0"
            testID="isian-liter"
          />
          {daftarGudang ? (
            <PilihBaris
              label="Masuk gudang"
              pilihan={gudang.map((g) => ({ nilai: g.id, label: g.nama }))}
              aktif={detail.gudangId}
              onPilih={(id) => ubah({ gudangId: id })}
            />
          ) : null}
        </>
      ) : (
        <PilihBaris
          label="Serahkan ke"
          pilihan={penerima.map((p) => ({
            nilai: p.id,
            label: p.nama,
            kanan: p.ke === 'agen' ? 'Agen' : 'Customer',
          }))}
          aktif={detail.penerimaId}
          onPilih={(id) => ubah({ penerimaId: id })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  isi: { gap: Spacing.base },
  info: {
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'flex-start',
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.secondaryLight,
  },
  teksInfo: { flex: 1, color: Colors.text },
});
