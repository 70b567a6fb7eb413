/*
 * Shows a customer's account and lets them edit name and phone, take a copy of their data, delete
 * the account or sign out. The session supplies the user record; the balance is read separately
 * from the service and replaces the session's figure once it arrives. Name and phone are copied
 * into local drafts, which follow the session while nobody is editing and are sent back on saving.
 * Saving, downloading and deleting each run through their own useAksi, so each button shows its
 * own progress.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAksi } from '@/core/aksi';
import { angka, objek, teks } from '@/core/baca';
import { poin } from '@/core/format';
import { useMuatFokus } from '@/core/muat';
import { useAuth } from '@/core/session';
import { TAB_CONTENT_PADDING } from '@/kit/ukuran';
import { Kartu } from '@/kit/Kartu';
import { useJudulDokumen } from '@/kit/judulDokumen';
import KavrelButton from '@/kit/KavrelButton';
import { Lapisan } from '@/kit/Lapisan';
import { IsianPolos } from '@/kit/Isian';
import { peringatan } from '@/kit/peringatan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { bagikanData, PESAN_BAGIKAN } from '@/peran/customer/bagikanData';
import { getDataSaya, getPoint, hapusAkun, updateProfile } from '@/services/api';

import { BidangProfil } from './BidangProfil';
import { TautanKebijakan } from './TautanKebijakan';

/**
 * The balance as the service holds it now. The session's record is the one from sign-in and grows stale
 * after a redemption, a purchase or a top-up; refreshing the session instead would make the start-up
 * rule send the customer home. A failed read keeps the last figure, silently, like the dashboard.
 */
async function muatSaldo(): Promise<number> {
  return angka(objek((await getPoint()).data).saldo_point);
}

