/*
 * Shows a driver's commission, point balance, pickup counts and the first few waiting pickups.
 * loadData turns the service's answer into a Ringkasan, useMuatFokus holds it, and the screen
 * draws from that one object. Until there is data the figures fall back to 0 and the waiting list
 * to an empty one, so the layout needs no separate loading or error branch. Presses on a waiting
 * row and on "Lihat Semua" both lead to the full pickup list.
 */
import { type Href, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Angka } from '@/core/Angka';
import { angka, objek, rekamanDaftar, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin, rupiah } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { KepalaPeran } from '@/kit/KepalaPeran';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Muncul } from '@/kit/Muncul';
import { Pemisah } from '@/kit/Pemisah';
import { Statistik } from '@/kit/Statistik';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import { Tekan } from '@/kit/Tekan';
import { Colors, type PastelKey, Radii, ShadowStyles, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LayarBeranda } from '@/kit/LayarBeranda';
import { getDriverDashboard } from '@/services/api';

/**
 * The group in parentheses is not part of the visible path: this route shows as /pickups.
 */
const DAFTAR = '/(driver)/pickups' as Href;
/**
 * Limits only the rows drawn. The title and the tile count the full list, so six waiting pickups
 * read as 6 above four rows.
 */
const BARIS_MENUNGGU = 4;

/**
 * One waiting pickup, reduced to text. Missing values are kept as empty strings here, and the row
 * picks its fallback wording when it is drawn.
 */
interface Menunggu {
  /**
   * React key of the row, which has to differ between the rows of one list.
   */
  kunci: string;
  name: string;
  alamat: string;
  jadwal_pickup: string;
}

interface Ringkasan {
  komisi_bulan: number;
  komisi_hari_ini: number;
  saldo_point: number;
  pickup_hari_ini: number;
  total_pickup: number;
  menunggu: Menunggu[];
}

/**
 * Defined outside the component, so useMuatFokus receives the same function on each render. It
 * catches nothing: a failed request rejects and leaves the outcome to the hook.
 */
async function loadData(): Promise<Ringkasan> {
  // The answer is read field by field through the core/baca readers instead of being cast to
  // Ringkasan, so the screen's types do not depend on the service keeping its shape.
  const body = objek((await getDriverDashboard()).data);
  const s = objek(body.stats);
  return {
    komisi_bulan: angka(s.komisi_bulan),
    komisi_hari_ini: angka(s.komisi_hari_ini),
    saldo_point: angka(s.saldo_point),
    pickup_hari_ini: angka(s.pickup_hari_ini),
    total_pickup: angka(s.total_pickup),
    menunggu: rekamanDaftar(body.pending_pickups).map((p, i) => {
      // The customer is a nested record, so it is read as an object first. The key below is the
      // pickup's id, or its position when the id is null or undefined: the third record without
      // one gets "#2", which the "#" keeps apart from a pickup whose id is 2.
      const c = objek(p.customer);
      return {
        kunci: p.id == null ? `#${i}` : teks(p.id),
        name: teks(c.name),
        alamat: teks(c.alamat),
        jadwal_pickup: teks(p.jadwal_pickup),
      };
    }),
  };
}

/** The pickup tiles, in the order they enter. */
const STATISTIK: readonly {
  label: string;
  ikon: NamaIkon;
  warna: PastelKey;
  /**
   * Gets the summary, undefined before the first answer, and the number of waiting pickups. The
   * count is passed separately because it comes from the length of the list and not from a field
   * of the stats.
   */
  nilai: (r: Ringkasan | undefined, menunggu: number) => number;
}[] = [
  { label: 'Pickup Hari Ini', ikon: 'jelantah', warna: 'lime', nilai: (r) => r?.pickup_hari_ini ?? 0 },
  { label: 'Total Pickup', ikon: 'jemput', warna: 'hijau', nilai: (r) => r?.total_pickup ?? 0 },
  { label: 'Menunggu', ikon: 'menunggu', warna: 'oranye', nilai: (_, menunggu) => menunggu },
];

/** The name up to its first space; "Driver" without one. */
export function namaDriver(nama: unknown): string {
  // Splitting an empty string gives one empty part, and text starting with a space gives an empty
  // first part. Both are falsy but not null, so || is needed here where ?? would let them through.
  // "Dedi Kurniawan" gives "Dedi".
  return teks(nama).split(' ')[0] || 'Driver';
}

