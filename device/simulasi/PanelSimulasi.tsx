import { useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import KavrelButton from '@/kit/KavrelButton';
import { Tekan } from '@/kit/Tekan';
import { Colors, Radii, Spacing, Teks, Ukuran } from '@/kit/tokens';
import { LATAR_MODAL } from '@/kit/warna';

import { pasangSimulasi } from './pasang';
import { PratinjauStruk } from './PratinjauStruk';

/**
 * The development overlay of the device stand-ins: every printed job opens its paper preview, and a
 * small panel feeds codes to the simulated laser engine and empties or refills the paper roll.
 */
export function PanelSimulasi() {
  // Runs on every render, but after the first call it returns the same pair, so the subscriptions
  // below stay on the same stores.
  const { pencetak, pemindai } = pasangSimulasi();
  const nomor = useSyncExternalStore(pencetak.dengar, pencetak.nomorTerakhir, pencetak.nomorTerakhir);
  const kertasAda = useSyncExternalStore(pencetak.dengar, pencetak.kertasAda, pencetak.kertasAda);
  const tersambung = useSyncExternalStore(pemindai.dengar, pemindai.tersambung, pemindai.tersambung);
  const antre = useSyncExternalStore(pemindai.dengar, pemindai.antre, pemindai.antre);
  // Job numbers have to rise for this to work: only a number above this one opens by itself.
  // Starting at 0, it also lets a job printed before the overlay mounted open.
  const [dilihat, setDilihat] = useState(0);
  const [pilihan, setPilihan] = useState<number | null>(null);
  const [panel, setPanel] = useState(false);

  // A new job opens its preview; the one picked from the panel's list opens the same way.
  const tampil = pilihan ?? (nomor > dilihat ? nomor : null);
  // A number with no matching job gives undefined, which keeps the preview modal closed.
  const cetakan = tampil === null ? undefined : pencetak.cetakan.find((c) => c.nomor === tampil);
  // Both updates are needed, because a picked job takes precedence over the newest one. With
  // dilihat 3 and nomor 5, job 5 is showing; closing sets dilihat to 5, 5 > 5 is false, and
  // nothing is shown. Job 4 then no longer opens by itself, but can still be picked from the list.
  const tutupPratinjau = () => {
    setDilihat(nomor);
    setPilihan(null);
  };

  // The input keeps the queued code exactly as typed; only the send button trims it, and it stays
  // disabled while the code is blank or no screen is connected. The job list is copied before
  // being reversed, because pencetak.cetakan is the same array pasangSimulasi exposes on window,
  // oldest first, and reversing it in place would reorder it there too. An entry is labelled with
  // its first line that is neither blank nor a barcode. Picking one leaves the panel state alone,
  // so the panel is still open when the preview closes.
  return (
    <>
      <Tekan
        accessibilityRole="button"
        // The visible "SIM" leads the name, so a voice command for what is seen finds it.
        accessibilityLabel="SIM, simulasi perangkat"
        onPress={() => setPanel(true)}
        style={styles.pemicu}
        testID="simulasi-buka"
      >
        <Text style={styles.teksPemicu}>SIM</Text>
      </Tekan>

      <Modal visible={panel} transparent animationType="fade" onRequestClose={() => setPanel(false)}>
        <View style={styles.latar}>
          <View style={styles.panel} testID="simulasi-panel">
            <Text style={Teks.subjudul}>Simulasi perangkat</Text>
            <Text style={Teks.kecil}>
              Mesin pindai {tersambung ? 'sedang didengar layar' : 'tidak didengar layar'}. Kode di bawah
              dipakai tombol tahan pindai.
            </Text>
            <TextInput
              value={antre}
              onChangeText={pemindai.aturAntre}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="DRG-0001"
              placeholderTextColor={Colors.textLight}
              style={styles.isian}
              accessibilityLabel="Kode untuk dipindai"
              testID="simulasi-kode"
            />
            <KavrelButton
              title="Kirim kode sekarang"
              icon="pindai"
              size="sm"
              disabled={!tersambung || antre.trim() === ''}
              onPress={() => pemindai.kirim(antre.trim())}
            />
            <Text style={[Teks.isi, !kertasAda && styles.habis]} testID="simulasi-kertas">
              {kertasAda ? 'Kertas printer: terisi' : 'Kertas printer: habis'}
            </Text>
            <KavrelButton
              title={kertasAda ? 'Kosongkan kertas' : 'Isi kertas'}
              icon="printer"
              size="sm"
              variant="outline"
              onPress={() => pencetak.aturKertas(!kertasAda)}
            />
            <Text style={Teks.kecil}>Cetakan terakhir</Text>
            <ScrollView style={styles.daftar}>
              {pencetak.cetakan
                .slice()
                .reverse()
                .map((c) => (
                  <Tekan
                    key={c.nomor}
                    accessibilityRole="button"
                    onPress={() => setPilihan(c.nomor)}
                    style={styles.item}
                  >
                    <Text style={Teks.isi} numberOfLines={1}>
                      #{c.nomor} ·{' '}
                      {c.baris.find((b) => b.trim() !== '' && !b.startsWith('[barcode'))?.trim() ?? ''}
                    </Text>
                  </Tekan>
                ))}
            </ScrollView>
            <KavrelButton title="Tutup" variant="ghost" size="sm" onPress={() => setPanel(false)} />
          </View>
        </View>
      </Modal>

      <Modal visible={cetakan !== undefined} transparent animationType="fade" onRequestClose={tutupPratinjau}>
        <View style={styles.latar}>
          <ScrollView contentContainerStyle={styles.gulir}>
            {cetakan ? <PratinjauStruk kertas={cetakan.kertas} /> : null}
          </ScrollView>
          <View style={styles.bawah}>
            <KavrelButton title="Tutup pratinjau" onPress={tutupPratinjau} testID="pratinjau-tutup" />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The trigger is positioned absolutely, so it takes no room from the screen it floats over. The
 * height limit on daftar makes a long job list scroll instead of pushing the close button down.
 */
const styles = StyleSheet.create({
  pemicu: {
    position: 'absolute',
    left: 0,
    top: '45%',
    minWidth: Ukuran.sentuhMin,
    minHeight: Ukuran.sentuhMin,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    borderTopRightRadius: Radii.sm,
    borderBottomRightRadius: Radii.sm,
    backgroundColor: Colors.secondary,
    opacity: 0.55,
  },
  teksPemicu: { color: Colors.white, fontSize: 10, fontWeight: '800' },
  latar: { flex: 1, backgroundColor: LATAR_MODAL, justifyContent: 'center', padding: Spacing.base },
  panel: { backgroundColor: Colors.white, borderRadius: Radii.lg, padding: Spacing.base, gap: Spacing.sm },
  isian: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radii.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    color: Colors.text,
  },
  habis: { color: Colors.danger, fontWeight: '700' },
  daftar: { maxHeight: 160 },
  item: { paddingVertical: Spacing.xs },
  gulir: { paddingVertical: Spacing.xl, alignItems: 'center' },
  bawah: { paddingBottom: Spacing.lg, alignItems: 'center' },
});
