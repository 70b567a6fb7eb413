import { Platform, Share } from 'react-native';

export type CaraBagikan = 'bagikan' | 'unduh' | 'salin';

const NAMA_BERKAS = 'data-saya-kavrel.json';

/**
 * Hands the exported data to the share sheet. A browser has no share sheet to rely on, so the web build
 * saves the text as a file instead, or copies it when even that is refused. Says which one happened.
 */
export async function bagikanData(judul: string, isi: string): Promise<CaraBagikan> {
  if (Platform.OS !== 'web') {
    await Share.share({ title: judul, message: isi });
    return 'bagikan';
  }
  try {
    const url = URL.createObjectURL(new Blob([isi], { type: 'application/json' }));
    const tautan = document.createElement('a');
    tautan.href = url;
    tautan.download = NAMA_BERKAS;
    document.body.appendChild(tautan);
    tautan.click();
    tautan.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'unduh';
  } catch {
    await navigator.clipboard.writeText(isi);
    return 'salin';
  }
}

/** What the user is told after the web fallback; nothing after the share sheet, which speaks for itself. */
export const PESAN_BAGIKAN: Record<Exclude<CaraBagikan, 'bagikan'>, string> = {
  unduh: `Data akun diunduh sebagai berkas ${NAMA_BERKAS}.`,
  salin: 'Data akun disalin ke papan klip.',
};
