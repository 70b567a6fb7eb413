/*
 * Shows the details of one agent in a bottom sheet. The agent row passed in supplies the title,
 * the totals and the two contact buttons, while the purchase records are fetched separately by
 * agent id through useTengkulak. The raw answer goes through bacaPembelian once per change, and
 * BarisPembelian draws one row per record. The parent decides whether the sheet exists; the sheet
 * itself just calls tutup, from its own close gesture or from the "Tutup" button.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAngka, formatTanggal, liter, rupiah } from '@/core/format';
import { bukaTautan, tautanChat } from '@/device/tautan';
import { Lencana } from '@/kit/Lencana';
import KavrelButton from '@/kit/KavrelButton';
import { Lembar } from '@/kit/Lembar';
import { Spacing, Teks } from '@/kit/tokens';

import { type AgenTengkulakBaris, bacaPembelian, labelCaraBayar, type Pembelian } from './dataAgen';
import { bukaPeta, TINGGI_LEMBAR, useTengkulak } from './tengkulak';

/**
 * The badge is a two-way choice: 'di_agen' shows "Di gudang", and a record with another status
 * shows "Dijemput". A new status value would therefore appear as already picked up until a branch
 * is added here.
 */
function BarisPembelian({ p }: { p: Pembelian }) {
  return (
    <View style={styles.baris} testID={`pembelian-${p.kunci}`}>
      <View style={styles.isi}>
        <Text style={[Teks.isi, styles.tebal]}>{`${p.customer} · ${liter(p.jumlah)}`}</Text>
        <Text style={Teks.kecil}>
          {`${formatTanggal(p.created_at)} · ${labelCaraBayar(p.cara_bayar)} · ${rupiah(p.nilai)}`}
        </Text>
      </View>
      {p.status === 'di_agen' ? (
        <Lencana teks="Di gudang" warna="kuning" />
      ) : (
        <Lencana teks="Dijemput" warna="hijau" />
      )}
    </View>
  );
}

export interface DetailAgenProps {
  agen: AgenTengkulakBaris;
  tutup: () => void;
}

/** One agent: its customers and spending, directions, chat, and its purchases; mounted while open. */
export function DetailAgen({ agen, tutup }: DetailAgenProps) {
  const { data } = useTengkulak('pembelian', { agen_id: agen.id });
  // Null is kept apart from an empty list. While data is null neither rows nor "Belum ada
  // catatan." appear, because null?.length is undefined and not 0; the empty text needs an answer
  // that really held no records.
  const catatan = useMemo(() => (data === null ? null : bacaPembelian(data)), [data]);

  return (
    <Lembar
      terbuka
      tutup={tutup}
      tinggi={TINGGI_LEMBAR}
      judul={agen.nama}
      keterangan={`${formatAngka(agen.binaan)} customer binaan · ${rupiah(agen.nilai_bulan_ini)} dibayar ke customer bulan ini`}
      aksi={<KavrelButton title="Tutup" variant="outline" onPress={tutup} style={styles.rata} />}
    >
      <View style={styles.tombol}>
        <KavrelButton
          title="Peta"
          icon="peta"
          variant="outline"
          onPress={() => bukaPeta(agen)}
          style={styles.rata}
        />
        {agen.telepon !== '' ? (
          <KavrelButton
            title="Chat"
            icon="pesan"
            variant="outline"
            onPress={() => bukaTautan(tautanChat(agen.telepon))}
            style={styles.rata}
          />
        ) : null}
      </View>
      <View style={styles.catatan}>
        <Text style={Teks.subjudul}>Catatan pembelian</Text>
        {catatan?.map((p) => (
          <BarisPembelian key={p.kunci} p={p} />
        ))}
        {catatan?.length === 0 ? <Text style={Teks.kecil}>Belum ada catatan.</Text> : null}
      </View>
    </Lembar>
  );
}

export default DetailAgen;

const styles = StyleSheet.create({
  tombol: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
  catatan: { gap: Spacing.md },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  isi: { flex: 1 },
  tebal: { fontWeight: '700' },
});
