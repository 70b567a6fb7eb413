import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ditolakLayanan, useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import type { NamaIkon } from '@/kit/ikon';
import KavrelButton, { type VarianTombol } from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Colors, type PastelKey, Spacing, Teks } from '@/kit/tokens';

import type { BarisIsi } from './antrean';

/** The button colours of the queues, drawn with the kit button's variants. */
export type WarnaAksi = 'sukses' | 'bahaya' | 'info' | 'daun';

const VARIAN: Record<WarnaAksi, VarianTombol> = {
  sukses: 'primary',
  bahaya: 'danger',
  info: 'outline',
  daun: 'outline',
};

// The outline variants keep the kit's border; their text carries the colour.
const WARNA_TEPI: Record<WarnaAksi, string | null> = {
  sukses: null,
  bahaya: null,
  info: Colors.info,
  daun: Colors.aksenDaun,
};

export interface Konfirmasi {
  judul: string;
  teks: string;
  ya: string;
  /** A rejection: its button in the destructive style. */
  merusak?: boolean;
}

export interface AksiKartu {
  label: string;
  warna: WarnaAksi;
  ikon?: NamaIkon;
  konfirmasi?: Konfirmasi;
  /** Sends the decision with the key of this intended action. */
  kirim: (kunci: string) => Promise<{ data: unknown }>;
  /** The title of the alert that shows the service's answer. */
  judulSukses: string;
}

export interface KartuAntreanProps {
  urutan: number | null;
  judul: string;
  keterangan: string;
  status: string;
  pastel: PastelKey;
  rincian: readonly BarisIsi[];
  aksi: readonly AksiKartu[];
  /** After an answered action: the list loads again. */
  onBerubah: () => void;
  /** Drawn between the rows and the buttons (a transfer proof). */
  children?: ReactNode;
  /** Drawn below the buttons (a print button). */
  kaki?: ReactNode;
  /** The title of the alert of a failed action; "Gagal" by default. */
  judulGagal?: string;
  /** While an action runs every button of the card shows the spinner, not only the one pressed. */
  sibukBersama?: boolean;
  testID?: string;
}

/**
 * One item of an administrator's queue: who and when, the status word as it came, its rows and the
 * decisions it waits for. Each card has its own busy mark, so other rows stay usable.
 */
export const KartuAntrean = memo(function KartuAntrean({
  urutan,
  judul,
  keterangan,
  status,
  pastel,
  rincian,
  aksi,
  onBerubah,
  children,
  kaki,
  judulGagal,
  sibukBersama = false,
  testID,
}: KartuAntreanProps) {
  // A refusal means the item changed under us (another administrator acted first): load it again, so
  // the action that failed is no longer offered. After a lost answer the list shows what the service now
  // holds.
  const kirim = useAksi({
    judul: judulGagal,
    setelahGagal: (err) => ditolakLayanan(err) && onBerubah(),
    bacaUlang: async () => onBerubah(),
  });
  const [berjalan, setBerjalan] = useState<string | null>(null);

  const jalankan = (a: AksiKartu) => {
    const kerja = () => {
      setBerjalan(a.label);
      void kirim.jalankan(async (kunci) => {
        const jawab = await a.kirim(kunci);
        peringatan(a.judulSukses, teks(objek(jawab.data).message) || 'Berhasil.');
        onBerubah();
      }, a.label);
    };
    const k = a.konfirmasi;
    if (!k) {
      kerja();
      return;
    }
    peringatan(k.judul, k.teks, [
      { text: 'Batal', style: 'cancel' },
      { text: k.ya, style: k.merusak ? 'destructive' : 'default', onPress: kerja },
    ]);
  };

  return (
    <Kartu urutan={urutan} testID={testID}>
      <View style={styles.atas}>
        <View style={styles.isi}>
          <Text style={Teks.subjudul} numberOfLines={1}>
            {judul}
          </Text>
          <Text style={Teks.kecil} numberOfLines={1}>
            {keterangan}
          </Text>
        </View>
        <Lencana teks={status || '-'} warna={pastel} />
      </View>
      <Pemisah />
      {rincian.map((r) => (
        <Baris key={r.label} label={r.label} nilai={r.nilai} tebal={r.tebal} />
      ))}
      {children}
      {aksi.length > 0 ? (
        <View style={styles.aksi}>
          {aksi.map((a) => {
            const warnaTeks = WARNA_TEPI[a.warna];
            return (
              <KavrelButton
                key={a.label}
                title={a.label}
                icon={a.ikon}
                size="sm"
                variant={VARIAN[a.warna]}
                onPress={() => jalankan(a)}
                loading={kirim.sibuk && (sibukBersama || berjalan === a.label)}
                disabled={kirim.sibuk}
                style={styles.tombol}
                textStyle={warnaTeks ? { color: warnaTeks } : undefined}
                testID={testID ? `${testID}-${a.label}` : undefined}
              />
            );
          })}
        </View>
      ) : null}
      {kaki}
    </Kartu>
  );
});

const styles = StyleSheet.create({
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, marginBottom: Spacing.sm },
  isi: { flex: 1, gap: Spacing.xs },
  aksi: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  tombol: { flexGrow: 1, flexBasis: 0 },
});
