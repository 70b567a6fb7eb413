/*
 * Shows 1000 made-up deposit cards in a virtualised list that grows 20 rows at a time. The rows
 * are built once when the module loads, and the screen's only state is how many of them are handed
 * to the list. Nearing the end raises that count, which renders again with a longer slice. The
 * scroll benchmark finds the list by its testID and stops once it rests at the bottom with the
 * last code drawn.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

// The same content as a deposit card of the history, as plain text rows.
interface Baris {
  /**
   * Doubles as the list key, so it must be unique.
   */
  kode: string;
  tanggal: string;
  status: string;
  jumlah: string;
  cara: string;
  poin: string;
}

/**
 * Each field follows from the index alone, so every run draws the same content. Index 0 gives
 * LT-0001, 1 liter and +500 pt; index 999 gives LT-1000, 20 Des, Ditolak, 4.5 liter and +4000 pt.
 * The scroll benchmark waits for LT-1000, so changing the length or the padding breaks its end
 * condition.
 */
const SEMUA: Baris[] = Array.from({ length: 1000 }, (_, i) => ({
  kode: `LT-${String(i + 1).padStart(4, '0')}`,
  tanggal: `Diajukan ${1 + (i % 28)} Des 2026`,
  status: ['Menunggu', 'Dijemput', 'Diterima', 'Disetorkan', 'Ditolak'][i % 5],
  jumlah: `${1 + (i % 8) * 0.5} liter`,
  cara: i % 3 === 2 ? 'Antar sendiri' : 'Dijemput driver',
  poin: `+${(1 + (i % 8)) * 500} pt`,
}));
// Grows a page at a time like the history, without a service behind it.
const PER_HALAMAN = 20;

function Kartu({ b }: { b: Baris }) {
  return (
    <View style={gaya.kartu}>
      <View style={gaya.atas}>
        <View style={gaya.judul}>
          <Text style={gaya.kode}>{b.kode}</Text>
          <Text style={gaya.kecil}>{b.tanggal}</Text>
        </View>
        <Text style={gaya.lencana}>{b.status}</Text>
      </View>
      <Isi label="Minyak Jelantah" nilai={b.jumlah} />
      <View style={gaya.pemisah} />
      <Isi label="Cara" nilai={b.cara} />
      <Isi label="Jadwal" nilai={b.tanggal} />
      <Isi label="Poin" nilai={b.poin} />
    </View>
  );
}

function Isi({ label, nilai }: { label: string; nilai: string }) {
  return (
    <View style={gaya.baris}>
      <Text style={gaya.kecil}>{label}</Text>
      <Text style={gaya.nilai}>{nilai}</Text>
    </View>
  );
}

export default function Daftar() {
  // Goes 20, 40 and so on, capped at 1000. The updater form adds to the latest count, so two calls
  // before a render still add two pages.
  const [n, setN] = useState(PER_HALAMAN);
  return (
    <View style={gaya.layar}>
      <Text style={gaya.kepala}>{`${SEMUA.length} setoran`}</Text>
      <FlatList
        data={SEMUA.slice(0, n)}
        keyExtractor={(b) => b.kode}
        renderItem={({ item }) => <Kartu b={item} />}
        onEndReached={() => setN((x) => Math.min(SEMUA.length, x + PER_HALAMAN))}
        onEndReachedThreshold={0.5}
        contentContainerStyle={gaya.isi}
        testID="daftar-lantai"
      />
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: '#f4f7f1' },
  kepala: { padding: 16, fontSize: 20, fontWeight: '800' },
  isi: { padding: 16, paddingBottom: 120 },
  kartu: { backgroundColor: '#fff', borderRadius: 18, padding: 16, marginBottom: 12 },
  atas: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  judul: { flex: 1, gap: 2 },
  kode: { fontSize: 16, fontWeight: '700' },
  kecil: { fontSize: 13, color: '#667' },
  lencana: { fontSize: 12, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 99 },
  baris: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  nilai: { fontSize: 14, fontWeight: '600' },
  pemisah: { height: 1, backgroundColor: '#e3e6e0', marginVertical: 6 },
});
