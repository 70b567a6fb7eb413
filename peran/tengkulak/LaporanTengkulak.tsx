/*
 * Shows the collector's purchases for a chosen period, from the totals down to the single pickups.
 * The chosen period becomes a pair of dates, useTengkulak loads the report for them, and
 * bacaLaporan turns the raw answer into the typed report that Isi draws. Until a first answer
 * arrives a skeleton stands in its place; a later change of period leaves the old report up until
 * the new one is there. The period is the only state kept here; the data, the refresh flag and the
 * reload function come from the hook.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatAngka, formatTanggal, liter, rupiah } from '@/core/format';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Baris } from '@/kit/Baris';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Statistik } from '@/kit/Statistik';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { GrafikLaporan } from '@/peran/bersama/GrafikLaporan';

import { bacaLaporan, type Laporan, type Periode, periodeLaporan, PILIHAN_PERIODE } from './dataLaporan';
import { useTengkulak } from './tengkulak';

/**
 * The left text takes the width that is left over, so a long name wraps instead of pushing the
 * amount off the row.
 */
function Dua({ kiri, kanan }: { kiri: string; kanan: string }) {
  return (
    <View style={styles.dua}>
      <Text style={[Teks.isi, styles.tebal, styles.isi]}>{kiri}</Text>
      <Text style={[Teks.isi, styles.tebal]}>{kanan}</Text>
    </View>
  );
}

/**
 * Draws the figures as the service sent them and adds nothing up. The pickup list is copied before
 * reverse(), which works in place: the report is kept between draws, so without the copy the order
 * would flip at each redraw. The note on the latest pickups appears only when fewer are detailed
 * than counted: 3 of 1,234 shows it, 3 of 3 does not. The lines inside a pickup carry no key of
 * their own, hence the index.
 */
function Isi({ laporan: l }: { laporan: Laporan }) {
  return (
    <>
      {/* The money figure gets a row of its own: a third of a phone's width cuts a sum of millions. */}
      <View style={styles.figur}>
        <Statistik
          label="Minyak dibeli"
          nilai={liter(l.total.jumlah)}
          ikon="jelantah"
          warna="daun"
          urutan={0}
        />
        <Statistik label="Jemputan" nilai={formatAngka(l.total.setoran)} ikon="jemput" urutan={1} />
      </View>
      <View style={styles.figur}>
        <Statistik label="Nilai beli" nilai={rupiah(l.total.nilai)} ikon="keuangan" warna="lime" urutan={2} />
      </View>
      <GrafikLaporan harian={l.harian} judul="Minyak dibeli per hari" />

      <Kartu>
        <Baris label="Dibayar ke Kavrel (periode ini)" nilai={rupiah(l.total.dibayar)} />
        <Baris
          label="Sisa tagihan (semua periode)"
          nilai={
            <Text
              style={[Teks.isi, styles.tebal, { color: l.sisa_tagihan > 0 ? Colors.danger : Colors.success }]}
              testID="sisa-tagihan"
            >
              {rupiah(l.sisa_tagihan)}
            </Text>
          }
        />
      </Kartu>

      <Text style={styles.judulBlok}>Per agen</Text>
      {l.per_agen.map((a) => (
        <Kartu key={a.kunci}>
          <Dua kiri={a.agen} kanan={rupiah(a.nilai)} />
          <Text style={Teks.kecil}>{`${liter(a.jumlah)} · ${formatAngka(a.setoran)} jemputan`}</Text>
        </Kartu>
      ))}
      {l.per_agen.length === 0 ? (
        <Text style={[Teks.kecil, styles.kosong]}>Belum ada pembelian dalam periode ini.</Text>
      ) : null}

      {l.per_jenis.length > 0 ? (
        <>
          <Text style={styles.judulBlok}>Per jenis</Text>
          {l.per_jenis.map((j) => (
            <Kartu key={j.kunci}>
              <Dua kiri={j.jenis} kanan={rupiah(j.nilai)} />
              <Text style={Teks.kecil}>
                {`${liter(j.jumlah)} · rata-rata ${rupiah(j.harga_rata)}/${j.satuan}`}
              </Text>
            </Kartu>
          ))}
        </>
      ) : null}

      {l.rincian.length > 0 ? (
        <>
          <Text style={styles.judulBlok}>Rincian jemputan</Text>
          {/* The service details only the period's latest pickups; the figures above count them all. */}
          {l.rincian.length < l.total.setoran ? (
            <Text style={[Teks.kecil, styles.catatan]} testID="rincian-terakhir">
              {`Menampilkan ${formatAngka(l.rincian.length)} jemputan terakhir dari ${formatAngka(l.total.setoran)}.`}
            </Text>
          ) : null}
          {[...l.rincian].reverse().map((r) => (
            <Kartu key={r.kunci} testID={`rincian-${r.kunci}`}>
              <Dua kiri={r.agen} kanan={rupiah(r.nilai)} />
              <Text style={Teks.kecil}>
                {[formatTanggal(r.tanggal), r.kode, r.asal, r.lewat].join(' · ')}
              </Text>
              {r.baris.map((b, i) => (
                <Text key={i} style={Teks.kecil}>
                  {`${b.jenis} ${liter(b.jumlah)} × ${rupiah(b.harga)}`}
                </Text>
              ))}
            </Kartu>
          ))}
        </>
      ) : null}
    </>
  );
}

export default function LaporanTengkulak() {
  const [periode, setPeriode] = useState<Periode>('bulan_ini');
  // Worked out on every draw: a screen left open past midnight asks for the new day at its next draw,
  // and the loader reloads only when the dates' text changes.
  const tanggal = periodeLaporan(periode);
  // The data is null until the first answer, also when that load fails, which keeps the skeleton
  // up.
  const { data, segar, tarik } = useTengkulak('laporan', tanggal);
  // The answer is parsed again only when it changes, not when a pill is pressed or the refresh
  // spinner turns. The null is kept apart because bacaLaporan would turn it into a report instead
  // of a sign that nothing has loaded.
  const laporan = useMemo(() => (data === null ? null : bacaLaporan(data)), [data]);

  // The heading takes its dates from the report and not from the chosen period, so while a new
  // period loads it still names the days the figures below belong to. The pills stand outside the
  // loading branch, so the period can be changed even while the skeleton shows.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar
        kembali
        judul="Laporan Pembelian"
        keterangan={
          laporan
            ? `${formatTanggal(laporan.dari)} – ${formatTanggal(laporan.sampai)} · tanggal diterima di gudang`
            : undefined
        }
      />
      <View style={styles.saring}>
        <BarisPil pilihan={PILIHAN_PERIODE} aktif={periode} onPilih={setPeriode} />
      </View>
      {laporan === null ? (
        <KerangkaDaftar jumlah={4} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.gulir}
          refreshControl={<RefreshControl refreshing={segar} onRefresh={tarik} tintColor={Colors.primary} />}
          testID="laporan-tengkulak"
        >
          <Isi laporan={laporan} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The components above use these styles only when they draw, by which time this constant is set.
 * The negative top margin of catatan takes back part of the heading's bottom margin, so that the
 * note sits close under its heading.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  saring: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
  gulir: { paddingHorizontal: Spacing.base, paddingTop: Spacing.sm, paddingBottom: TAB_CONTENT_PADDING },
  figur: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
  dua: { flexDirection: 'row', gap: Spacing.md },
  isi: { flex: 1 },
  tebal: { fontWeight: '800' },
  judulBlok: { ...Teks.subjudul, marginTop: Spacing.sm, marginBottom: Spacing.md },
  kosong: { marginBottom: Spacing.md },
  catatan: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
});
