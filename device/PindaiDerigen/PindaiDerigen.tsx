/*
 * Leads a code from a scan, the typing sheet or the `kode` prop through `cari`, which asks the
 * service and opens a detail sheet with preselected entries. `ubah` edits those entries and
 * `simpan` turns them into the body for taking or handing over. `detail` is the centre: non-null
 * means the sheet is open, and it holds the jerrycan together with the user's choices. Refs carry
 * the newest props and the lookup number across waits, so a late answer cannot overwrite a newer
 * one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { objek, teks } from '@/core/baca';
import { angkaPolos } from '@/core/format';
import KavrelButton from '@/kit/KavrelButton';
import { getar } from '@/kit/getar';
import { Isian } from '@/kit/Isian';
import { Lembar } from '@/kit/Lembar';
import { peringatan } from '@/kit/peringatan';
import { Spacing } from '@/kit/tokens';
import { derigenAksi, getDerigen, getErrorMessage, type PeranDerigen } from '@/services/api';

import { BarcodeScanner } from '../BarcodeScanner';
import {
  aksiAwal,
  bacaDerigen,
  bacaLiter,
  bolehPilihAksi,
  type GudangDerigen,
  kodeCari,
  type PenerimaDerigen,
} from '../derigen';
import { type Detail, RincianDerigen } from './RincianDerigen';

export interface PindaiDerigenProps {
  peran: PeranDerigen;
  /**
   * The first entry is preselected. Handing over needs one, so an empty list rules out saving that
   * action.
   */
  penerima?: readonly PenerimaDerigen[];
  gudang?: readonly GudangDerigen[];
  /**
   * Sent along when taking, and left out when empty or when handing over.
   */
  submissionId?: number | string;
  /** Looked up as soon as it becomes a non-empty code. */
  kode?: string | null;
  /**
   * False hides the two buttons, which leaves `kode` as the way to start a lookup.
   */
  tombol?: boolean;
  sekunder?: boolean;
  /**
   * Called when the detail sheet is closed, after a save, and when a scanned or passed-in code
   * fails, as no sheet is open then.
   */
  onTutup?: () => void;
  onSelesai?: () => void;
  /**
   * Added to the success message after taking, below a blank line.
   */
  catatanAmbil?: string;
}

/**
 * One shared default, so an omitted list keeps the same identity between draws.
 */
const KOSONG: readonly never[] = Object.freeze([]);

// "." and ".." survive percent-encoding and would be folded into the parent path by the URL parser.
const BUKAN_SEGMEN = /^\.{1,2}$/;

/**
 * Lets a code that is refused before any request share the wording of a 404.
 */
class TidakDitemukan extends Error {}
/** The service answered, but without a jerrycan we can read. */
class TakTerbaca extends Error {}

/**
 * Reads the status step by step from an unknown value; anything without a response, such as the
 * two errors above, gives undefined.
 */
function statusJawaban(e: unknown): unknown {
  if (e === null || typeof e !== 'object' || !('response' in e)) return undefined;
  const r: unknown = e.response;
  return r !== null && typeof r === 'object' && 'status' in r ? r.status : undefined;
}

/**
 * An empty jerrycan gets an empty field rather than "0", and an empty field sends no litres; 4.5
 * becomes "4,5".
 */
function isianLiter(isi: number): string {
  return isi > 0 ? angkaPolos(isi) : '';
}

