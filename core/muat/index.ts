// How every screen loads its data: on focus, again on pull-to-refresh, and paged lists page by page.
// The screen owns the request; these hooks own the bookkeeping around it: which answer is still wanted,
// whether the screen is still there, and which flags the view shows.
//
//   const { data, galat, pertama, menyegarkan, segarkan } = useMuatFokus(async () => (await getPoint()).data);
//
//   const h = useHalaman(async (page) => bacaHalaman<Baris>(objek((await getSubmissions(page)).data).submissions));
//   <DaftarHalaman halaman={h} kunci={(s) => String(s.id)} tampilkan={tampilkanBaris} />   (kit/DaftarHalaman: paging,
//     pull-to-refresh, footer spinner, memoised rows; `tampilkanBaris(item, urutan)` keeps its identity)
//   h.pertama -> skeleton; h.baris empty and h.galat -> <Kosong ikon="putus" judul="Gagal Memuat" pesan={h.galat} />
//
//   A searched list: useHalaman((page) => ambil(page, cari.trim()), { kunci: cari, jeda: Waktu.cari, diam: true });
//   or, so that a keystroke does not draw the whole screen, the field keeps its text, the request reads
//   it from a ref, and each change calls h.muatTertunda() (peran/bersama/Katalog).

export {
  bacaHalaman,
  type AmplopHalaman,
  type HasilHalaman,
  type OpsiHalaman,
  useHalaman,
} from './useHalaman';
export { type HasilMuat, type OpsiMuat, useMuatFokus } from './useMuatFokus';
