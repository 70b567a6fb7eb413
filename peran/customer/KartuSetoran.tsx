/*
 * Draws one deposit of the customer's history as a card: code and date beside a status badge, a
 * row per waste item, then collection method, schedule, note and points. The record arrives
 * untyped, so its fields pass through readers, formatters or comparisons before they are shown.
 * garisPoin settles the text of the points row and whether it counts as rejected, and the card
 * picks the colour from that flag.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { daftar, objek, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin } from '@/core/format';
import { kunciPastelStatus, labelStatus } from '@/core/status';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import { KotakRingan } from '@/kit/KotakRingan';
import { TeksRingan } from '@/kit/TeksRingan';
import { Colors, Spacing, Teks } from '@/kit/tokens';

/** A deposit as the history lists it; every field may be missing. */
export type Setoran = Record<string, unknown>;

/**
 * "2.50" from the service shows as 2,5: without trailing zeros, and with the decimal comma that every
 * other quantity of the app uses.
 */
export function teksJumlah(x: unknown): string {
  return formatAngka(x);
}

/**
 * A rejected deposit shows 0 pt whatever total_point holds; other statuses, a missing one
 * included, get a plus sign, so 250 reads +250 pt.
 */
export function garisPoin(s: Setoran): { teks: string; ditolak: boolean } {
  if (s.status === 'ditolak') return { teks: '0 pt', ditolak: true };
  return { teks: `+${poin(s.total_point)}`, ditolak: false };
}

function KartuSetoranDasar({ setoran: s, urutan }: { setoran: Setoran; urutan: number | null }) {
  // Anything but 'antar_sendiri', a missing value included, counts as a pickup, and only a pickup
  // can show the schedule row.
  const antar = s.tipe_pengumpulan === 'antar_sendiri';
  const jadwal = teks(s.jadwal_pickup);
  // Trimmed so that a note of nothing but spaces adds no row.
  const catatan = teks(s.catatan).trim();
  const p = garisPoin(s);
  return (
    <Kartu urutan={urutan} testID="kartu-setoran">
      <KotakRingan style={styles.atas}>
        <KotakRingan style={styles.judul}>
          <TeksRingan style={styles.kode} numberOfLines={1}>
            {teks(s.kode_setoran)}
          </TeksRingan>
          <TeksRingan style={Teks.kecil}>Diajukan {formatTanggal(teks(s.created_at))}</TeksRingan>
        </KotakRingan>
        <Lencana teks={labelStatus(s.status)} warna={kunciPastelStatus(s.status)} />
      </KotakRingan>
      {daftar(s.details).map((d, i) => {
        // Without an id the key is the position, without a waste name the label is Sampah, and the
        // trim drops the space left when the unit is missing.
        const item = objek(d);
        return (
          <Baris
            key={teks(item.id) || `i${i}`}
            label={teks(objek(item.waste_type).nama) || 'Sampah'}
            nilai={`${teksJumlah(item.jumlah)} ${teks(item.satuan)}`.trim()}
          />
        );
      })}
      <Pemisah />
      <Baris label="Cara" nilai={antar ? 'Antar sendiri' : 'Dijemput driver'} />
      {!antar && jadwal ? <Baris label="Jadwal" nilai={formatTanggal(jadwal)} /> : null}
      {catatan ? <Baris label="Catatan" nilai={teks(s.catatan)} /> : null}
      <Baris
        label="Poin"
        nilai={
          <TeksRingan style={[styles.poin, p.ditolak ? styles.poinTolak : styles.poinMasuk]}>
            {p.teks}
          </TeksRingan>
        }
      />
    </Kartu>
  );
}

/**
 * memo compares props by reference, so a deposit changed in place would not redraw; pass a new
 * object.
 */
export const KartuSetoran = memo(KartuSetoranDasar);

const styles = StyleSheet.create({
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, marginBottom: Spacing.sm },
  judul: { flex: 1, gap: 2 },
  kode: { ...Teks.subjudul },
  poin: { ...Teks.isi, fontWeight: '800' },
  poinMasuk: { color: Colors.success },
  poinTolak: { color: Colors.textMuted },
});
