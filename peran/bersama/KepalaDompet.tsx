// The head of the partners' point wallet: balance card, buttons, payout accounts and withdrawals.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { angkaPolos, formatTanggal, poin, rupiah } from '@/core/format';
import { Kartu } from '@/kit/Kartu';
import { Lencana } from '@/kit/Lencana';
import KavrelButton from '@/kit/KavrelButton';
import { Colors, Radii, Spacing, Teks } from '@/kit/tokens';

import { bolehTarik, catatanMinimum, type Dompet, type Rekening, statusPenarikan } from './dompet';

/**
 * The wallet to draw and the actions the head reports to its parent. The component keeps no state,
 * so a change shows only when the parent passes a new `dompet`.
 */
export interface KepalaDompetProps {
  dompet: Dompet;
  /**
   * Can fire only while `bolehTarik` accepts the wallet, because the button is disabled otherwise.
   */
  onTarik: () => void;
  /**
   * Unlike the withdrawal, shopping is offered whatever the balance is.
   */
  onBelanja: () => void;
  onTambah: () => void;
  /**
   * Receives the whole account of the pressed card, so the parent need not look it up by id.
   */
  onRekening: (r: Rekening) => void;
}

/** Everything above the history: balance card, buttons, accounts and withdrawals. */
export function KepalaDompet({ dompet: d, onTarik, onBelanja, onTambah, onRekening }: KepalaDompetProps) {
  // One answer steers two places: it disables the withdrawal button and shows the note from
  // `catatanMinimum` under it, so a blocked button comes with its reason. The card's rupiah value
  // is simply points times `kurs_point`: 1,500 points at a rate of 100 would read as 150,000. The
  // loan line appears only above zero; it tells the reader that this part of the balance cannot be
  // withdrawn.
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
          accessibilityLabel={`Saldo ${angkaPolos(d.saldo_point)} point`}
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
            // Turns the stored status into the label and colour of the badge, once for each row.
            // The row is keyed by `w.kunci` rather than by its index, so cards keep their identity
            // when a newer withdrawal is put in front. The note in the danger colour is left out
            // when it is the empty string, which keeps an empty line from adding height to the
            // card.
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

/**
 * The same component under both export forms, so named and default imports give the identical
 * function.
 */
export default KepalaDompet;

/**
 * In the entries that spread a `Teks` style, the order of keys matters: the white colour must
 * follow the spread, or the colour of the text style could win and be hard to read on the
 * gradient. `lebar` is shared by the footer columns, the two main buttons and the text side of the
 * rows: `flex: 1` splits the width evenly between equals and, beside a badge or a small button,
 * takes what is left.
 */
const styles = StyleSheet.create({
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
  bahaya: { color: Colors.danger },
});
