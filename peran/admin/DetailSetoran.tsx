/*
 * Shows one deposit to an administrator and offers to complete it or to choose its collector, as
 * far as its status allows. The outer component takes the id from the route, loads the deposit on
 * focus and draws the waiting and failure views; IsiDetail is rendered only with a deposit in
 * hand, so it needs no null checks for it. Both decisions pass through jalankan, which sends the
 * request, shows the answer and loads the deposit again. No status is changed locally: badge, rows
 * and buttons follow what the service returns.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ditolakLayanan, useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { formatAngka, formatTanggal, poin } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { kunciPastelStatus, labelStatus } from '@/core/status';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { bukaTautan, tautanChat } from '@/device/tautan';
import { Baris } from '@/kit/Baris';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import { Ikon, type NamaIkon } from '@/kit/ikon';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { satuBaris } from '@/kit/teksUtuh';
import { Colors, Spacing, Teks } from '@/kit/tokens';
import { getSetoranDetail, getTengkulak, setoranSelesai, setoranTengkulak } from '@/services/api';

import { DialogPilih } from './DialogPilih';
import {
  bacaDaftarTengkulak,
  bacaDetailSetoran,
  bolehSelesai,
  bolehTengkulak,
  type DetailSetoranAdmin,
  tautanPeta,
  type Tengkulak,
} from './setoran';

/**
 * A route parameter may arrive as a list: ['9', '10'] gives '9', while undefined and an empty list
 * give ''.
 */
const satu = (x: string | string[] | undefined) => (Array.isArray(x) ? (x[0] ?? '') : (x ?? ''));
/**
 * For rows that are drawn even when empty; '' becomes '-'.
 */
const atauStrip = (t: string) => t || '-';

export default function DetailSetoran() {
  const id = satu(useLocalSearchParams<{ id?: string }>().id);
  // bacaDetailSetoran turns the raw answer into the typed deposit, or into nothing when it holds
  // none, as with {}.
  const muat = useMuatFokus(async () => bacaDetailSetoran((await getSetoranDetail(id)).data));
  // Joins two cases, no answer yet and an answer without a deposit, into one null to test for.
  const d = muat.data ?? null;

  // muat.pertama tells the two apart: the skeleton during the first load, the failure view after
  // it. When the request succeeded but held no deposit, galat is empty and the fixed text is
  // shown.
  if (d === null) {
    return (
      <SafeAreaView style={styles.layar} edges={['top']}>
        <KepalaLayar judul="Detail Setoran" kembali />
        {muat.pertama ? (
          <KerangkaDaftar jumlah={3} />
        ) : (
          <Kosong ikon="putus" judul="Gagal Memuat" pesan={muat.galat || 'Setoran tidak ditemukan.'} />
        )}
      </SafeAreaView>
    );
  }
  // segarkan and menyegarkan serve the pull-to-refresh gesture, while muatUlang is the reload that
  // follows an action.
  return (
    <IsiDetail
      id={id}
      d={d}
      menyegarkan={muat.menyegarkan}
      segarkan={muat.segarkan}
      muatUlang={muat.muatUlang}
    />
  );
}

interface IsiDetailProps {
  id: string;
  d: DetailSetoranAdmin;
  menyegarkan: boolean;
  segarkan: () => void;
  muatUlang: () => void;
}

