// The agent's warehouse: its summary, the dashboard card, the working card of the deposits tab and the
// purchase sheet. Every figure comes from the service; only the fill bar and the amount to pay are
// worked out here.
import { type Href, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAksi } from '@/core/aksi';
import { objek, teks } from '@/core/baca';
import { poin, rupiah } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { BarIsi } from '@/device/BarIsi';
import { type Gambar, pilihGambar } from '@/device/gambar';
import { bacaTitik } from '@/device/lokasi';
import { PindaiDerigen } from '@/device/PindaiDerigen';
import { Baris } from '@/kit/Baris';
import { BarisPil } from '@/kit/BarisPil';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import { Pemisah } from '@/kit/Pemisah';
import KavrelButton from '@/kit/KavrelButton';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LabelLembar, PesanLembar, TombolLembar } from '@/peran/bersama/LembarForm';
import klien, {
  getErrorMessage,
  getGudangAgen,
  lampirkanBerkas,
  mintaJemputAgen,
  terimaMinyakAgen,
} from '@/services/api';

import {
  bacaCustomer,
  bacaGudang,
  bagianTerima,
  CARA_BAYAR,
  type CaraBayar,
  type Customer,
  type Gudang,
  periksaTerima,
  persenIsi,
  bacaHarga,
  bacaLiter,
  teksBayar,
  teksLiter,
} from './agen';

const TOPUP = '/(customer)/topup' as Href;
const SETORAN = '/(reseller)/setoran' as Href;
const TINGGI_LEMBAR = 0.92;
const KUALITAS_FOTO = 0.6;
const LINK_LOKASI = 'Simpan lokasi gudang (untuk driver)';

const muatGudang = async () => bacaGudang((await getGudangAgen()).data);
const muatCustomer = async () => bacaCustomer((await klien.get('/reseller/customers')).data);

/**
 * The warehouse record of one card: loaded each time the screen gains focus (failures ignored), and
 * replaced by what a purchase answers.
 */
function useGudang() {
  const muat = useMuatFokus(muatGudang);
  const [gudang, setGudang] = useState<Gudang | null>(null);
  // Each newly loaded record takes the place of what is shown.
  const [dimuat, setDimuat] = useState(muat.data);
  if (dimuat !== muat.data) {
    setDimuat(muat.data);
    if (muat.data) setGudang(muat.data);
  }
  const muatSekarang = useCallback(async () => {
    try {
      const g = await muatGudang();
      if (g) setGudang(g);
    } catch {
      // The card keeps the record it shows.
    }
  }, []);
  return { gudang, setGudang, muatUlang: muat.muatUlang, muatSekarang };
}

/** The summary: price limit, litres against the threshold with the fill bar, and the agent's points. */
function Isi({ g }: { g: Gudang }) {
  const router = useRouter();
  return (
    <View style={[styles.isi, styles.tembusAnak]}>
      {g.harga && (
        <View style={[styles.baris, styles.tembus]}>
          <View style={styles.lebar}>
            <Text style={Teks.kecil}>
              Batas beli dari customer{g.harga.tengkulak ? ` · ${g.harga.tengkulak}` : ''}
            </Text>
            <Text style={styles.harga} testID="batas-harga">
              {rupiah(g.harga.maks)}
              <Text style={Teks.kecil}> / {g.harga.satuan}</Text>
            </Text>
          </View>
          {g.perlu_jemput && <Lencana teks="Perlu dijemput" warna="oranye" />}
        </View>
      )}
      <View style={[styles.baris, styles.tembus]}>
        <Text style={Teks.isi}>Minyak di gudang</Text>
        <Text style={[Teks.isi, styles.tebal]} testID="stok-gudang">
          {`${teksLiter(g.total)} / ${teksLiter(g.ambang)} liter`}
        </Text>
      </View>
      <View style={styles.tembus}>
        <BarIsi
          fraksi={persenIsi(g.total, g.ambang) / 100}
          tipis
          warna={g.perlu_jemput ? Colors.warning : Colors.primary}
          label="Isi gudang"
          testID="bar-gudang"
        />
      </View>
      {/* Only the link takes taps here: on the dashboard the rest of the card opens the deposits tab. */}
      <View style={[styles.baris, styles.tembusAnak]}>
        <View style={[styles.lebar, styles.tembus]}>
          <Text style={Teks.kecil}>Point Anda</Text>
          <Text style={[Teks.isi, styles.tebal]} testID="point-agen">
            {poin(g.saldo_point)}
          </Text>
          {g.pinjaman_point > 0 && <Text style={Teks.kecil}>Modal pinjaman {poin(g.pinjaman_point)}</Text>}
        </View>
        <Tekan
          accessibilityRole="link"
          onPress={() => router.push(TOPUP)}
          style={styles.tautanTekan}
          testID="isi-point"
        >
          <Text style={styles.tautan}>Isi Point</Text>
        </Tekan>
      </View>
    </View>
  );
}