/** Finds a jerrycan by its label or typed code, shows where it is and records taking or handing it. */
export function PindaiDerigen({
  peran,
  penerima = KOSONG,
  gudang = KOSONG,
  submissionId,
  kode,
  tombol = true,
  sekunder = false,
  onTutup,
  onSelesai,
  catatanAmbil,
}: PindaiDerigenProps) {
  const [pindai, setPindai] = useState(false);
  const [ketik, setKetik] = useState(false);
  const [teksKode, setTeksKode] = useState('');
  const [mencari, setMencari] = useState(false);
  const [detail, setDetail] = useState<Detail | null>(null);
  const [menyimpan, setMenyimpan] = useState(false);

  // Only the latest lookup may open a sheet; one still on its way when the panel goes is dropped.
  const nomorCari = useRef(0);
  const terpasang = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // with only the initial value it would stay false.
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);

  const masukan = useRef({ peran, penerima, gudang, onTutup });
  useEffect(() => {
    masukan.current = { peran, penerima, gudang, onTutup };
  });

  // `dariKetik` tells whether the typing sheet is open behind the lookup. Blank input returns
  // before taking a number, so it does not cancel a lookup under way.
  const cari = async (mentah: string, dariKetik: boolean) => {
    const tampil = mentah.trim();
    const dicari = kodeCari(mentah);
    if (dicari === '') return;
    // If lookup 1 is slow and lookup 2 starts, the ref holds 2; the answer to 1 then finds 1 !== 2
    // and is dropped, whether it succeeded or failed.
    const nomor = ++nomorCari.current;
    // Taken once, so the request and the preselection use the same role and lists even if the
    // props change during the wait.
    const m = masukan.current;
    setMencari(true);
    try {
      if (BUKAN_SEGMEN.test(dicari)) throw new TidakDitemukan();
      const jawaban = await getDerigen(m.peran, dicari);
      const d = bacaDerigen(objek(jawaban.data).derigen);
      // Without a code there would be no path to save to, so such an answer counts as unreadable.
      if (d.kode === '') throw new TakTerbaca();
      if (!terpasang.current || nomor !== nomorCari.current) return;
      const ada = m.penerima.length > 0;
      setKetik(false);
      setDetail({
        derigen: d,
        aksi: aksiAwal(m.peran, d, ada),
        bawa: true,
        liter: isianLiter(d.isi_liter),
        gudangId: m.gudang[0]?.id ?? null,
        penerimaId: m.penerima[0]?.id ?? null,
      });
    } catch (e) {
      if (!terpasang.current || nomor !== nomorCari.current) return;
      const tidakAda = e instanceof TidakDitemukan || statusJawaban(e) === 404;
      const pesan = tidakAda
        ? `Kode ${tampil} tidak ditemukan.`
        : e instanceof TakTerbaca
          ? 'Data derigen tidak terbaca, coba lagi.'
          : getErrorMessage(e);
      peringatan('Derigen', pesan);
      if (!dariKetik) m.onTutup?.();
    } finally {
      // Also runs after the early returns above, so an outdated lookup must not end the loading
      // state of the newer one.
      if (terpasang.current && nomor === nomorCari.current) setMencari(false);
    }
  };

  const cariTerbaru = useRef(cari);
  useEffect(() => {
    cariTerbaru.current = cari;
  });
  // Depends on `kode` alone, so a new role or list does not repeat the search. Effects run in the
  // order written, so the refs above already hold this draw's values.
  useEffect(() => {
    if (kode && kode.trim() !== '') void cariTerbaru.current(kode, false);
  }, [kode]);

  const tutupDetail = () => {
    setDetail(null);
    onTutup?.();
  };

  // Works on the latest state, so two quick changes both count, and leaves null as null, so a late
  // change cannot reopen a closed sheet.
  const ubah = (sebagian: Partial<Detail>) => setDetail((d) => (d ? { ...d, ...sebagian } : d));

  const simpan = async () => {
    if (!detail || menyimpan) return;
    const { derigen: d, aksi } = detail;
    const dipilihPenerima = penerima.find((p) => p.id === detail.penerimaId);
    let body: Record<string, unknown>;
    if (aksi === 'ambil') {
      const jumlah = bacaLiter(detail.liter);
      // `bacaLiter` has two special results: null for text that is no number, which stops the
      // save, and undefined for an empty field, which leaves `liter` out.
      if (jumlah === null) {
        peringatan('Gagal', 'Liter hasil takar harus berupa angka, misalnya 2,5.');
        return;
      }
      body = { bawa: detail.bawa };
      if (jumlah !== undefined) body.liter = jumlah;
      const dipilihGudang = gudang.find((g) => g.id === detail.gudangId);
      // Does not look at `bawa`: with "Tidak dibawa" the list is hidden, but the preselected
      // warehouse is still sent.
      if ((peran === 'tengkulak' || peran === 'admin') && dipilihGudang) body.gudang_id = dipilihGudang.id;
      if (submissionId !== undefined && submissionId !== null && submissionId !== '')
        body.submission_id = submissionId;
    } else {
      if (!dipilihPenerima) return;
      body = { ke: dipilihPenerima.ke, penerima_id: dipilihPenerima.id };
    }
    // Checked again because this code comes from the service's answer and may differ from the one
    // looked up.
    if (BUKAN_SEGMEN.test(d.kode)) {
      peringatan('Gagal', `Kode ${d.kode} tidak ditemukan.`);
      return;
    }
    setMenyimpan(true);
    try {
      const jawaban = await derigenAksi(peran, d.kode, aksi, body);
      // If the panel went away during the save, the record stands but neither message nor
      // callbacks follow.
      if (!terpasang.current) return;
      getar.sukses();
      const pesan = teks(objek(jawaban.data).message);
      const catatan = aksi === 'ambil' && catatanAmbil ? catatanAmbil : '';
      peringatan('Tersimpan', [pesan, catatan].filter((t) => t !== '').join('\n\n') || undefined);
      // Runs after success only; on failure `detail` stays, and with it the user's entries. The
      // sheet state is cleared before the caller hears of it, `onSelesai` first and `onTutup`
      // second.
      setDetail(null);
      setTeksKode('');
      onSelesai?.();
      onTutup?.();
    } catch (e) {
      if (terpasang.current) peringatan('Gagal', getErrorMessage(e));
    } finally {
      if (terpasang.current) setMenyimpan(false);
    }
  };

  // The keyboard's search key gets here without the button, so its disabled and loading conditions
  // are repeated.
  const kirimKetik = () => {
    if (teksKode.trim() !== '' && !mencari) void cari(teksKode, true);
  };

  const d = detail?.derigen;
  const adaPenerima = penerima.length > 0;
  const pilihAksi = d ? bolehPilihAksi(peran, d, adaPenerima) : false;
  const aksi = detail?.aksi ?? 'ambil';
  const daftarGudang =
    (peran === 'tengkulak' || peran === 'admin') && detail?.bawa === true && gudang.length > 0;
  // Compares with the current list, since the chosen recipient may have dropped out of the props
  // after the sheet opened.
  const penerimaTerpilih = penerima.some((p) => p.id === detail?.penerimaId);

  return (
    <>
      {tombol ? (
        <View style={styles.pemicu}>
          <KavrelButton
            title="Pindai Derigen"
            icon="pindai"
            variant={sekunder ? 'outline' : 'primary'}
            onPress={() => setPindai(true)}
            style={styles.rata}
            testID="pindai-derigen"
          />
          <KavrelButton
            title="Ketik Kode"
            variant={sekunder ? 'ghost' : 'outline'}
            onPress={() => setKetik(true)}
            style={styles.rata}
            testID="ketik-kode"
          />
        </View>
      ) : null}

      <BarcodeScanner
        visible={pindai}
        title="Pindai Derigen"
        onClose={() => setPindai(false)}
        onScan={(k) => {
          setPindai(false);
          void cari(k, false);
        }}
      />

      <Lembar
        terbuka={ketik}
        tutup={() => setKetik(false)}
        judul="Ketik kode derigen"
        keterangan="Bila label lecet atau kamera gagal membaca."
        aksi={
          <KavrelButton
            title="Cek Posisi"
            icon="cari"
            onPress={kirimKetik}
            disabled={teksKode.trim() === ''}
            loading={mencari}
            testID="cek-posisi"
          />
        }
      >
        <Isian
          label="Kode derigen"
          value={teksKode}
          onChangeText={setTeksKode}
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus
          placeholder="DRG-0001"
          returnKeyType="search"
          onSubmitEditing={kirimKetik}
          testID="isian-kode"
        />
      </Lembar>

      <Lembar
        terbuka={detail !== null}
        tutup={tutupDetail}
        judul={d?.kode ?? ''}
        keterangan={d ? `Milik ${d.pemilik}` : undefined}
        aksi={
          <View style={styles.aksi}>
            <KavrelButton title="Tutup" variant="outline" onPress={tutupDetail} style={styles.rata} />
            {aksi === 'ambil' ? (
              <KavrelButton
                title="Simpan"
                icon="setujui"
                onPress={simpan}
                loading={menyimpan}
                style={styles.rata}
                testID="simpan-derigen"
              />
            ) : (
              <KavrelButton
                title="Serahkan"
                icon="kirim"
                onPress={simpan}
                loading={menyimpan}
                disabled={!penerimaTerpilih}
                style={styles.rata}
                testID="simpan-derigen"
              />
            )}
          </View>
        }
      >
        {detail ? (
          <RincianDerigen
            detail={detail}
            pilihAksi={pilihAksi}
            daftarGudang={daftarGudang}
            penerima={penerima}
            gudang={gudang}
            ubah={ubah}
          />
        ) : null}
      </Lembar>
    </>
  );
}

export default PindaiDerigen;

const styles = StyleSheet.create({
  pemicu: { flexDirection: 'row', gap: Spacing.sm },
  rata: { flex: 1 },
  aksi: { flexDirection: 'row', gap: Spacing.sm },
});