function IsiDetail({ id, d, menyegarkan, segarkan, muatUlang }: IsiDetailProps) {
  // A refused action reloads the deposit: another administrator may have moved it on; after a lost
  // answer it shows what the service now holds.
  const aksi = useAksi({
    judul: 'Tidak Bisa Dilanjutkan',
    // The && limits this reload to errors that ditolakLayanan recognises as a refusal by the
    // service.
    setelahGagal: (err) => ditolakLayanan(err) && muatUlang(),
    bacaUlang: async () => muatUlang(),
  });
  const [pilihTengkulak, setPilihTengkulak] = useState(false);
  // Kept while the screen stays mounted. An empty list means either not loaded yet or none
  // received, and bukaTengkulak treats both alike.
  const [tengkulak, setTengkulak] = useState<Tengkulak[]>([]);
  // Gives the link's text and its address together, so the text always matches what opens: the GPS
  // point, or else the written address.
  const peta = tautanPeta(d);
  const c = d.customer;
  // The two flags are independent: 'disetorkan' allows both actions, 'dijemput' only completing,
  // 'selesai' only the collector. When both are false, as for 'menunggu', the action card is not
  // drawn.
  const selesai = bolehSelesai(d.status);
  const gantiTengkulak = bolehTengkulak(d.status);

  // Shared path of both decisions. kerja receives the key from useAksi and must pass it on with
  // the request; masukan differs for each action and collector, for example 'selesai' or
  // ['tengkulak', 4].
  const jalankan = (judul: string, kerja: (kunci: string) => Promise<{ data: unknown }>, masukan: unknown) =>
    void aksi.jalankan(async (kunci) => {
      // If this throws, the success alert and the reload below are skipped and useAksi's failure
      // handling takes over.
      const jawab = await kerja(kunci);
      // objek and teks let an answer without a usable message through as '', which then becomes
      // 'Berhasil.'.
      peringatan(judul, teks(objek(jawab.data).message) || 'Berhasil.');
      muatUlang();
    }, masukan);

  // Only asks; nothing is sent until 'Selesaikan' is pressed, and 'Batal' has no handler.
  const handleSelesai = () =>
    peringatan('Selesaikan Setoran', 'Poin nasabah dan komisi driver akan diterbitkan. Lanjutkan?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Selesaikan',
        onPress: () =>
          jalankan('Setoran Selesai', (kunci) => setoranSelesai(id, undefined, { kunci }), 'selesai'),
      },
    ]);

  // Opens the dialog at once and lets the list arrive afterwards.
  const bukaTengkulak = () => {
    setPilihTengkulak(true);
    // A list with entries is reused on later openings; after an empty answer or a failure the next
    // opening asks again.
    if (tengkulak.length > 0) return;
    // Runs outside aksi, so fetching the names does not mark the action buttons busy.
    getTengkulak().then(
      (j) => setTengkulak(bacaDaftarTengkulak(j.data)),
      () => {},
    );
  };

  // kunci is the key of the chosen dialog row here, but the arrow function further down has its
  // own kunci, the action key from useAksi. Mixing them up would send a row key as the action key.
  const pilih = (kunci: string) => {
    // The dialog works with text keys, so ids are compared as strings: id 4 matches '4'. The
    // request still gets the original t.id.
    const t = tengkulak.find((x) => String(x.id) === kunci);
    // Closes the dialog before sending, so the answer's alert does not appear over an open choice.
    setPilihTengkulak(false);
    // A key that matches no loaded collector closes the dialog and sends nothing.
    if (t)
      jalankan('Tengkulak Diperbarui', (kunci) => setoranTengkulak(id, t.id, { kunci }), ['tengkulak', t.id]);
  };

  // Optional dates, the container code and the note are left out when they are ''. A detail row
  // with 2.5, 'liter' and 25 points reads '2,5 liter · 25 pt'. Both buttons watch the same aksi,
  // so while either decision runs the collector button is disabled and the completing button shows
  // its spinner.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.isi}
        refreshControl={
          <RefreshControl refreshing={menyegarkan} onRefresh={segarkan} tintColor={Colors.primary} />
        }
        testID="detail-setoran"
      >
        <KepalaLayar
          judul={d.kode_setoran || 'Detail Setoran'}
          keterangan={`Diajukan ${formatTanggal(d.created_at)}`}
          kembali
          kode={d.kode_setoran !== ''}
          aksi={<Lencana teks={labelStatus(d.status)} warna={kunciPastelStatus(d.status)} />}
        />
        <View style={styles.sisi}>
          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Rincian Sampah</Text>
            {d.rincian.map((r) => (
              <Baris
                key={r.kunci}
                label={r.nama}
                nilai={`${satuBaris(`${formatAngka(r.jumlah)} ${r.satuan}`)} · ${satuBaris(poin(r.point))}`}
              />
            ))}
            <Pemisah />
            <Baris label="Total poin" nilai={poin(d.total_point)} tebal />
          </Kartu>

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Customer</Text>
            <Baris label="Nama" nilai={atauStrip(c.name)} />
            <Baris label="Nomor HP" nilai={atauStrip(c.phone)} />
            <Baris label="Alamat" nilai={atauStrip(c.alamat)} />
            {c.phone !== '' ? (
              <Tautan
                ikon="pesan"
                teks="Hubungi lewat WhatsApp"
                onPress={() => bukaTautan(tautanChat(c.phone))}
                testID="tautan-wa"
              />
            ) : null}
          </Kartu>

          <Kartu>
            <Text style={[Teks.subjudul, styles.judulKartu]}>Penjemputan</Text>
            <Baris label="Cara" nilai={d.antar_sendiri ? 'Antar sendiri' : 'Dijemput driver'} />
            <Baris label="Driver" nilai={d.driver || 'Belum ditugaskan'} />
            {d.jadwal_pickup !== '' ? <Baris label="Jadwal" nilai={formatTanggal(d.jadwal_pickup)} /> : null}
            {d.tanggal_pickup !== '' ? (
              <Baris label="Dijemput" nilai={formatTanggal(d.tanggal_pickup)} />
            ) : null}
            {d.tanggal_setoran !== '' ? (
              <Baris label="Disetorkan" nilai={formatTanggal(d.tanggal_setoran)} />
            ) : null}
            {d.container_code !== '' ? <Baris label="Kode container" nilai={d.container_code} /> : null}
            <Tautan
              ikon="peta"
              teks={peta.label}
              onPress={() => {
                // Without a point or an address there is no url; the link is still drawn, but a
                // press does nothing.
                if (peta.url) bukaTautan(peta.url);
              }}
              testID="tautan-peta"
            />
          </Kartu>

          {d.catatan !== '' ? (
            <Kartu>
              <Text style={[Teks.subjudul, styles.judulKartu]}>Catatan</Text>
              <Text style={Teks.isi}>{d.catatan}</Text>
            </Kartu>
          ) : null}

          {selesai || gantiTengkulak ? (
            <Kartu testID="tindakan">
              <Text style={[Teks.subjudul, styles.judulKartu]}>Tindakan</Text>
              {d.tengkulak !== '' ? <Baris label="Tengkulak pembeli" nilai={d.tengkulak} /> : null}
              <View style={styles.tombol}>
                {gantiTengkulak ? (
                  <KavrelButton
                    title={d.tengkulak !== '' ? 'Ganti Tengkulak' : 'Tetapkan Tengkulak'}
                    icon="tengkulak"
                    variant="outline"
                    onPress={bukaTengkulak}
                    disabled={aksi.sibuk}
                    testID="tombol-tengkulak"
                  />
                ) : null}
                {selesai ? (
                  <KavrelButton
                    title="Selesaikan Setoran"
                    icon="setujui"
                    onPress={handleSelesai}
                    loading={aksi.sibuk}
                    testID="tombol-selesai"
                  />
                ) : null}
              </View>
            </Kartu>
          ) : null}
        </View>
      </ScrollView>

      <DialogPilih
        terbuka={pilihTengkulak}
        onTutup={() => setPilihTengkulak(false)}
        judul="Pilih Tengkulak"
        pilihan={tengkulak.map((t) => ({ kunci: String(t.id), judul: t.nama || 'Tengkulak' }))}
        kosong="Belum ada tengkulak aktif. Tambahkan dulu lewat panel web."
        onPilih={pilih}
      >
        <KavrelButton title="Tutup" variant="ghost" onPress={() => setPilihTengkulak(false)} />
      </DialogPilih>
    </SafeAreaView>
  );
}

interface TautanProps {
  ikon: NamaIkon;
  teks: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The teks prop is renamed to isi because teks is already the imported reader function in this
 * module.
 */
function Tautan({ ikon, teks: isi, onPress, testID }: TautanProps) {
  return (
    <Tekan accessibilityRole="link" onPress={onPress} style={styles.tautan} testID={testID}>
      <Ikon nama={ikon} ukuran={Spacing.base} warna={Colors.primary} />
      <Text style={styles.teksTautan}>{isi}</Text>
    </Tekan>
  );
}

/**
 * teksTautan spreads Teks.isi first, so its own weight and colour win over the shared text style.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingBottom: TAB_CONTENT_PADDING },
  sisi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  judulKartu: { marginBottom: Spacing.sm },
  tombol: { gap: Spacing.sm, marginTop: Spacing.sm },
  tautan: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.md },
  teksTautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
});