/** The dashboard's warehouse card; a tap anywhere on it opens the deposits tab. */
export function RingkasanAgen() {
  const router = useRouter();
  const { gudang } = useGudang();
  if (!gudang) return null;
  return (
    <Kartu testID="ringkasan-agen">
      {/*
        Beside the content, not around it: the card holds the "Isi Point" link, and a control may not sit
        inside another. The content lets taps through to this layer everywhere but on the link.
      */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buka gudang di tab Setoran"
        onPress={() => router.push(SETORAN)}
        style={StyleSheet.absoluteFill}
        testID="buka-gudang"
      />
      <Isi g={gudang} />
      {gudang.perlu_jemput && (
        <Text style={[styles.peringatan, styles.tembus]}>
          Gudang sudah penuh. Ketuk untuk minta penjemputan driver.
        </Text>
      )}
    </Kartu>
  );
}

export interface GudangAgenProps {
  /** After a purchase was saved and after a pickup was requested. */
  onBerubah?: () => void;
}

/** The working card: purchases, the pickup request, jerrycans and the warehouse's position. */
export function GudangAgen({ onBerubah }: GudangAgenProps) {
  const { gudang, setGudang, muatUlang, muatSekarang } = useGudang();
  // Once, when the card is first shown; a failure leaves the jerrycan panel without recipients.
  const customer = useMuatFokus(muatCustomer, { fokus: false });
  const [terbuka, setTerbuka] = useState(false);
  const jemput = useAksi();
  const lokasi = useAksi<boolean>({ getar: (tersimpan) => tersimpan });

  const penerima = useMemo(
    () =>
      (customer.data ?? [])
        // A customer without a usable id cannot be named as a recipient.
        .filter((c) => c.id > 0)
        .map((c) => ({ id: c.id, nama: c.name, ke: 'customer' as const })),
    [customer.data],
  );

  if (!gudang) return null;

  const selesai = (body: unknown) => {
    const baru = bacaGudang(body);
    // An answer without the record cannot replace it: ask for it instead.
    if (baru) setGudang(baru);
    else muatUlang();
    setTerbuka(false);
    onBerubah?.();
  };

  const mintaJemput = () =>
    peringatan('Minta Penjemputan', `Minta driver menjemput ${teksLiter(gudang.total)} liter?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Minta Jemput',
        onPress: () =>
          void jemput.jalankan(async () => {
            const res = await mintaJemputAgen();
            peringatan('Terkirim', teks(objek(res.data).message) || 'Permintaan jemput terkirim.');
            await muatSekarang();
            onBerubah?.();
          }),
      },
    ]);

  const simpanLokasi = () =>
    void lokasi.jalankan(async () => {
      const titik = await bacaTitik();
      if (!titik) {
        peringatan('Izin lokasi', 'Aktifkan izin lokasi supaya driver tahu titik gudang Anda.');
        return false;
      }
      const res = await klien.post('/profile/lokasi', {
        latitude: titik.latitude,
        longitude: titik.longitude,
      });
      peringatan('Tersimpan', teks(objek(res.data).message) || 'Lokasi gudang disimpan.');
      return true;
    });

  return (
    <Kartu testID="gudang-agen">
      <Isi g={gudang} />
      {gudang.perlu_jemput && (
        <Text style={styles.peringatan}>
          Minyak sudah mencapai {teksLiter(gudang.ambang)} liter. Minta penjemputan sekarang.
        </Text>
      )}
      <View style={styles.tombol}>
        <KavrelButton
          title="Terima Minyak"
          icon="jelantah"
          onPress={() => setTerbuka(true)}
          style={styles.lebar}
          testID="terima-minyak"
        />
        <KavrelButton
          title="Minta Jemput"
          variant="outline"
          onPress={mintaJemput}
          disabled={gudang.total <= 0}
          loading={jemput.sibuk}
          style={styles.lebar}
          testID="minta-jemput"
        />
      </View>
      <Pemisah />
      <Text style={Teks.subjudul}>Derigen</Text>
      <Text style={Teks.kecil}>
        Pindai untuk melihat posisi, ambil minyak, atau serahkan derigen kosong ke customer.
      </Text>
      <View style={styles.derigen}>
        <PindaiDerigen
          peran="reseller"
          penerima={penerima}
          sekunder
          catatanAmbil="Catat pembelian minyaknya lewat tombol Terima Minyak."
          onSelesai={muatUlang}
        />
      </View>
      <Tekan
        accessibilityRole="button"
        accessibilityLabel={LINK_LOKASI}
        accessibilityState={{ busy: lokasi.sibuk }}
        disabled={lokasi.sibuk}
        onPress={simpanLokasi}
        style={styles.tautanTekan}
        testID="simpan-lokasi"
      >
        <Text style={styles.tautan}>{lokasi.sibuk ? 'Mengambil lokasi...' : LINK_LOKASI}</Text>
      </Tekan>
      {terbuka && (
        <FormTerima maks={gudang.harga?.maks ?? 0} tutup={() => setTerbuka(false)} selesai={selesai} />
      )}
    </Kartu>
  );
}

export interface FormTerimaProps {
  /** The highest price per unit, whole rupiah. */
  maks: number;
  tutup: () => void;
  /** The purchase was recorded: the answer, the new warehouse record. */
  selesai: (rekaman: unknown) => void;
}

/** The purchase sheet; mounted while it is open, so every entry starts afresh. */
export function FormTerima({ maks, tutup, selesai }: FormTerimaProps) {
  const [liter, setLiter] = useState('');
  const [harga, setHarga] = useState(() => String(maks));
  const [foto, setFoto] = useState<Gambar | null>(null);
  const [cara, setCara] = useState<CaraBayar>('tunai');
  const [nama, setNama] = useState('');
  const [customerId, setCustomerId] = useState<number | null>(null);
  const [daftarCustomer, setDaftarCustomer] = useState<Customer[]>([]);
  const [galat, setGalat] = useState('');
  const tampilGalat = (err: unknown) => setGalat(getErrorMessage(err));
  const kamera = useAksi({ getar: false, gagal: tampilGalat });
  const simpanAksi = useAksi({ gagal: tampilGalat });

  const pilihCara = (c: CaraBayar) => {
    setCara(c);
    if (c !== 'point' || daftarCustomer.length > 0) return;
    // Failures leave the list empty; the next choice of "Point" tries again.
    muatCustomer().then(
      (d) => setDaftarCustomer(d.filter((x) => x.id > 0)),
      () => undefined,
    );
  };

  const ambilFoto = () =>
    void kamera.jalankan(async () => {
      const baru = await pilihGambar({
        sumber: 'kamera',
        kualitas: KUALITAS_FOTO,
        namaBawaan: 'takar.jpg',
        ditolak: () => setGalat('Aktifkan izin kamera untuk memfoto gelas takar.'),
      });
      // A cancelled camera keeps the photo taken before.
      if (baru) setFoto(baru);
    });

  const simpan = () => {
    const isian = { liter, harga, cara, nama, customerId, adaFoto: foto !== null };
    const salah = periksaTerima(isian, maks);
    if (salah !== '' || !foto) {
      setGalat(salah);
      return;
    }
    void simpanAksi.jalankan(async () => {
      const form = new FormData();
      for (const [kunci, nilai] of bagianTerima(isian)) form.append(kunci, nilai);
      await lampirkanBerkas(form, 'foto_takar', foto);
      setGalat('');
      const res = await terimaMinyakAgen(form);
      selesai(res.data);
    });
  };

  const pilihanCustomer = daftarCustomer.map((c) => ({ nilai: c.id, label: c.name || 'Customer' }));

  return (
    <Lembar
      terbuka
      tutup={tutup}
      judul="Terima Minyak"
      tinggi={TINGGI_LEMBAR}
      aksi={<TombolLembar judul="Simpan" onBatal={tutup} onPress={simpan} sibuk={simpanAksi.sibuk} />}
    >
      <Isian
        label="Jumlah (liter)"
        value={liter}
        onChangeText={setLiter}
        placeholder="Contoh: 2,5"
        keyboardType="decimal-pad"
        testID="isian-liter"
      />
      <Isian
        label={`Harga per liter (maks ${rupiah(maks)})`}
        value={harga}
        onChangeText={setHarga}
        keyboardType="number-pad"
        testID="isian-harga"
      />
      <View>
        <LabelLembar teks="Foto gelas takar" />
        <Tekan
          accessibilityRole="button"
          accessibilityLabel="Foto gelas takar"
          onPress={ambilFoto}
          style={styles.kotakFoto}
          testID="foto-takar"
        >
          {foto ? (
            <Image source={{ uri: foto.uri }} style={styles.foto} resizeMode="cover" testID="foto-diambil" />
          ) : (
            <Text style={styles.tautan}>Buka Kamera</Text>
          )}
        </Tekan>
      </View>
      <View>
        <LabelLembar teks="Cara bayar ke customer" />
        <BarisPil pilihan={CARA_BAYAR} aktif={cara} onPilih={pilihCara} />
      </View>
      {cara === 'point' ? (
        <View>
          <LabelLembar teks="Customer penerima point" />
          <BarisPil pilihan={pilihanCustomer} aktif={customerId} onPilih={setCustomerId} gulir />
        </View>
      ) : (
        <Isian
          label="Nama customer (opsional)"
          value={nama}
          onChangeText={setNama}
          placeholder="Nama customer"
          autoCapitalize="words"
          testID="isian-nama"
        />
      )}
      <Baris label="Dibayar ke customer" nilai={teksBayar(bacaLiter(liter), bacaHarga(harga))} tebal />
      <PesanLembar pesan={galat} tebal testID="galat-terima" />
    </Lembar>
  );
}

const styles = StyleSheet.create({
  isi: { gap: Spacing.sm },
  baris: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  // Text that lets taps through to the card beneath it (the dashboard's card opens the deposits tab).
  tembus: { pointerEvents: 'none' },
  tembusAnak: { pointerEvents: 'box-none' },
  lebar: { flex: 1 },
  tebal: { fontWeight: '800' },
  harga: { ...Teks.judul, color: Colors.primaryDark },
  tautanTekan: { minHeight: Ukuran.sentuhMin, justifyContent: 'center', alignSelf: 'flex-start' },
  tautan: { ...Teks.isi, fontWeight: '700', color: Colors.primary },
  peringatan: { ...Teks.kecil, fontWeight: '700', color: Colors.warning, marginTop: Spacing.sm },
  tombol: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  derigen: { marginTop: Spacing.sm },
  kotakFoto: {
    height: Ukuran.buktiTransfer,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.tepiKontrol,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  foto: { width: '100%', height: '100%' },
});