export default function ProfileScreen() {
  const { user, refreshUser, logout } = useAuth();
  useJudulDokumen('Profil');
  // Before the first answer, or after a failed first read, saldo.data is nullish and the card
  // shows the session's figure. With 1250 in the session and 650 from the service the card ends at
  // 650. The ?? in the card also lets a true balance of 0 through, which || would replace.
  const saldo = useMuatFokus(muatSaldo);
  const namaUser = teks(user?.name);
  const phoneUser = teks(user?.phone);

  // The session's values serve as the starting state of the first render; later changes reach the
  // drafts through the copy block below.
  const [nama, setNama] = useState(namaUser);
  const [phone, setPhone] = useState(phoneUser);
  const [mengedit, setMengedit] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Held here and not in the dialog, so a rejected deletion leaves the typed password in place for
  // another try.
  const [password, setPassword] = useState('');
  const simpanan = useAksi();
  const unduhan = useAksi({ getar: false });
  const penghapusan = useAksi({ getar: false });

  // A new session record (after saving, for one) shows at once unless the user is typing.
  const [asal, setAsal] = useState({ namaUser, phoneUser });
  // Setting state while rendering makes React run the component again at once, before outdated
  // fields are shown. setAsal is what makes the condition false on that second run; without it the
  // render would loop. asal remembers which session values were last copied, so a typed draft does
  // not count as a change. During editing the copy waits: a name that becomes "Siti A." meanwhile
  // is taken over when mengedit turns false.
  if (!mengedit && (asal.namaUser !== namaUser || asal.phoneUser !== phoneUser)) {
    setAsal({ namaUser, phoneUser });
    setNama(namaUser);
    setPhone(phoneUser);
  }

  // Goes back to the session's present values, so a record that changed during editing shows its
  // newest state.
  const batalEdit = () => {
    setNama(namaUser);
    setPhone(phoneUser);
    setMengedit(false);
  };

  // The order matters. A rejected update skips the rest, leaving the drafts and the editing state
  // as they were. After a successful one the session is refreshed first; when mengedit then turns
  // false, the copy block replaces the drafts with the name and phone the session now holds.
  const simpan = () =>
    simpanan.jalankan(async () => {
      await updateProfile({ name: nama, phone });
      await refreshUser();
      setMengedit(false);
      peringatan('Berhasil', 'Profil berhasil diperbarui.');
    });

  const unduh = () =>
    unduhan.jalankan(async () => {
      const res = await getDataSaya();
      // JSON.stringify(undefined) gives undefined instead of text, so an absent body is turned
      // into null first. The 2 indents nested levels by two spaces.
      const cara = await bagikanData('Data akun Kavrel Dunomar', JSON.stringify(res.data ?? null, null, 2));
      // The share sheet is feedback enough; the other outcomes are keys of PESAN_BAGIKAN and get a
      // message.
      if (cara !== 'bagikan') peringatan('Tersimpan', PESAN_BAGIKAN[cara]);
    });

  const tutupDialog = () => {
    setDialog(false);
    setPassword('');
  };

  const hapus = async () => {
    // Compares with the empty string alone: a password made of spaces counts as entered and goes
    // out unchanged.
    if (password === '') {
      peringatan('Belum Lengkap', 'Masukkan password untuk konfirmasi.');
      return;
    }
    await penghapusan.jalankan(async () => {
      // A rejection here leaves dialog, password and session untouched. The request carries just
      // the password, so the account has to come from the session; that is why logout stands last,
      // after the deletion has gone through.
      await hapusAkun(password);
      tutupDialog();
      peringatan('Akun dihapus', 'Data kontak Anda sudah dianonimkan.');
      await logout();
    });
  };

  const keluar = () => {
    peringatan('Konfirmasi', 'Yakin ingin keluar?', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Keluar', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // keyboardShouldPersistTaps lets a press on "Simpan Perubahan" work while the keyboard is open,
  // where it would otherwise just close the keyboard. The text button in the account card either
  // opens editing or calls batalEdit, depending on mengedit. Email and referral code stay
  // read-only, with "-" in place of an empty value.
  return (
    <SafeAreaView style={styles.layar} edges={['top']}>
      <ScrollView
        contentContainerStyle={[styles.isi, { paddingBottom: TAB_CONTENT_PADDING }]}
        keyboardShouldPersistTaps="handled"
      >
        <LinearGradient
          colors={[Colors.primary, Colors.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.kepala}
        >
          <View style={styles.avatar}>
            <Text style={styles.huruf}>{namaUser.charAt(0).toUpperCase()}</Text>
          </View>
          <Text style={[Teks.judul, styles.putih]} testID="nama-profil">
            {namaUser}
          </Text>
          <View style={styles.pilPeran}>
            <Text style={styles.teksPeran}>{teks(user?.role).toUpperCase()}</Text>
          </View>
        </LinearGradient>

        <Kartu urutan={0} style={styles.saldo}>
          <Text style={[Teks.angka, styles.angkaSaldo]} testID="saldo-profil">
            {poin(saldo.data ?? angka(user?.saldo_point))}
          </Text>
          <Text style={Teks.kecil}>Saldo Point</Text>
        </Kartu>

        <Kartu urutan={1}>
          <View style={styles.barisJudul}>
            <Text style={[Teks.subjudul, styles.lebar]}>Informasi Akun</Text>
            <Pressable
              onPress={mengedit ? batalEdit : () => setMengedit(true)}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.tombolTeks}
            >
              <Text style={styles.teksTombol}>{mengedit ? 'Batal' : 'Edit'}</Text>
            </Pressable>
          </View>
          <BidangProfil label="Nama Lengkap" value={nama} onChangeText={setNama} editable={mengedit} />
          <BidangProfil label="Email" value={teks(user?.email) || '-'} editable={false} />
          <BidangProfil
            label="Nomor HP"
            value={phone}
            onChangeText={setPhone}
            editable={mengedit}
            keyboardType="phone-pad"
          />
          <BidangProfil label="Kode Referral" value={teks(user?.kode_referral) || '-'} editable={false} />
          {mengedit && (
            <KavrelButton
              title="Simpan Perubahan"
              icon="setujui"
              onPress={() => void simpan()}
              loading={simpanan.sibuk}
              style={styles.jarakAtas}
            />
          )}
        </Kartu>

        <Kartu urutan={2}>
          <Text style={Teks.subjudul}>Privasi dan Data</Text>
          <TautanKebijakan teks="Kebijakan Privasi" jalur="/kebijakan-privasi" />
          <TautanKebijakan teks="Syarat dan Ketentuan" jalur="/syarat-ketentuan" />
          <View style={styles.tombolPrivasi}>
            <KavrelButton
              title="Unduh data saya"
              variant="outline"
              onPress={() => void unduh()}
              loading={unduhan.sibuk}
            />
            <KavrelButton title="Hapus akun" variant="danger" onPress={() => setDialog(true)} />
          </View>
        </Kartu>

        <KavrelButton title="Keluar dari Akun" variant="danger" onPress={keluar} />
      </ScrollView>

      <Lapisan
        terbuka={dialog}
        onTutup={() => setDialog(false)}
        label="Hapus akun?"
        redup={Colors.latarDialog}
      >
        <Text accessibilityRole="header" style={Teks.judul}>
          Hapus akun?
        </Text>
        <Text style={[Teks.isi, styles.redup]}>
          Nama, telepon, email, dan alamat Anda dianonimkan dan akun dinonaktifkan. Riwayat transaksi tetap
          diarsipkan untuk pembukuan. Tindakan ini tidak bisa dibatalkan.
        </Text>
        <IsianPolos
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          placeholder="Masukkan password"
          accessibilityLabel="Password"
          style={styles.masukan}
          testID="password-hapus"
        />
        <KavrelButton
          title="Ya, hapus akun saya"
          variant="danger"
          onPress={() => void hapus()}
          loading={penghapusan.sibuk}
        />
        <KavrelButton title="Batal" variant="ghost" onPress={tutupDialog} />
      </Lapisan>
    </SafeAreaView>
  );
}

/**
 * The balance card's negative top margin pulls it up over the gradient by Spacing.xl. The header's
 * bottom padding is larger by the same amount, so the card covers empty gradient and Spacing.lg
 * stays free above it; change the two together. The avatar is a circle because its radius, 40, is
 * half of 80.
 */
const styles = StyleSheet.create({
  layar: { flex: 1, backgroundColor: Colors.background },
  isi: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  kepala: {
    borderRadius: Radii.xxl,
    alignItems: 'center',
    gap: Spacing.sm,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xl + Spacing.lg,
    paddingHorizontal: Spacing.base,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  huruf: { fontSize: 32, fontWeight: '900', color: Colors.primary },
  putih: { color: Colors.white },
  pilPeran: {
    backgroundColor: Colors.pilTerang,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  teksPeran: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: Colors.white },
  saldo: { marginTop: -Spacing.xl, marginHorizontal: Spacing.base, alignItems: 'center' },
  angkaSaldo: { color: Colors.primaryDark },
  barisJudul: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
  lebar: { flex: 1 },
  tombolTeks: {
    minHeight: Ukuran.sentuhMin,
    minWidth: Ukuran.sentuhMin,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  teksTombol: { fontSize: 14, fontWeight: '700', color: Colors.primary },
  masukan: { minHeight: Ukuran.isianRingkas, paddingHorizontal: Spacing.base },
  jarakAtas: { marginTop: Spacing.sm },
  tombolPrivasi: { gap: Spacing.sm, marginTop: Spacing.sm },
  redup: { color: Colors.textMuted },
});
