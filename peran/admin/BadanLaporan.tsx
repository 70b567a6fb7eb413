/*
 * Draws the body of an admin report from the service's raw answer. `BadanLaporan` picks a
 * component by report kind; that component passes the untyped answer through its own reader from
 * `./laporan` and lays out the result as figure tiles, row cards and rankings. Nothing is kept in
 * state, so the readers run again on each render. Untyped data stops at the readers, and the
 * shared pieces below see typed values.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JenisLaporan } from '@/device/cetak';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { Kosong } from '@/kit/Kosong';
import { Pemisah } from '@/kit/Pemisah';
import { Statistik } from '@/kit/Statistik';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';
import { GrafikLaporan } from '@/peran/bersama/GrafikLaporan';

import {
  bacaDerigen,
  bacaMitra,
  bacaRingkas,
  bacaTengkulak,
  type KartuLaporan,
  type Peringkat,
  type StatistikLaporan,
} from './laporan';

/** Figure tiles two to a row, entering one after the other. */
function Ubin({ statistik }: { statistik: readonly StatistikLaporan[] }) {
  // Holds the start index of each pair: five figures give 0, 2 and 4, and the last row then has a
  // single tile. No figures give no rows.
  const awal = Array.from({ length: Math.ceil(statistik.length / 2) }, (_, i) => i * 2);
  // `a + i` continues the entrance order across rows, so the second tile of the row starting at 2
  // gets 3. Labels serve as keys and must differ within a pair.
  return (
    <>
      {awal.map((a) => (
        <View key={a} style={styles.ubin}>
          {statistik.slice(a, a + 2).map((s, i) => (
            <Statistik
              key={s.label}
              label={s.label}
              nilai={s.nilai}
              ikon={s.ikon}
              warna={s.warna}
              urutan={a + i}
            />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * An entry is either the marker 'pemisah' or a labelled row. The keys include the index because
 * separators have no label and a label may occur twice.
 */
function KartuBaris({ kartu }: { kartu: KartuLaporan }) {
  return (
    <Kartu testID={`kartu-${kartu.judul}`}>
      <Text style={[Teks.subjudul, styles.judul]}>{kartu.judul}</Text>
      {kartu.baris.map((b, i) =>
        b === 'pemisah' ? (
          <Pemisah key={`pemisah-${i}`} />
        ) : (
          <Baris key={`${i}-${b.label}`} label={b.label} nilai={b.nilai} tebal={b.tebal} />
        ),
      )}
    </Kartu>
  );
}

/** A ranking: every row the service sent, numbered from 1. A ranking without rows shows no card. */
export function KartuPeringkat({ peringkat }: { peringkat: Peringkat }) {
  if (peringkat.baris.length === 0) return null;
  // Numbers follow the order received; nothing is sorted here, and equal figures still get
  // different numbers. Index keys let two entries share a name. The separator comes before each
  // row except the first, so none is left hanging at the end.
  return (
    <Kartu testID={`peringkat-${peringkat.judul}`}>
      <Text style={[Teks.subjudul, styles.judul]}>{peringkat.judul}</Text>
      {peringkat.baris.map((b, i) => (
        <Fragment key={i}>
          {i > 0 ? <Pemisah /> : null}
          <View style={styles.baris}>
            <View style={styles.nomor}>
              <Text style={styles.teksNomor}>{i + 1}</Text>
            </View>
            <View style={styles.nama}>
              <Text style={Teks.isi} numberOfLines={1}>
                {b.nama}
              </Text>
              <Text style={Teks.kecil}>{b.kedua}</Text>
            </View>
            <Text style={[Teks.isi, styles.angka]}>{b.angka}</Text>
          </View>
        </Fragment>
      ))}
    </Kartu>
  );
}

/**
 * Cards are keyed by title, so titles within one report have to be distinct.
 */
function BadanRingkas({ laporan }: { laporan: unknown }) {
  const r = bacaRingkas(laporan);
  return (
    <>
      <Ubin statistik={r.statistik} />
      <GrafikLaporan harian={r.harian} judul="Minyak ke tengkulak per hari" />
      {r.kartu.map((k) => (
        <KartuBaris key={k.judul} kartu={k} />
      ))}
    </>
  );
}

/**
 * The empty message depends on `bacaMitra` returning no rankings at all. A ranking without rows
 * still counts here, and `KartuPeringkat` draws nothing for it.
 */
function BadanMitra({ laporan }: { laporan: unknown }) {
  const peringkat = bacaMitra(laporan);
  if (peringkat.length === 0) {
    return (
      <Kosong
        ikon="pelanggan"
        judul="Belum Ada Aktivitas"
        pesan="Tidak ada setoran mitra pada periode ini."
      />
    );
  }
  return (
    <>
      {peringkat.map((p) => (
        <KartuPeringkat key={p.judul} peringkat={p} />
      ))}
    </>
  );
}

/**
 * The tiles stay even when nothing was sold. Rows are checked here because `KartuPeringkat` would
 * silently render nothing, leaving no explanation.
 */
function BadanTengkulak({ laporan }: { laporan: unknown }) {
  const t = bacaTengkulak(laporan);
  return (
    <>
      <Ubin statistik={t.statistik} />
      {t.peringkat.baris.length > 0 ? (
        <KartuPeringkat peringkat={t.peringkat} />
      ) : (
        <Kosong
          ikon="tengkulak"
          judul="Belum Ada Penjualan"
          pesan="Belum ada sampah yang dijual ke tengkulak pada periode ini."
        />
      )}
    </>
  );
}

/**
 * Unlike the tengkulak report, an empty ranking simply disappears, since the tiles and the
 * "Sebaran" card still fill the page.
 */
function BadanDerigen({ laporan }: { laporan: unknown }) {
  const d = bacaDerigen(laporan);
  return (
    <>
      <Ubin statistik={d.statistik} />
      <KartuBaris kartu={{ judul: 'Sebaran', baris: d.sebaran }} />
      <KartuPeringkat peringkat={d.peringkat} />
    </>
  );
}

/**
 * The `Record` type makes the compiler demand a body for each report kind, so a kind added to
 * `JenisLaporan` does not build until it has an entry here.
 */
const BADAN: Record<JenisLaporan, (p: { laporan: unknown }) => ReactElement> = {
  ringkas: BadanRingkas,
  mitra: BadanMitra,
  tengkulak: BadanTengkulak,
  derigen: BadanDerigen,
};

/** The body of a report of one kind, from the service's answer as it came. */
export function BadanLaporan({ jenis, laporan }: { jenis: JenisLaporan; laporan: unknown }) {
  // The capital letter matters: JSX would read a lower-case name as a built-in element. A change
  // of kind swaps the component type, so React mounts the new body afresh.
  const Badan = BADAN[jenis];
  return <Badan laporan={laporan} />;
}

/**
 * Used for both width and height, so the pill radius yields a circle.
 */
const NOMOR = 28;

/**
 * The name takes the free width and is cut to one line, while the figure refuses to shrink, so a
 * long name cannot squeeze the number. The fixed circle keeps names aligned when positions go from
 * 9 to 10.
 */
const styles = StyleSheet.create({
  ubin: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
  judul: { marginBottom: Spacing.sm },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xs },
  nomor: {
    width: NOMOR,
    height: NOMOR,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teksNomor: { fontSize: 12, fontWeight: '800', color: Colors.primaryDark },
  nama: { flex: 1, gap: 2 },
  angka: { fontWeight: '800', textAlign: 'right', flexShrink: 0 },
});
