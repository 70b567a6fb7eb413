/*
 * Serves the privacy policy and the terms of use as complete HTML pages. Both are built by `laman`
 * once, when the module loads, and held as strings, so a request does no more than send one of
 * them. An edit to either text shows after the server restarts. The routes set no login check of
 * their own, so the pages can be read before having an account.
 */
import type { FastifyPluginAsync } from 'fastify';

// Static texts only: nothing from a request is ever written into these pages.
function laman(judul: string, isi: string): string {
  // `judul` is placed twice, in the browser title and in the page heading, and `isi` goes in as it
  // is. Neither is escaped, so callers must pass finished HTML and write special characters as
  // entities. The styles are inline, so a page needs no second request. The last-updated date is
  // part of this shared header: changing it changes it on both pages, even if only one text was
  // edited.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${judul} · Kavrel Dunomar</title>
<style>
  :root { color-scheme: light; }
  body { margin: 0; background: #eef7e8; color: #1d2b22; font: 16px/1.65 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { background: linear-gradient(135deg, #236e3e, #174a2a); color: #fff; padding: 32px 20px 40px; }
  header p { margin: 4px 0 0; opacity: 0.85; font-size: 14px; }
  h1 { margin: 0; font-size: 26px; letter-spacing: -0.3px; }
  main { max-width: 720px; margin: -24px auto 40px; background: #fff; border-radius: 20px; padding: 8px 24px 24px; box-shadow: 0 6px 24px rgba(23, 74, 42, 0.12); }
  h2 { font-size: 18px; margin: 28px 0 8px; color: #236e3e; }
  ul { padding-left: 20px; }
  li { margin: 4px 0; }
  footer { text-align: center; font-size: 13px; color: #5b6b60; padding: 0 20px 32px; }
</style>
</head>
<body>
<header>
  <h1>${judul}</h1>
  <p>Kavrel Dunomar — pengumpulan minyak jelantah · Terakhir diperbarui 1 Januari 2025</p>
</header>
<main>
${isi}
</main>
<footer>&copy; Kavrel Dunomar. Pertanyaan tentang halaman ini dapat disampaikan kepada admin melalui WhatsApp di aplikasi.</footer>
</body>
</html>
`;
}

/**
 * These sentences describe what the service does, so a change in behaviour may need a change here.
 * For example, the part on repeated failed sign-ins matches the attempt limit in the login route,
 * and the location noted at a pickup matches the coordinates the driver route accepts. The last
 * section points readers to the date at the top of the page, which is set in `laman`, not in this
 * text.
 */
const KEBIJAKAN_PRIVASI = laman(
  'Kebijakan Privasi',
  `
<h2>1. Data yang kami kumpulkan</h2>
<ul>
  <li>Data akun: nama lengkap, email dan/atau nomor HP, serta password yang disimpan dalam bentuk tersandi (tidak dapat dibaca siapa pun, termasuk kami).</li>
  <li>Data layanan: alamat dan titik lokasi penjemputan, riwayat setoran jelantah, saldo dan riwayat poin, penukaran hadiah, pesanan, dan pembayaran.</li>
  <li>Untuk mitra (driver, agen, dan tengkulak): wilayah kerja, rekening pencairan, dan lokasi saat mencatat penjemputan atau penerimaan minyak.</li>
</ul>
<h2>2. Untuk apa data dipakai</h2>
<ul>
  <li>Menjadwalkan dan mencatat penjemputan jelantah, serta menghitung poin dan komisi.</li>
  <li>Memproses penukaran poin, pesanan, pembayaran, dan pencairan dana.</li>
  <li>Menghubungi Anda tentang setoran, pesanan, atau masalah akun.</li>
</ul>
<p>Kami tidak menjual data Anda. Data dibagikan hanya kepada petugas yang menangani setoran Anda (misalnya nama, nomor HP, dan alamat untuk driver yang menjemput) dan kepada penyedia pembayaran sebatas yang diperlukan untuk transaksi.</p>
<h2>3. Penyimpanan dan keamanan</h2>
<p>Di perangkat Anda, aplikasi hanya menyimpan token sesi di penyimpanan aman perangkat. Akses ke data di server dibatasi sesuai peran pengguna, dan percobaan masuk yang berulang kali gagal akan ditahan sementara.</p>
<h2>4. Hak Anda</h2>
<ul>
  <li>Melihat dan mengubah nama serta nomor HP di menu Profil.</li>
  <li>Mengunduh salinan data akun melalui tombol "Unduh data saya".</li>
  <li>Menghapus akun melalui tombol "Hapus akun". Nama, telepon, email, dan alamat Anda dianonimkan dan akun dinonaktifkan. Riwayat transaksi tetap diarsipkan untuk pembukuan.</li>
</ul>
<h2>5. Pengguna di bawah umur</h2>
<p>Pengguna di bawah 17 tahun perlu persetujuan orang tua atau wali untuk mendaftar dan memakai aplikasi.</p>
<h2>6. Perubahan kebijakan</h2>
<p>Kebijakan ini dapat diperbarui sewaktu-waktu. Tanggal pembaruan terakhir tercantum di bagian atas halaman ini.</p>
`,
);

/**
 * The same care applies here: the rule that a bill must be paid before it expires goes with the
 * `expired_at` that the top-up status returns, and the rule on registered accounts goes with the
 * wallet routes. The age rule is stated here and in the privacy policy, so both texts must be
 * edited together.
 */
const SYARAT_KETENTUAN = laman(
  'Syarat dan Ketentuan',
  `
<h2>1. Akun</h2>
<ul>
  <li>Satu akun untuk satu orang. Email atau nomor HP yang didaftarkan dipakai untuk masuk.</li>
  <li>Anda bertanggung jawab menjaga kerahasiaan password. Beri tahu admin bila akun Anda dipakai orang lain.</li>
  <li>Pengguna di bawah 17 tahun perlu persetujuan orang tua atau wali.</li>
</ul>
<h2>2. Setoran jelantah</h2>
<ul>
  <li>Yang diterima hanya minyak goreng bekas, disimpan dalam jerigen yang tertutup rapat, tanpa campuran air, sabun, oli, atau bahan lain.</li>
  <li>Jumlah minyak ditimbang atau diukur oleh petugas saat penjemputan atau saat diantar. Hasil ukur petugas yang dicatat di aplikasi menjadi dasar perhitungan poin.</li>
  <li>Setoran yang tidak memenuhi syarat dapat ditolak dan tidak menghasilkan poin.</li>
</ul>
<h2>3. Poin</h2>
<ul>
  <li>Poin diberikan setelah setoran dinyatakan selesai oleh admin.</li>
  <li>Poin dapat ditukar dengan hadiah atau dipakai berbelanja di aplikasi. Poin bukan uang dan tidak dapat dipindahkan ke akun lain.</li>
  <li>Poin yang diperoleh dari kecurangan akan dibatalkan, dan akun yang bersangkutan dapat dinonaktifkan.</li>
</ul>
<h2>4. Belanja dan pembayaran</h2>
<ul>
  <li>Harga dan ketersediaan produk dapat berubah sewaktu-waktu.</li>
  <li>Pembayaran QRIS harus diselesaikan sebelum tagihan kedaluwarsa. Pesanan yang gagal diproses dikembalikan sesuai metode pembayarannya.</li>
</ul>
<h2>5. Mitra</h2>
<p>Driver, agen, dan tengkulak menerima komisi sesuai ketentuan yang berlaku di aplikasi. Komisi dicairkan ke rekening yang terdaftar setelah disetujui admin.</p>
<h2>6. Penghentian</h2>
<p>Anda dapat menghapus akun kapan saja dari menu Profil. Kami dapat menonaktifkan akun yang melanggar ketentuan ini.</p>
`,
);

/**
 * Exported by the routes index on its own and not listed in `RUTE_API`, which holds the modules
 * under `/api`.
 */
export const ruteLaman: FastifyPluginAsync = async (app) => {
  // The type is set by hand because Fastify sends a string as plain text by default, and a browser
  // would then show the markup instead of the page. The charset keeps characters such as the dash
  // in the header readable.
  app.get('/kebijakan-privasi', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(KEBIJAKAN_PRIVASI),
  );
  // Needs the same explicit type, since each reply sets its own headers.
  app.get('/syarat-ketentuan', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(SYARAT_KETENTUAN),
  );
};
