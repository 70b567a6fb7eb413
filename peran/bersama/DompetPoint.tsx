import { type Href, useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { formatTanggal, poin, rupiah } from '@/core/format';
import { useHalaman } from '@/core/muat';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Kartu } from '@/kit/Kartu';
import { KepalaLayar } from '@/kit/KepalaLayar';
import { KerangkaDaftar } from '@/kit/Kerangka';
import { Kosong } from '@/kit/Kosong';
import { Lencana } from '@/kit/Lencana';
import { DaftarHalaman } from '@/kit/DaftarHalaman';
import KavrelButton from '@/kit/KavrelButton';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';
import { getDompet, getErrorMessage, hapusRekening, ubahRekening } from '@/services/api';

import {
  bacaDompet,
  bolehTarik,
  catatanMinimum,
  type Dompet,
  type Rekening,
  type Riwayat,
  statusPenarikan,
  teksRiwayat,
} from './dompet';
import { FormRekening } from './FormRekening';
import { FormTarik } from './FormTarik';

export interface DompetPointProps {
  /** Where "Belanja" leads: the shop tab of the group that mounts the wallet. */
  rutBelanja: string;
}

const kunciBaris = (r: Riwayat) => r.kunci;

/** One line of the wallet's history: what, when, and the amount in or out. */
const BarisRiwayat = memo(function BarisRiwayat({ r, urutan }: { r: Riwayat; urutan: number | null }) {
  return (
    <Kartu urutan={urutan} style={styles.baris}>
      <View style={styles.lebar}>
        <Text style={[Teks.isi, styles.tebal]}>{r.keterangan}</Text>
        <Text style={Teks.kecil}>{formatTanggal(r.created_at)}</Text>
      </View>
      <Text style={[styles.jumlah, { color: r.kredit ? Colors.success : Colors.danger }]}>
        {teksRiwayat(r)}
      </Text>
    </Kartu>
  );
});

const tampilkan = (r: Riwayat, urutan: number | null) => <BarisRiwayat r={r} urutan={urutan} />;

/** The partners' point wallet: balance, payout accounts, withdrawals and the history page by page. */
export function DompetPoint({ rutBelanja }: DompetPointProps) {
  const router = useRouter();
  const [dompet, setDompet] = useState<Dompet | undefined>(undefined);
  const [formRekening, setFormRekening] = useState(false);
  const [formTarik, setFormTarik] = useState(false);
  // After a lost answer the accounts show what the service now holds.
  const aksiRekening = useAksi({ bacaUlang: async () => h.muatUlang() });

  // One request answers the wallet and a page of its history: the wallet is kept from every answer.
  const muat = useCallback(async (page: number) => {
    try {
      const hasil = bacaDompet((await getDompet(page)).data);
      setDompet(hasil.dompet);
      return hasil.riwayat;
    } catch (err) {
      // Later pages fail silently.
      if (page === 1) peringatan('Gagal memuat', getErrorMessage(err));
      throw err;
    }
  }, []);
  const h = useHalaman(muat, { diam: true });
  const { muatUlang } = h;

  const bukaTarik = () => {
    if (!dompet) return;
    if (dompet.rekening.length === 0) {
      peringatan('Belum ada rekening', 'Simpan rekening bank atau e-wallet dulu, lalu tarik point.', [
        { text: 'Nanti', style: 'cancel' },
        { text: 'Tambah rekening', onPress: () => setFormRekening(true) },
      ]);
      return;
    }
    setFormTarik(true);
  };

  // Setting the main account and deleting one are the same whenever they are repeated: they carry no key.
  const ubah = (kerja: () => Promise<unknown>, masukan: unknown) =>
    void aksiRekening.jalankan(async () => {
      await kerja();
      muatUlang();
    }, masukan);

  const bukaRekening = (r: Rekening) =>
    peringatan(r.penyedia, `${r.nomor}\na.n. ${r.atas_nama}`, [
      { text: 'Tutup', style: 'cancel' },
      ...(r.utama
        ? []
        : [
            {
              text: 'Jadikan utama',
              onPress: () => ubah(() => ubahRekening(r.id, { ...r.asli, utama: true }), ['utama', r.id]),
            },
          ]),
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => ubah(() => hapusRekening(r.id), ['hapus', r.id]),
      },
    ]);

  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <KepalaLayar judul="Point Saya" keterangan="Komisi setiap liter langsung jadi point" />
      {!dompet ? (
        <View style={styles.kerangka}>
          <KerangkaDaftar jumlah={4} />
        </View>
      ) : (
        <DaftarHalaman
          halaman={h}
          kunci={kunciBaris}
          tampilkan={tampilkan}
          ListHeaderComponent={
            <KepalaDompet
              dompet={dompet}
              onTarik={bukaTarik}
              onBelanja={() => router.push(rutBelanja as Href)}
              onTambah={() => setFormRekening(true)}
              onRekening={bukaRekening}
            />
          }
          ListEmptyComponent={
            <Kosong
              ikon="poin"
              judul="Belum ada point"
              pesan="Point masuk otomatis setiap setoran selesai."
            />
          }
          contentContainerStyle={styles.isi}
          testID="dompet"
        />
      )}

      {formRekening && dompet ? (
        <FormRekening penyedia={dompet.penyedia} tutup={() => setFormRekening(false)} selesai={muatUlang} />
      ) : null}
      {formTarik && dompet ? (
        <FormTarik dompet={dompet} tutup={() => setFormTarik(false)} selesai={muatUlang} />
      ) : null}
    </SafeAreaView>
  );
}

