// A city's year of data written straight into a seeded database, for the `skala` leg: tens of
// thousands of customers with their agents, collectors and drivers, half a million deposits with their
// items and status moves, the points and commission they issued, agents' purchases and pickups, and
// shop orders, and the jerrycans the collectors lend their customers with every move a pickup makes of
// them. Written in one transaction with prepared statements, the journal off for the write.
// Kept to the books' rules: every point balance is the sum of its lines (each line carrying the running
// balance), every stock the sum of its stock lines and never below zero, a collector's bill the sum of
// its bill lines, one commission line per partner and deposit, every jerrycan standing where its last
// move left it.
import Database from 'better-sqlite3';

export const UKURAN_KOTA = {
  customer: 50_000,
  agen: 200,
  tengkulak: 20,
  driver: 100,
  setoran: 500_000,
  pembelian: 100_000,
  jemput: 20_000,
  pesanan: 50_000,
};

/** The same sizes shrunk by `faktor` (a quick trial run), each at least 1. */
export const ukuranKali = (faktor) =>
  Object.fromEntries(Object.entries(UKURAN_KOTA).map(([k, v]) => [k, Math.max(1, Math.round(v * faktor))]));

const HARI = 86_400_000;

/** A small deterministic generator, so two runs write the same city. */
function acak(benih) {
  let s = benih >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hariKode = (iso) => iso.slice(0, 10).replace(/-/g, '');
const kode = (awalan, iso, id) => `${awalan}-${hariKode(iso)}-${String(id).padStart(5, '0')}`;
const bulat = (x) => Math.floor(x + 0.5 + 1e-9);

/**
 * Writes the city into the database file `berkas` (already migrated and seeded, no service open on
 * it). The demo accounts take part as ordinary members of it: the demo collector has the largest
 * share of agents, the demo agent and driver a typical share of customers and deposits.
 */
export function tulisKota(berkas, ukuran = UKURAN_KOTA, { sekarang = Date.now(), benih = 29 } = {}) {
  const db = new Database(berkas);
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.pragma('foreign_keys = OFF');
  db.pragma('cache_size = -400000');
  db.pragma('temp_store = MEMORY');
  const r = acak(benih);
  const pilih = (daftar) => daftar[Math.floor(r() * daftar.length)];
  const idDemo = (email) => db.prepare('SELECT id, password_hash FROM pengguna WHERE email = ?').get(email);
  const demo = {
    customer: idDemo('pelanggan@kavrel.test'),
    driver: idDemo('driver@kavrel.test'),
    agen: idDemo('agen@kavrel.test'),
    tengkulak: idDemo('tengkulak@kavrel.test'),
    admin: idDemo('admin@kavrel.test'),
  };
  const jelantah = db
    .prepare("SELECT id, satuan, point_per_satuan FROM jenis_sampah WHERE satuan = 'liter'")
    .get();
  const lain = db
    .prepare("SELECT id, satuan, point_per_satuan FROM jenis_sampah WHERE satuan <> 'liter'")
    .all();
  const setelan = Object.fromEntries(
    db
      .prepare('SELECT kunci, nilai FROM setelan')
      .all()
      .map((s) => [s.kunci, s.nilai]),
  );
  const produk = db
    .prepare(
      'SELECT id, nama_produk, tipe, harga_customer, harga_point, harga_modal FROM produk WHERE aktif = 1',
    )
    .all();
  const maks = (tabel) => db.prepare(`SELECT COALESCE(MAX(id), 0) AS m FROM ${tabel}`).get().m;

  // Point balances as they stand, moved on by every line written, in time order per account.
  const saldo = new Map(
    db
      .prepare('SELECT id, saldo_point FROM pengguna')
      .all()
      .map((p) => [p.id, p.saldo_point]),
  );
  const stok = new Map(
    db
      .prepare('SELECT id, stok_liter FROM gudang')
      .all()
      .map((g) => [g.id, g.stok_liter]),
  );
  const hitung = {};
  const tambah = (n, k = 1) => (hitung[n] = (hitung[n] ?? 0) + k);

  const st = {
    pengguna: db.prepare(
      `INSERT INTO pengguna (id, name, email, phone, password_hash, role, kode_referral, komisi_persen, wilayah,
         alamat, kota, latitude, longitude, agen_id, tengkulak_id, dibuat_pada, diubah_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Kota Bandung', ?, ?, ?, ?, ?, ?)`,
    ),
    gudang: db.prepare(
      'INSERT INTO gudang (id, nama, pemilik_id, jenis, alamat, stok_liter, ambang_liter, harga_beli_maks) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    ),
    setoran: db.prepare(
      `INSERT INTO setoran (id, kode_setoran, customer_id, tipe_pengumpulan, jadwal_pickup, status, total_point, driver_id,
         tengkulak_id, tanggal_pickup, tanggal_setoran, tanggal_selesai, container_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    detail: db.prepare(
      'INSERT INTO setoran_detail (setoran_id, waste_type_id, jumlah, satuan, point_per_satuan, subtotal_point) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    statusSetoran: db.prepare(
      'INSERT INTO riwayat_status_setoran (setoran_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
    ),
    poin: db.prepare(
      `INSERT INTO riwayat_point (pengguna_id, tipe, jumlah, saldo_setelah, keterangan, sumber, sumber_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    komisi: db.prepare(
      `INSERT INTO komisi (id, pengguna_id, tipe_user, sumber, sumber_id, nilai, keterangan, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    stok: db.prepare(
      `INSERT INTO mutasi_stok (gudang_id, liter, stok_setelah, keterangan, sumber, sumber_id, pengguna_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    pembelian: db.prepare(
      `INSERT INTO pembelian_agen (id, agen_id, gudang_id, customer_id, nama_customer, jumlah, satuan, harga_per_satuan,
         nilai, cara_bayar, point, kurs_point, foto_takar, foto_mime, status, jemput_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'liter', ?, ?, ?, ?, ?, 'takar/contoh.png', 'image/png', ?, ?, ?)`,
    ),
    jemput: db.prepare(
      `INSERT INTO jemput_agen (id, kode, agen_id, tengkulak_id, gudang_agen_id, gudang_tujuan_id, status, driver_id, sendiri,
         ditugaskan_pada, diambil_pada, diterima_pada, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    rincian: db.prepare(
      `INSERT INTO jemput_agen_rincian (jemput_id, waste_type_id, jenis, satuan, jumlah, jumlah_diterima, harga_tengkulak,
         harga_agen, nilai, nilai_agen, komisi_poin)
       VALUES (?, ?, 'Minyak Jelantah', 'liter', ?, ?, ?, ?, ?, ?, ?)`,
    ),
    statusJemput: db.prepare(
      'INSERT INTO riwayat_status_jemput (jemput_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
    ),
    tagihanTengkulak: db.prepare(
      `INSERT INTO tagihan_tengkulak (tengkulak_id, jenis, nilai, keterangan, sumber, sumber_id, pengguna_id, created_at)
       VALUES (?, 'terima', ?, ?, 'jemput_agen', ?, ?, ?)`,
    ),
    pesanan: db.prepare(
      `INSERT INTO pesanan (id, kode_order, pengguna_id, metode_bayar, total, point_digunakan, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    pesananDetail: db.prepare(
      `INSERT INTO pesanan_detail (pesanan_id, produk_id, nama_produk, tipe, qty, harga_satuan, harga_point, target_nomor, harga_modal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    statusPesanan: db.prepare(
      'INSERT INTO riwayat_status_pesanan (pesanan_id, dari, ke, oleh_id, waktu) VALUES (?, ?, ?, ?, ?)',
    ),
    dijemput: db.prepare(
      "UPDATE pembelian_agen SET status = 'dijemput', jemput_id = ? WHERE id IN (SELECT value FROM json_each(?))",
    ),
    derigen: db.prepare(
      `INSERT INTO derigen (id, kode, pemilik_id, lokasi, pemegang_id, gudang_id, waste_type_id, isi_liter, kapasitas,
         rusak, dibuat_pada, diubah_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    mutasiDerigen: db.prepare(
      `INSERT INTO mutasi_derigen (derigen_id, pengguna_id, aksi, dibawa, liter, dari_lokasi, ke_lokasi, gudang_id,
         penerima_id, submission_id, dibuat_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    tagihan: db.prepare(
      `INSERT INTO tagihan (kode_transaksi, pengguna_id, jenis, pesanan_id, nominal, status, expired_at, dibayar_pada, created_at)
       VALUES (?, ?, 'order', ?, ?, ?, ?, ?, ?)`,
    ),
  };

  const iso = (ms) => new Date(ms).toISOString();
  // Spread over the past year, the newest a few minutes ago.
  const waktuAcak = () => sekarang - 5 * 60_000 - Math.floor(r() * 365 * HARI);

  // Point lines are gathered first and written in time order, so each carries its running balance.
  const garisPoin = [];
  const poin = (penggunaId, tipe, jumlah, keterangan, sumber, sumberId, ms) =>
    garisPoin.push([ms, penggunaId, tipe, jumlah, keterangan, sumber, sumberId]);

  const mulai = performance.now();
  db.transaction(() => {
    // Accounts: collectors, then their agents and drivers, then the agents' customers.
    let idP = maks('pengguna');
    let idG = maks('gudang');
    const hash = demo.customer.password_hash;
    const orang = (peran, nama, i, extra) => {
      const id = ++idP;
      const lahir = iso(sekarang - 400 * HARI + Math.floor(r() * 30 * HARI));
      st.pengguna.run(
        id,
        `${nama} ${i}`,
        `${peran}-${i}@kota.test`,
        `0899${String(id).padStart(8, '0')}`,
        hash,
        peran,
        `KOTA${peran.slice(0, 3).toUpperCase()}${id}`,
        extra.komisi ?? 0,
        `Wilayah ${1 + (i % 30)}`,
        `Jl. Contoh No. ${i}`,
        -6.9 + r() * 0.2,
        107.55 + r() * 0.15,
        extra.agen ?? null,
        extra.tengkulak ?? null,
        lahir,
        lahir,
      );
      saldo.set(id, 0);
      tambah('pengguna');
      return id;
    };
    const gudang = (pemilik, jenis, nama, harga) => {
      const id = ++idG;
      st.gudang.run(
        id,
        nama,
        pemilik,
        jenis,
        'Kota Bandung',
        jenis === 'tengkulak' ? 1000 : 0,
        harga ?? null,
      );
      stok.set(id, 0);
      return id;
    };
    const gudangPertama = (pemilik, jenis) =>
      db
        .prepare('SELECT id FROM gudang WHERE pemilik_id = ? AND jenis = ? ORDER BY id LIMIT 1')
        .get(pemilik, jenis)?.id;

    const tengkulak = [demo.tengkulak.id];
    for (let i = 1; i < ukuran.tengkulak; i++)
      tengkulak.push(orang('tengkulak', 'Tengkulak Kota', i, { komisi: 3 }));
    const gudangTengkulak = new Map(
      tengkulak.map((t) => [t, gudangPertama(t, 'tengkulak') ?? gudang(t, 'tengkulak', `Gudang ${t}`)]),
    );
    // The demo collector buys from a fifth of the agents, the others share the rest.
    const agen = [demo.agen.id];
    const tengkulakAgen = new Map([[demo.agen.id, demo.tengkulak.id]]);
    for (let i = 1; i < ukuran.agen; i++) {
      const t =
        i % 5 === 0
          ? demo.tengkulak.id
          : (tengkulak[1 + (i % Math.max(1, tengkulak.length - 1))] ?? tengkulak[0]);
      const id = orang('reseller', 'Agen Kota', i, { komisi: 5, tengkulak: t });
      agen.push(id);
      tengkulakAgen.set(id, t);
    }
    const gudangAgen = new Map(
      agen.map((a) => [a, gudangPertama(a, 'agen') ?? gudang(a, 'agen', `Stok agen ${a}`, 6000)]),
    );
    const driver = [demo.driver.id];
    for (let i = 1; i < ukuran.driver; i++) {
      driver.push(
        orang('driver', 'Driver Kota', i, { komisi: 10, tengkulak: tengkulak[i % tengkulak.length] }),
      );
    }
    const driverTengkulak = new Map(
      db
        .prepare("SELECT id, tengkulak_id FROM pengguna WHERE role = 'driver'")
        .all()
        .map((d) => [d.id, d.tengkulak_id]),
    );
    const customer = [];
    const agenCustomer = new Map();
    for (let i = 1; i <= ukuran.customer; i++) {
      const a = agen[i % agen.length];
      const id = orang('customer', 'Pelanggan Kota', i, { agen: a });
      customer.push(id);
      agenCustomer.set(id, a);
    }
    const binaan = new Map(agen.map((a) => [a, []]));
    for (const c of customer) binaan.get(agenCustomer.get(c)).push(c);
    const komisiAgen = new Map(
      db
        .prepare("SELECT id, komisi_persen FROM pengguna WHERE role = 'reseller'")
        .all()
        .map((a) => [a.id, a.komisi_persen]),
    );

    // Jerrycans: two customers in five keep one at home, lent by the collector their agent sells to;
    // every collector keeps a few spare in its warehouse and every agent two in its stock. Each is
    // written at the end, standing where its last move left it.
    const KAPASITAS = 20;
    const awalTahun = sekarang - 380 * HARI;
    let idD = maks('derigen');
    const derigen = [];
    const derigenDi = new Map();
    const baruDerigen = (pemilik, tempat) => {
      const id = ++idD;
      const d = {
        id,
        kode: `DRG-${String(id).padStart(4, '0')}`,
        pemilik,
        ...tempat,
        isi: 0,
        bebas: awalTahun,
        diubah: awalTahun,
      };
      derigen.push(d);
      return d;
    };
    customer.forEach((c, i) => {
      // Customers go round the agents in turn: two rounds in five, so every agent has its share.
      if (Math.floor(i / agen.length) % 5 >= 2) return;
      const t = tengkulakAgen.get(agenCustomer.get(c)) ?? demo.tengkulak.id;
      derigenDi.set(c, baruDerigen(t, { lokasi: 'customer', pemegang: c, gudang: null }));
    });
    for (const t of tengkulak) {
      for (let k = 0; k < 10; k++)
        baruDerigen(t, { lokasi: 'gudang', pemegang: null, gudang: gudangTengkulak.get(t) });
    }
    for (const a of agen) {
      const t = tengkulakAgen.get(a) ?? demo.tengkulak.id;
      for (let k = 0; k < 2; k++) baruDerigen(t, { lokasi: 'agen', pemegang: a, gudang: null });
    }
    // Moves are gathered and written in time order, so their ids grow with time too.
    const mutasiDerigen = [];
    const gerak = (d, oleh, aksi, dibawa, liter, ke, ms, extra = {}) => {
      mutasiDerigen.push([
        d.id,
        oleh,
        aksi,
        dibawa,
        liter,
        d.lokasi,
        ke.lokasi,
        ke.gudang ?? null,
        extra.penerima ?? null,
        extra.setoran ?? null,
        iso(ms),
      ]);
      Object.assign(d, ke, { isi: ke.isi ?? d.isi, diubah: ms });
    };

    // Deposits, oldest first, so ids grow with time as they do live.
    const perLiter = setelan.komisi_driver_per_liter ?? 50;
    const waktuSetoran = Array.from({ length: ukuran.setoran }, waktuAcak).sort((a, b) => a - b);
    let idS = maks('setoran');
    let idK = maks('komisi');
    for (const ms of waktuSetoran) {
      const id = ++idS;
      const dibuat = iso(ms);
      const c = pilih(customer);
      const u = r();
      // Older deposits are finished; the last weeks still hold every other status.
      const baru = sekarang - ms < 21 * HARI;
      const status = !baru
        ? u < 0.8
          ? 'selesai'
          : 'ditolak'
        : ['menunggu', 'dijemput', 'diterima', 'disetorkan', 'selesai', 'ditolak'][Math.floor(u * 6)];
      const antar = r() < 0.25;
      const d = antar ? null : pilih(driver);
      const tipe = antar ? 'antar_sendiri' : 'pickup_driver';
      const items = [{ j: jelantah, n: 1 + Math.floor(r() * 16) * 0.5 }];
      if (r() < 0.3 && lain.length > 0) items.push({ j: pilih(lain), n: 1 + Math.floor(r() * 6) });
      let total = 0;
      let liter = 0;
      for (const it of items) {
        const sub = bulat(it.n * it.j.point_per_satuan);
        st.detail.run(id, it.j.id, it.n, it.j.satuan, it.j.point_per_satuan, sub);
        tambah('setoran_detail');
        total += sub;
        if (it.j.satuan === 'liter') liter += it.n;
      }
      // The road it took, one line per move, a few hours apart.
      const jalan =
        status === 'menunggu'
          ? []
          : status === 'ditolak'
            ? [['menunggu', 'ditolak']]
            : antar
              ? [
                  ['menunggu', 'diterima'],
                  ['diterima', 'selesai'],
                ].slice(0, status === 'selesai' ? 2 : 1)
              : [
                  ['menunggu', 'dijemput'],
                  ['dijemput', 'diterima'],
                  ['diterima', 'disetorkan'],
                  ['disetorkan', 'selesai'],
                ].slice(0, ['dijemput', 'diterima', 'disetorkan', 'selesai'].indexOf(status) + 1);
      const langkah = (k) => Math.min(sekarang - 60_000, ms + (k + 1) * 3 * 3_600_000);
      jalan.forEach(([dari, ke], k) => {
        const olehDriver = !antar && (ke === 'diterima' || ke === 'disetorkan');
        st.statusSetoran.run(id, dari, ke, olehDriver ? d : demo.admin.id, iso(langkah(k)));
        tambah('riwayat_status_setoran');
      });
      const ke = (s) => jalan.findIndex(([, x]) => x === s);
      const pada = (s) => (ke(s) >= 0 ? iso(langkah(ke(s))) : null);
      const selesai = status === 'selesai';
      const driverId = status === 'ditolak' && ke('dijemput') < 0 ? null : d;
      const t = driverId ? driverTengkulak.get(driverId) : null;
      // The customer's jerrycan goes along when the driver collects the oil, if it is home by then:
      // taken by the driver, handed in at the collector's warehouse, brought back empty a day later.
      const wadah = derigenDi.get(c);
      const diambil = !antar && ke('diterima') >= 0 ? langkah(ke('diterima')) : null;
      const pakaiWadah = wadah && diambil !== null && wadah.lokasi === 'customer' && wadah.bebas <= diambil;
      if (pakaiWadah) {
        const isiWadah = Math.min(liter, KAPASITAS);
        gerak(
          wadah,
          d,
          'ambil',
          1,
          isiWadah,
          { lokasi: 'driver', pemegang: d, gudang: null, isi: isiWadah },
          diambil,
          {
            setoran: id,
          },
        );
        wadah.bebas = Infinity;
        if (ke('disetorkan') >= 0 && t) {
          const tiba = langkah(ke('disetorkan'));
          const g = gudangTengkulak.get(t);
          gerak(wadah, t, 'ambil', 1, isiWadah, { lokasi: 'gudang', pemegang: null, gudang: g }, tiba, {
            setoran: id,
          });
          const kembali = tiba + HARI;
          if (kembali < sekarang - 60_000) {
            gerak(
              wadah,
              t,
              'serahkan',
              null,
              0,
              { lokasi: 'customer', pemegang: c, gudang: null, isi: 0 },
              kembali,
              {
                penerima: c,
              },
            );
            wadah.bebas = kembali;
          }
        }
      }
      st.setoran.run(
        id,
        kode('STR', dibuat, id),
        c,
        tipe,
        dibuat.slice(0, 10),
        status,
        selesai ? total : 0,
        driverId,
        t ?? null,
        pada('diterima'),
        pada('disetorkan'),
        pada('selesai'),
        pakaiWadah ? wadah.kode : null,
        dibuat,
        jalan.length ? iso(langkah(jalan.length - 1)) : dibuat,
      );
      tambah('setoran');
      if (!selesai || total <= 0) continue;
      const kapan = langkah(jalan.length - 1);
      const kodeS = kode('STR', dibuat, id);
      poin(c, 'kredit', total, `Setoran ${kodeS} selesai`, 'setoran', id, kapan);
      const statusKomisi = sekarang - kapan > 60 * HARI ? 'approved' : 'pending';
      if (driverId) {
        const nilai = bulat(liter * perLiter);
        if (nilai > 0) {
          const k = ++idK;
          st.komisi.run(
            k,
            driverId,
            'driver',
            'setoran',
            id,
            nilai,
            `Komisi setoran ${kodeS} (${liter} liter)`,
            statusKomisi,
            iso(kapan),
          );
          poin(driverId, 'kredit', nilai, `Komisi setoran ${kodeS} (${liter} liter)`, 'komisi', k, kapan);
          tambah('komisi');
        }
      }
      const a = agenCustomer.get(c);
      const nilaiAgen = bulat((total * (komisiAgen.get(a) ?? 0)) / 100);
      if (a && nilaiAgen > 0) {
        const k = ++idK;
        st.komisi.run(
          k,
          a,
          'agen',
          'setoran',
          id,
          nilaiAgen,
          `Komisi setoran ${kodeS}`,
          statusKomisi,
          iso(kapan),
        );
        poin(a, 'kredit', nilaiAgen, `Komisi setoran ${kodeS}`, 'komisi', k, kapan);
        tambah('komisi');
      }
    }

    mutasiDerigen.sort((x, y) => (x[10] < y[10] ? -1 : x[10] > y[10] ? 1 : 0));
    for (const m of mutasiDerigen) {
      st.mutasiDerigen.run(...m);
      tambah('mutasi_derigen');
    }
    // At home a jerrycan fills between pickups: most hold some oil, a few are full; a few are lost.
    // Drawn apart from the rest, so the city's other rows stay those of the same seed.
    const rd = acak(benih + 1);
    for (const d of derigen) {
      const u = rd();
      if (d.lokasi === 'customer') d.isi = u < 0.03 ? KAPASITAS : Math.floor(u * 2 * KAPASITAS) / 4;
      const rusak = rd() < 0.005 ? 1 : 0;
      st.derigen.run(
        d.id,
        d.kode,
        d.pemilik,
        d.lokasi,
        d.pemegang,
        d.gudang,
        jelantah.id,
        d.isi,
        KAPASITAS,
        rusak,
        iso(awalTahun),
        iso(d.diubah),
      );
      tambah('derigen');
    }

    // Agents' purchases and the pickups that take their stock to the collector: per agent in time
    // order, a pickup after every few purchases takes what the stock holds.
    const kurs = setelan.kurs_point ?? 10;
    const hargaT = setelan.harga_tengkulak_per_liter ?? 7000;
    const hargaA = setelan.harga_agen_per_liter ?? 6000;
    const stokLines = [];
    let idB = maks('pembelian_agen');
    let idJ = maks('jemput_agen');
    const perAgenBeli = Math.max(1, Math.floor(ukuran.pembelian / agen.length));
    const perAgenJemput = Math.max(1, Math.floor(ukuran.jemput / agen.length));
    const bukaJemput = new Set(
      db
        .prepare("SELECT agen_id FROM jemput_agen WHERE status IN ('menunggu', 'dijemput', 'diterima')")
        .all()
        .map((j) => j.agen_id),
    );
    for (const a of agen) {
      const g = gudangAgen.get(a);
      const t = tengkulakAgen.get(a) ?? demo.tengkulak.id;
      const gt = gudangTengkulak.get(t);
      const driverT = driver.filter((d) => driverTengkulak.get(d) === t);
      const waktuBeli = Array.from({ length: perAgenBeli }, waktuAcak).sort((x, y) => x - y);
      const setiap = Math.max(1, Math.floor(perAgenBeli / perAgenJemput));
      let tertunda = [];
      let isi = stok.get(g) ?? 0;
      const milik = binaan.get(a) ?? [];
      waktuBeli.forEach((ms, i) => {
        const id = ++idB;
        const jumlah = 1 + Math.floor(r() * 20) * 0.5;
        const harga = 4000 + Math.floor(r() * 4) * 500;
        const nilai = Math.round(jumlah * harga);
        const c = milik.length && r() < 0.6 ? pilih(milik) : null;
        const bayarPoin = c !== null && r() < 0.5 && (saldo.get(a) ?? 0) > 0;
        const point = bayarPoin ? bulat(nilai / kurs) : 0;
        tertunda.push(id);
        st.pembelian.run(
          id,
          a,
          g,
          c,
          c ? null : 'Pembeli lewat',
          jumlah,
          harga,
          nilai,
          bayarPoin ? 'point' : 'tunai',
          point,
          bayarPoin ? kurs : null,
          'di_agen',
          null,
          iso(ms),
        );
        tambah('pembelian_agen');
        isi = Math.round((isi + jumlah) * 1000) / 1000;
        stokLines.push([g, jumlah, isi, `Beli ${jumlah} liter`, 'pembelian_agen', id, a, iso(ms)]);
        if (point > 0) {
          poin(a, 'debit', point, `Bayar minyak ${jumlah} liter`, 'pembelian_agen', id, ms);
          poin(c, 'kredit', point, `Jual minyak ${jumlah} liter ke agen`, 'pembelian_agen', id, ms);
        }
        const terakhir = i === waktuBeli.length - 1;
        if ((i + 1) % setiap !== 0 && !terakhir) return;
        // A pickup of the stock so far: received, except that the agent's newest stays open.
        const j = ++idJ;
        const ms2 = Math.min(sekarang - 60_000, ms + 3_600_000);
        const buka = terakhir && !bukaJemput.has(a);
        const pakaiDriver = driverT.length > 0 && r() < 0.7;
        const d = pakaiDriver ? pilih(driverT) : null;
        const liter = isi;
        const kodeJ = kode('JMP', iso(ms2), j);
        st.jemput.run(
          j,
          kodeJ,
          a,
          t,
          g,
          buka ? null : gt,
          buka ? 'menunggu' : 'disetorkan',
          buka ? null : d,
          buka || d ? 0 : 1,
          buka ? null : iso(ms2),
          buka || !d ? null : iso(ms2),
          buka ? null : iso(ms2),
          iso(ms2),
          iso(ms2),
        );
        tambah('jemput_agen');
        const nilaiT = Math.round(liter * hargaT);
        const nilaiA = Math.round(liter * hargaA);
        const komisi = d ? bulat(liter * perLiter) : 0;
        st.rincian.run(
          j,
          jelantah.id,
          liter,
          buka ? null : liter,
          buka ? null : hargaT,
          buka ? null : hargaA,
          buka ? null : nilaiT,
          buka ? null : nilaiA,
          buka ? null : komisi,
        );
        if (buka) {
          bukaJemput.add(a);
          return;
        }
        const jalan = d
          ? [
              ['menunggu', 'dijemput'],
              ['dijemput', 'diterima'],
              ['diterima', 'disetorkan'],
            ]
          : [['menunggu', 'disetorkan']];
        for (const [dari, ke] of jalan) st.statusJemput.run(j, dari, ke, ke === 'diterima' ? d : t, iso(ms2));
        st.dijemput.run(j, JSON.stringify(tertunda));
        tertunda = [];
        if (liter > 0) {
          isi = 0;
          stokLines.push([g, -liter, 0, `Dijemput (${kodeJ})`, 'jemput_agen', j, t, iso(ms2)]);
          stokLines.push([gt, liter, null, `Jemputan ${kodeJ} diterima`, 'jemput_agen', j, t, iso(ms2)]);
          if (nilaiT > 0) st.tagihanTengkulak.run(t, nilaiT, `Jemputan ${kodeJ} diterima`, j, t, iso(ms2));
          const p = bulat(nilaiA / kurs);
          if (p > 0) poin(a, 'kredit', p, `Penjualan minyak ${kodeJ}`, 'jemput_agen', j, ms2);
          if (komisi > 0) {
            const k = ++idK;
            st.komisi.run(
              k,
              d,
              'driver',
              'jemput_agen',
              j,
              komisi,
              `Komisi jemputan agen ${kodeJ}`,
              'approved',
              iso(ms2),
            );
            poin(d, 'kredit', komisi, `Komisi jemputan agen ${kodeJ}`, 'komisi', k, ms2);
            tambah('komisi');
          }
        }
      });
      stok.set(g, isi);
    }
    // Stock lines in time order, each with its running stock; a collector's stock only grows.
    stokLines.sort((x, y) => (x[7] < y[7] ? -1 : x[7] > y[7] ? 1 : 0));
    const stokKolektor = new Map();
    for (const l of stokLines) {
      if (l[2] === null) {
        const s = Math.round(((stokKolektor.get(l[0]) ?? stok.get(l[0]) ?? 0) + l[1]) * 1000) / 1000;
        stokKolektor.set(l[0], s);
        l[2] = s;
      }
      st.stok.run(...l);
      tambah('mutasi_stok');
    }
    const ubahStok = db.prepare('UPDATE gudang SET stok_liter = ? WHERE id = ?');
    for (const [g, s] of stokKolektor) ubahStok.run(s, g);
    for (const a of agen) ubahStok.run(stok.get(gudangAgen.get(a)) ?? 0, gudangAgen.get(a));

    // Shop orders: paid with points when the buyer has them by then, else by QRIS.
    let idO = maks('pesanan');
    const waktuPesanan = Array.from({ length: ukuran.pesanan }, waktuAcak).sort((x, y) => x - y);
    const pembeli = customer.slice(0, Math.max(1, Math.floor(customer.length / 2)));
    const barisPesanan = [];
    for (const ms of waktuPesanan) {
      const id = ++idO;
      const dibuat = iso(ms);
      const c = pilih(pembeli);
      const p = pilih(produk);
      const qty = 1 + Math.floor(r() * 3);
      const total = p.harga_customer * qty;
      const usePoin = p.harga_point > 0 && r() < 0.4;
      const point = usePoin ? p.harga_point * qty : 0;
      const status = ['dibayar', 'proses', 'selesai', 'selesai', 'selesai', 'gagal'][Math.floor(r() * 6)];
      barisPesanan.push({ id, dibuat, c, p, qty, total, usePoin, point, status, ms });
    }
    // Points are taken in time order with everything else, and only where the balance holds them.
    garisPoin.sort((x, y) => x[0] - y[0]);
    const urutPesanan = [...barisPesanan];
    let iP = 0;
    const tulisPoin = (g) => {
      const [ms, p, tipe, jumlah, ket, sumber, sumberId] = g;
      if (jumlah === 0) return true;
      const s = (saldo.get(p) ?? 0) + (tipe === 'kredit' ? jumlah : -jumlah);
      if (s < 0) return false;
      saldo.set(p, s);
      st.poin.run(p, tipe, jumlah, s, ket, sumber, sumberId, iso(ms));
      tambah('riwayat_point');
      return true;
    };
    const tulisPesanan = (o) => {
      const kodeO = kode('ORD', o.dibuat, o.id);
      const bisaPoin = o.usePoin && (saldo.get(o.c) ?? 0) >= o.point;
      const metode = bisaPoin || o.total <= 0 ? 'point' : 'qris';
      const status =
        metode === 'qris' && o.status === 'gagal' ? 'gagal' : o.status === 'gagal' ? 'dibayar' : o.status;
      st.pesanan.run(o.id, kodeO, o.c, metode, o.total, bisaPoin ? o.point : 0, status, o.dibuat, o.dibuat);
      st.pesananDetail.run(
        o.id,
        o.p.id,
        o.p.nama_produk,
        o.p.tipe,
        o.qty,
        o.p.harga_customer,
        o.p.harga_point,
        o.p.tipe === 'digital' ? '081200000000' : null,
        o.p.harga_modal,
      );
      st.statusPesanan.run(o.id, 'pending', metode === 'point' ? 'dibayar' : 'menunggu_bayar', o.c, o.dibuat);
      if (metode === 'qris') {
        const bayar = status !== 'gagal';
        st.tagihan.run(
          `TRX-KOTA-${o.id}`,
          o.c,
          o.id,
          o.total,
          bayar ? 'paid' : 'ditolak',
          iso(o.ms + 900_000),
          bayar ? iso(o.ms + 60_000) : null,
          o.dibuat,
        );
        tambah('tagihan');
      }
      if (bisaPoin && o.point > 0) {
        saldo.set(o.c, saldo.get(o.c) - o.point);
        st.poin.run(o.c, 'debit', o.point, saldo.get(o.c), `Pesanan ${kodeO}`, 'pesanan', o.id, o.dibuat);
        tambah('riwayat_point');
      }
      tambah('pesanan');
    };
    for (const g of garisPoin) {
      while (iP < urutPesanan.length && urutPesanan[iP].ms <= g[0]) tulisPesanan(urutPesanan[iP++]);
      if (!tulisPoin(g)) {
        // A debit the balance cannot carry (an agent paying with points it has not earned yet): the
        // purchase becomes a cash one.
        db.prepare(
          "UPDATE pembelian_agen SET cara_bayar = 'tunai', point = 0, kurs_point = NULL WHERE id = ?",
        ).run(g[6]);
        const kembar = garisPoin.find((x) => x !== g && x[5] === 'pembelian_agen' && x[6] === g[6]);
        if (kembar) kembar[3] = 0;
      }
    }
    while (iP < urutPesanan.length) tulisPesanan(urutPesanan[iP++]);
    // A credit skipped above (its paired debit fell through) carries jumlah 0: it was never written.
    const ubahSaldo = db.prepare('UPDATE pengguna SET saldo_point = ? WHERE id = ?');
    for (const [p, s] of saldo) ubahSaldo.run(s, p);
  })();
  const detik = (performance.now() - mulai) / 1000;
  db.pragma('journal_mode = DELETE');
  db.close();
  return { detik: Math.round(detik * 10) / 10, baris: hitung };
}