export default function DriverDashboard() {
  const { user, logout } = useAuth();
  const router = useRouter();
  // Background loads fail silently: until the first answer every figure reads 0.
  const { data, menyegarkan, segarkan } = useMuatFokus(loadData);
  // Without data this is an empty list, so a failed first load shows a count of 0 and the all-done
  // card.
  const menunggu = data?.menunggu ?? [];
  const wilayah = teks(user?.wilayah);
  // Takes no pickup: whichever row is pressed, the driver lands on the whole list and chooses
  // there.
  const bukaDaftar = () => router.push(DAFTAR);

  // The entrance positions run on down the screen: the header has 0, the three tiles get i + 1, so
  // 1 to 3, and the waiting block has 4. A fourth tile would share 4 with that block, which would
  // then have to move on. The waiting rows count from 0 again inside their block.
  return (
    <LayarBeranda bilah="light" menyegarkan={menyegarkan} segarkan={segarkan} testID="dashboard-driver">
      <Muncul urutan={0}>
        <KepalaPeran
          tag="DRIVER KAVREL"
          sapaan={`Halo, ${namaDriver(user?.name)}`}
          keterangan={wilayah}
          onKeluar={() => void logout()}
        >
          <View style={styles.pendapatan}>
            <Text style={Teks.kecil}>Komisi Bulan Ini</Text>
            <Angka
              nilai={data?.komisi_bulan ?? 0}
              format={rupiah}
              style={styles.komisiBulan}
              numberOfLines={1}
              testID="komisi-bulan"
            />
            <Pemisah />
            <View style={styles.kolom}>
              <View style={styles.isi}>
                <Text style={styles.angkaKolom} testID="komisi-hari-ini">
                  {rupiah(data?.komisi_hari_ini ?? 0)}
                </Text>
                <Text style={Teks.kecil}>Komisi Hari Ini</Text>
              </View>
              <View style={styles.isi}>
                <Text style={styles.angkaKolom} testID="saldo-point">
                  {poin(data?.saldo_point ?? 0)}
                </Text>
                <Text style={Teks.kecil}>Saldo Point</Text>
              </View>
            </View>
          </View>
        </KepalaPeran>
      </Muncul>

      <View style={styles.blok}>
        <Text style={styles.judulBlok}>Statistik Pickup</Text>
        <View style={styles.ubin}>
          {STATISTIK.map((t, i) => (
            <Statistik
              key={t.label}
              label={t.label}
              nilai={formatAngka(t.nilai(data, menunggu.length))}
              ikon={t.ikon}
              warna={t.warna}
              urutan={i + 1}
            />
          ))}
        </View>
      </View>

      <Muncul urutan={4} style={styles.blok}>
        <View style={styles.barisJudul}>
          <Text style={styles.judulBlok}>Pickup Menunggu ({menunggu.length})</Text>
          <Tekan accessibilityRole="link" hitSlop={Spacing.sm} onPress={bukaDaftar}>
            <Text style={styles.tautan}>Lihat Semua</Text>
          </Tekan>
        </View>
        {menunggu.length === 0 ? (
          <Kartu style={styles.selesai}>
            <Ikon nama="sukses" ukuran={Spacing.xl} warna={Colors.success} aktif />
            <Text style={Teks.subjudul}>Semua Pickup Selesai!</Text>
            <Text style={[Teks.kecil, styles.tengah]}>Tidak ada pickup yang perlu dijemput saat ini.</Text>
          </Kartu>
        ) : (
          menunggu.slice(0, BARIS_MENUNGGU).map((p, i) => (
            <Kartu key={p.kunci} urutan={i} onPress={bukaDaftar} testID="pickup-menunggu">
              <View style={styles.baris}>
                <View style={styles.avatar}>
                  <Text style={styles.hurufAvatar}>{(p.name.charAt(0) || 'C').toUpperCase()}</Text>
                </View>
                <View style={styles.isi}>
                  <Text style={[Teks.isi, styles.tebal]} numberOfLines={1}>
                    {p.name || 'Customer'}
                  </Text>
                  <Text style={Teks.kecil} numberOfLines={1}>
                    {p.alamat || 'Alamat tidak tersedia'}
                  </Text>
                  {p.jadwal_pickup !== '' ? (
                    <Text style={Teks.kecil}>{formatTanggal(p.jadwal_pickup)}</Text>
                  ) : null}
                </View>
                <Lencana teks="Jemput" warna="kuning" />
              </View>
            </Kartu>
          ))
        )}
      </Muncul>
    </LayarBeranda>
  );
}

/**
 * The style isi serves two layouts. In the commission box two of them split the width evenly; in a
 * waiting row it takes the space left between avatar and badge, which is what makes the one-line
 * name and address cut off instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  isi: { flex: 1 },
  pendapatan: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.base,
    gap: Spacing.xs,
    ...ShadowStyles.hero,
  },
  komisiBulan: { ...Teks.angka, color: Colors.primaryDark },
  kolom: { flexDirection: 'row', gap: Spacing.md },
  angkaKolom: { ...Teks.subjudul, color: Colors.primaryDark },
  blok: { paddingHorizontal: Spacing.base, marginTop: Spacing.lg },
  judulBlok: { ...Teks.subjudul, marginBottom: Spacing.md },
  ubin: { flexDirection: 'row', gap: Spacing.md },
  barisJudul: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  tautan: { ...Teks.kecil, fontWeight: '700', color: Colors.primary },
  selesai: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  tengah: { textAlign: 'center' },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: Ukuran.kotakIkon,
    height: Ukuran.kotakIkon,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hurufAvatar: { ...Teks.subjudul, color: Colors.primaryDark },
  tebal: { fontWeight: '700' },
});