interface KepalaDompetProps {
  dompet: Dompet;
  onTarik: () => void;
  onBelanja: () => void;
  onTambah: () => void;
  onRekening: (r: Rekening) => void;
}

/** Everything above the history: balance card, buttons, accounts and withdrawals. */
function KepalaDompet({ dompet: d, onTarik, onBelanja, onTambah, onRekening }: KepalaDompetProps) {
  const boleh = bolehTarik(d);
  return (
    <View>
      <LinearGradient
        colors={[Colors.primary, Colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.saldo}
      >
        <Text style={styles.labelSaldo}>SALDO POINT</Text>
        <Text
          style={styles.angkaSaldo}
          accessibilityLabel={`Saldo ${d.saldo_point} point`}
          numberOfLines={1}
          testID="saldo-point"
        >
          {poin(d.saldo_point)}
        </Text>
        <Text style={styles.labelSaldo}>Senilai {rupiah(d.saldo_point * d.kurs_point)}</Text>
        {d.pinjaman_point > 0 ? (
          <Text style={styles.labelSaldo}>
            Termasuk modal pinjaman {poin(d.pinjaman_point)} (tidak bisa ditarik)
          </Text>
        ) : null}
        <View style={styles.kaki}>
          <View style={styles.lebar}>
            <Text style={styles.angkaKaki}>{poin(d.komisi_bulan_ini)}</Text>
            <Text style={styles.labelSaldo}>Komisi bulan ini</Text>
          </View>
          <View style={styles.lebar}>
            <Text style={styles.angkaKaki} testID="sedang-ditarik">
              {poin(d.sedang_ditarik)}
            </Text>
            <Text style={styles.labelSaldo}>Sedang ditarik</Text>
          </View>
        </View>
      </LinearGradient>

      <View style={styles.tombol}>
        <KavrelButton
          title="Tarik ke Rekening"
          icon="cair"
          onPress={onTarik}
          disabled={!boleh}
          style={styles.lebar}
          testID="tarik-rekening"
        />
        <KavrelButton
          title="Belanja"
          icon="belanja"
          variant="outline"
          onPress={onBelanja}
          style={styles.lebar}
        />
      </View>
      {!boleh ? (
        <Text style={[Teks.kecil, styles.catatan]} testID="catatan-minimum">
          {catatanMinimum(d)}
        </Text>
      ) : null}

      <View style={styles.judulBagian}>
        <Text style={[Teks.subjudul, styles.lebar]}>Rekening Tujuan</Text>
        <KavrelButton
          title="Tambah"
          size="sm"
          variant="outline"
          onPress={onTambah}
          testID="tambah-rekening"
        />
      </View>
      {d.rekening.length === 0 ? (
        <Text style={Teks.kecil}>
          Belum ada. Tambahkan rekening bank atau e-wallet (GoPay, DANA, OVO, dll).
        </Text>
      ) : (
        d.rekening.map((r, i) => (
          <Kartu key={String(r.id)} urutan={i} onPress={() => onRekening(r)} testID={`rekening-${r.id}`}>
            <View style={styles.baris}>
              <View style={styles.lebar}>
                <Text style={[Teks.isi, styles.tebal]}>
                  {r.penyedia} · {r.nomor}
                </Text>
                <Text style={Teks.kecil}>
                  a.n. {r.atas_nama} · {r.jenis === 'bank' ? 'Bank' : 'E-wallet'}
                </Text>
              </View>
              {r.utama ? <Lencana teks="Utama" warna="hijau" /> : null}
            </View>
          </Kartu>
        ))
      )}

      {d.penarikan.length > 0 ? (
        <>
          <Text style={[Teks.subjudul, styles.judulBagian]}>Penarikan</Text>
          {d.penarikan.map((w, i) => {
            const s = statusPenarikan(w.status);
            return (
              <Kartu key={w.kunci} urutan={i} testID="penarikan">
                <View style={styles.baris}>
                  <View style={styles.lebar}>
                    <Text style={[Teks.isi, styles.tebal]}>
                      {poin(w.point)} ke {w.tujuan}
                    </Text>
                    <Text style={Teks.kecil}>
                      {w.kode} · {formatTanggal(w.created_at)}
                    </Text>
                    {w.catatan !== '' ? <Text style={[Teks.kecil, styles.bahaya]}>{w.catatan}</Text> : null}
                  </View>
                  <Lencana teks={s.label} warna={s.warna} />
                </View>
              </Kartu>
            );
          })}
        </>
      ) : null}

      <Text style={[Teks.subjudul, styles.judulBagian]}>Riwayat Point</Text>
    </View>
  );
}

export default DompetPoint;

const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  kerangka: { paddingTop: Spacing.base },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: TAB_CONTENT_PADDING },
  saldo: { borderRadius: Radii.xxl, padding: Spacing.lg, gap: Spacing.xs },
  labelSaldo: { ...Teks.kecil, fontWeight: '600', color: Colors.white },
  angkaSaldo: { ...Teks.display, color: Colors.white },
  kaki: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginTop: Spacing.md,
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.pilTerang,
  },
  angkaKaki: { ...Teks.subjudul, color: Colors.white },
  tombol: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.base },
  catatan: { marginTop: Spacing.sm },
  judulBagian: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.lg,
    marginBottom: Spacing.md,
  },
  baris: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  lebar: { flex: 1 },
  tebal: { fontWeight: '700' },
  jumlah: { ...Teks.subjudul, fontWeight: '800' },
  bahaya: { color: Colors.danger },
});
