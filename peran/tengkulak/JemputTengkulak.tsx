/*
 * Shows a paged list of oil pickups, filtered into running and finished, with sheets to assign a
 * driver or to receive the oil. The filter is both a request parameter and the key of useHalaman,
 * so changing it loads another list. Each answer supplies the rows and also the mode shown in the
 * header. A card reports a press through onBuka, which stores the action and the pickup in
 * terbuka; the matching form is then mounted, and finishing it closes the sheet and reloads the
 * list.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatTanggal, liter } from '@/core/format';
import { bacaHalaman, useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import KavrelButton from '@/kit/KavrelButton';
import { Colors, Spacing, Teks } from '@/kit/tokens';

import { aksiJemput, bacaJemput, type Jemputan } from './dataJemput';
import { FormTerimaGudang } from './FormTerimaGudang';
import { FormTugas } from './FormTugas';
import { ambilJemput, bukaPeta, kataJemput, type ModeJemput } from './tengkulak';

type Saring = 'aktif' | 'selesai';

const PILIHAN_SARING: readonly { nilai: Saring; label: string }[] = [
  { nilai: 'aktif', label: 'Berjalan' },
  { nilai: 'selesai', label: 'Selesai' },
];

/**
 * Action and pickup travel together, so a sheet cannot be open without its pickup. The object is
 * the one the card held when pressed; a later list load does not replace it.
 */
type Terbuka = { jenis: 'tugas' | 'terima'; jemput: Jemputan } | null;

/**
 * memo skips a card only while its props keep their identity, which is why the screen passes a
 * stable onBuka. An inline function there would render the cards again with each screen render.
 */
const KartuJemput = memo(function KartuJemput({
  jemput: j,
  urutan,
  onBuka,
}: {
  jemput: Jemputan;
  urutan: number | null;
  onBuka: (jenis: 'tugas' | 'terima', j: Jemputan) => void;
}) {
  const kata = kataJemput(j.status);
  // The status alone decides the buttons: menunggu allows both assigning and receiving, dijemput
  // only receiving, selesai neither. The map button is shown in all cases.
  const aksi = aksiJemput(j.status);
  // The driver joins the array only when there is one, which avoids a trailing separator: "JMP-1 ·
  // 1 Mei 2026 · Dedi" with a driver, "JMP-1 · 1 Mei 2026" without.
  const rincian = [j.kode, formatTanggal(j.dibuat), ...(j.driver ? [j.driver] : [])].join(' · ');
  return (
    <Kartu urutan={urutan} testID={`jemput-${j.kunci}`}>
      <View style={styles.atas}>
        <View style={styles.isi}>
          <Text style={Teks.subjudul}>{`${j.agen?.nama || '-'} · ${liter(j.total)}`}</Text>
          <Text style={Teks.kecil} numberOfLines={2}>
            {j.agen?.alamat || 'Alamat belum diisi'}
          </Text>
          <Text style={Teks.kecil}>{rincian}</Text>
        </View>
        <Lencana teks={kata.teks} warna={kata.warna} />
      </View>
      {aksi.tugaskan ? (
        <KavrelButton
          title="Tugaskan"
          icon="kirim"
          onPress={() => onBuka('tugas', j)}
          style={styles.jarakAtas}
          testID={`tugaskan-${j.kunci}`}
        />
      ) : null}
      <View style={[styles.tombol, styles.jarakAtas]}>
        <KavrelButton
          title="Peta agen"
          icon="peta"
          variant="outline"
          size="sm"
          onPress={() => bukaPeta(j.agen)}
          style={styles.rata}
        />
        {aksi.terima ? (
          <KavrelButton
            title="Terima di gudang"
            icon="gudang"
            variant="outline"
            size="sm"
            onPress={() => onBuka('terima', j)}
            style={styles.rata}
            testID={`terima-${j.kunci}`}
          />
        ) : null}
      </View>
    </Kartu>
  );
});

/**
 * Kept at module level so the list receives the same function on each render.
 */
const kunciJemput = (j: Jemputan) => j.kunci;

export default function JemputTengkulak() {
  const [saring, setSaring] = useState<Saring>('aktif');
  // Null until the first answer has been read, during which the header has no subtitle. It lives
  // outside the paged data because it belongs to the whole answer and not to a row.
  const [mode, setMode] = useState<ModeJemput | null>(null);
  const halaman = useHalaman(
    async (page) => {
      // One body is read twice: bacaHalaman takes the paging fields and bacaJemput the rows. data
      // comes after the spread so that the parsed rows win over any data field from bacaHalaman.
      const body = await ambilJemput(saring, page);
      const daftar = bacaJemput(body);
      setMode(daftar.mode_jemput);
      return { ...bacaHalaman(body), data: daftar.data };
    },
    { kunci: saring },
  );
  const [terbuka, setTerbuka] = useState<Terbuka>(null);

  // The empty dependency list is correct because React keeps setTerbuka stable; tampilkan below,
  // and through it the memoised cards, rely on this.
  const onBuka = useCallback(
    (jenis: 'tugas' | 'terima', jemput: Jemputan) => setTerbuka({ jenis, jemput }),
    [],
  );
  const tampilkan = useCallback(
    (j: Jemputan, urutan: number | null) => <KartuJemput jemput={j} urutan={urutan} onBuka={onBuka} />,
    [onBuka],
  );
  const tutup = () => setTerbuka(null);
  // Reloading is needed because the action may have changed the pickup's status, and with it its
  // badge, its buttons or the filter it belongs to.
  const selesai = () => {
    setTerbuka(null);
    halaman.muatUlang();
  };

  // The skeleton replaces the list only while halaman.pertama is set; on a filter change the old
  // cards stay visible until the new answer arrives.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        judul="Penjemputan"
        keterangan={mode ? `Mode ${mode === 'sendiri' ? 'ambil sendiri' : 'pakai driver'}` : undefined}
      />
      <View style={styles.saring}>
        <BarisPil pilihan={PILIHAN_SARING} aktif={saring} onPilih={setSaring} />
      </View>
      {halaman.pertama ? (
        <KerangkaDaftar jumlah={3} />
      ) : (
        <DaftarHalaman
          halaman={halaman}
          kunci={kunciJemput}
          tampilkan={tampilkan}
          ListEmptyComponent={
            <Kosong
              ikon="jemput"
              judul="Tidak ada penjemputan"
              pesan="Permintaan jemput dari agen Anda muncul di sini."
            />
          }
          contentContainerStyle={styles.daftar}
          testID="daftar-jemput"
        />
      )}
      {terbuka?.jenis === 'tugas' ? (
        <FormTugas jemput={terbuka.jemput} tutup={tutup} selesai={selesai} />
      ) : null}
      {terbuka?.jenis === 'terima' ? (
        <FormTerimaGudang jemput={terbuka.jemput} tutup={tutup} selesai={selesai} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  saring: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  daftar: { paddingHorizontal: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
  atas: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  isi: { flex: 1, gap: Spacing.xs },
  jarakAtas: { marginTop: Spacing.md },
  tombol: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
});
