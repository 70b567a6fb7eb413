/*
 * Compares whole print jobs with expected ones, so a line that is missing, added, moved or styled
 * differently fails the case. The expected lines come from small local builders that spell out
 * widths, sizes and alignments as plain numbers instead of importing the module's constants; a
 * changed constant therefore shows up as a failure. Tables of name, input and expected job feed
 * the receipts, reports and labels, and the receipts and reports get a fixed clock because their
 * foot prints the time.
 */
import {
  catatan,
  garis,
  judul,
  kiriKanan,
  labelBanyak,
  labelBarcode,
  strukInvoice,
  strukLaporan,
  strukSetoran,
  type BarisCetak,
  type BarisTeks,
} from '@/device/cetak';

// Local time, so the foot reads the same in every time zone the tests run in.
const JAM = new Date(2025, 4, 1, 9, 5);

/**
 * List only the style fields the module sets. `toEqual` treats an undefined field as absent, but
 * `rata: 0` is not the same as no `rata`, even though both print on the left.
 */
const t = (isi: string, gaya: Omit<BarisTeks, 'jenis' | 'isi'> = {}): BarisTeks => ({
  jenis: 'teks',
  isi,
  ...gaya,
});
const feed = (jumlah: number): BarisCetak => ({ jenis: 'baris', jumlah });
/**
 * Only the height differs between jobs, 60 on receipts and 90 on labels; the bar width is 2
 * throughout.
 */
const bar = (isi: string, tinggi: number): BarisCetak => ({ jenis: 'barcode', isi, tinggi, lebar: 2 });
/** Two texts that fit, spread to 32 characters. */
const kk = (kiri: string, kanan: string, ukuran = 24) =>
  t(kiri.padEnd(32 - kanan.length) + kanan, { ukuran });
/**
 * Rules are always 32 characters at size 22, whatever character they repeat.
 */
const strip = t('-'.repeat(32), { ukuran: 22 });
const samaDengan = t('='.repeat(32), { ukuran: 22 });

/**
 * Mirrors the head shared by receipts and reports. The document title has no `ukuran`, which
 * leaves it at the printer's normal size, and the "=" rule is the fifth line, a position the test
 * without a period relies on.
 */
const kepala = (judulDokumen: string): BarisCetak[] => [
  t('KAVREL DUNOMAR', { rata: 1, tebal: true, ukuran: 28, gandaTinggi: true }),
  t('Ubah Sampah Jadi Cuan Nyata', { rata: 1, ukuran: 20 }),
  feed(1),
  t(judulDokumen, { rata: 1, tebal: true }),
  samaDengan,
];
/**
 * The stamp is `JAM` as printed: month index 4 is May, and 9 and 5 are padded to "09:05". Only the
 * closing text varies between documents.
 */
const kaki = (penutup: string): BarisCetak[] => [
  samaDengan,
  t('Dicetak 1 Mei 2025 09:05', { rata: 1, ukuran: 20 }),
  feed(1),
  t(penutup, { rata: 1, ukuran: 20 }),
  feed(4),
];

describe('line builders', () => {
  // The widths follow from 32. For 'No' and a code of 10 the gap is 32 - 2 - 10 = 20 blanks. A
  // right text of 10 leaves 32 - 10 - 1 = 21 for the left. 7 and 25 characters leave no gap, so
  // the left shrinks to 6, "Nasaba". With 40 on the right nothing of the left remains, and the
  // blank plus 31 characters fill the line. The emoji case is written with `t` because `kk` pads
  // by UTF-16 units and would count the emoji as two.
  it.each<[string, BarisTeks, BarisTeks]>([
    ['garis', garis(), strip],
    ['garis "="', garis('='), samaDengan],
    ['a code of 10', kiriKanan('No', 'SET-000123'), t('No' + ' '.repeat(20) + 'SET-000123', { ukuran: 24 })],
    [
      'a left text of 25 with a right text of 10, cut to 21',
      kiriKanan('Budi Santoso Wijayakusuma', 'DRG-000010', 22),
      t('Budi Santoso Wijayaku DRG-000010', { ukuran: 22 }),
    ],
    [
      'two texts of 32 together lose one character',
      kiriKanan('Nasabah', 'Siti Rahmawati Kusumadewi'),
      t('Nasaba Siti Rahmawati Kusumadewi', { ukuran: 24 }),
    ],
    [
      'a right text wider than the line still prints 32',
      kiriKanan('Nasabah', 'R'.repeat(40)),
      t(' ' + 'R'.repeat(31), { ukuran: 24 }),
    ],
    [
      'an emoji counts as one character',
      kiriKanan('🙂', 'x'),
      t('🙂' + ' '.repeat(30) + 'x', { ukuran: 24 }),
    ],
    [
      'judul',
      judul('KAVREL DUNOMAR'),
      t('KAVREL DUNOMAR', { rata: 1, tebal: true, ukuran: 28, gandaTinggi: true }),
    ],
    ['catatan', catatan('Produk'), t('Produk', { rata: 1, ukuran: 20 })],
  ])('%s', (_nama, hasil, harapan) => {
    expect(hasil).toEqual(harapan);
  });
});

/**
 * There is no zone suffix, and JavaScript reads such a date-time as local time, so the printed day
 * does not hang on the machine's time zone.
 */
const TANGGAL = '2025-04-30T10:00:00';
/**
 * The total goes out as one right-aligned text instead of being spread to 32 characters, so the
 * two blanks after TOTAL are part of the expected value.
 */
const total = (isi: string) => t('TOTAL  ' + isi, { rata: 2, tebal: true, ukuran: 26 });

describe('strukSetoran', () => {
  // An item's amount line is trimmed at the end: a null unit leaves "  2", and an item with
  // neither amount nor unit leaves an empty left side. Item names are not cut, so the 41-character
  // one stays whole. The driver, container and balance lines vanish when their input is missing,
  // but the "No" line stays even for a blank code, which drops only the barcode. Null items put
  // the two rules next to each other.
  it.each<[string, Parameters<typeof strukSetoran>[0], BarisCetak[]]>([
    [
      'every optional line',
      {
        kode: 'SET-000123',
        tanggal: TANGGAL,
        customer: 'Siti Rahmawati',
        driver: 'Andi',
        kodeContainer: 'DRG-0001',
        rincian: [
          { nama: 'Minyak Jelantah', jumlah: 5, satuan: 'L', point: 5000 },
          { nama: 'Botol Plastik', jumlah: '2', satuan: null, point: null },
        ],
        totalPoint: 5000,
        saldoPoint: 125000,
      },
      [
        ...kepala('BUKTI SETORAN SAMPAH'),
        kk('No', 'SET-000123'),
        kk('Tanggal', '30 Apr 2025'),
        kk('Nasabah', 'Siti Rahmawati'),
        kk('Petugas', 'Andi'),
        kk('Jerigen', 'DRG-0001'),
        strip,
        t('Minyak Jelantah', { ukuran: 24 }),
        kk('  5 L', '5.000 poin', 22),
        t('Botol Plastik', { ukuran: 24 }),
        kk('  2', '0 poin', 22),
        strip,
        total('5.000 poin'),
        kk('Saldo poin', '125.000 poin'),
        feed(1),
        bar('SET-000123', 60),
        ...kaki('Terima kasih sudah memilah sampah'),
      ],
    ],
    [
      'no driver, container, balance or numbers',
      {
        kode: 'SET-9',
        tanggal: null,
        customer: '-',
        driver: '',
        rincian: [{ nama: 'Minyak Jelantah Rumah Tangga Bekas Goreng' }],
        totalPoint: undefined,
      },
      [
        ...kepala('BUKTI SETORAN SAMPAH'),
        kk('No', 'SET-9'),
        kk('Tanggal', '-'),
        kk('Nasabah', '-'),
        strip,
        t('Minyak Jelantah Rumah Tangga Bekas Goreng', { ukuran: 24 }),
        kk('', '0 poin', 22),
        strip,
        total('0 poin'),
        feed(1),
        bar('SET-9', 60),
        ...kaki('Terima kasih sudah memilah sampah'),
      ],
    ],
    [
      'no code: no barcode the printer could not draw',
      { kode: '', customer: 'Siti', rincian: null, totalPoint: '7' },
      [
        ...kepala('BUKTI SETORAN SAMPAH'),
        kk('No', ''),
        kk('Tanggal', '-'),
        kk('Nasabah', 'Siti'),
        strip,
        strip,
        total('7 poin'),
        feed(1),
        ...kaki('Terima kasih sudah memilah sampah'),
      ],
    ],
  ])('%s', (_nama, input, harapan) => {
    // Without the second argument the foot would take the current time and never match.
    expect(strukSetoran(input, JAM)).toEqual(harapan);
  });
});

describe('strukInvoice', () => {
  // The amounts are printed as given, not worked out: 138000 is in the input, and nothing
  // subtracts 2000 from 140000. A points value of 0 removes the points line, and otherwise the
  // minus sign goes in front of "Rp". Text that is not a number, null and missing amounts print as
  // "Rp 0". Payment and status are upper-cased on paper.
  it.each<[string, Parameters<typeof strukInvoice>[0], BarisCetak[]]>([
    [
      'points used, cashier, payment and status',
      {
        kode: 'ORD-0007',
        tanggal: TANGGAL,
        pembeli: 'Budi',
        kasir: 'Rina',
        item: [
          { nama: 'Beras 5 kg', qty: 2, hargaSatuan: 65000, subtotal: 130000 },
          { nama: 'Pulsa', qty: '1', hargaSatuan: '10000', subtotal: '10000' },
        ],
        subtotal: 140000,
        pointDipakai: 2000,
        nilaiPoint: 2000,
        total: 138000,
        metodeBayar: 'qris',
        status: 'dibayar',
      },
      [
        ...kepala('INVOICE PEMBELIAN'),
        kk('No', 'ORD-0007'),
        kk('Tanggal', '30 Apr 2025'),
        kk('Pembeli', 'Budi'),
        kk('Petugas', 'Rina'),
        strip,
        t('Beras 5 kg', { ukuran: 24 }),
        kk('  2 x Rp 65.000', 'Rp 130.000', 22),
        t('Pulsa', { ukuran: 24 }),
        kk('  1 x Rp 10.000', 'Rp 10.000', 22),
        strip,
        kk('Subtotal', 'Rp 140.000'),
        kk('Poin (2.000)', '-Rp 2.000'),
        total('Rp 138.000'),
        kk('Bayar', 'QRIS'),
        kk('Status', 'DIBAYAR'),
        feed(1),
        bar('ORD-0007', 60),
        ...kaki('Barang yang sudah dibeli tidak dapat ditukar'),
      ],
    ],
    [
      'no points used: the total follows the subtotal; bad numbers print 0',
      {
        kode: 'ORD-0008',
        tanggal: '2025-04-30T10:00:00',
        pembeli: '-',
        item: [{ nama: 'Gula', qty: 1 }],
        subtotal: 'abc',
        pointDipakai: 0,
        nilaiPoint: 0,
        total: null,
      },
      [
        ...kepala('INVOICE PEMBELIAN'),
        kk('No', 'ORD-0008'),
        kk('Tanggal', '30 Apr 2025'),
        kk('Pembeli', '-'),
        strip,
        t('Gula', { ukuran: 24 }),
        kk('  1 x Rp 0', 'Rp 0', 22),
        strip,
        kk('Subtotal', 'Rp 0'),
        total('Rp 0'),
        feed(1),
        bar('ORD-0008', 60),
        ...kaki('Barang yang sudah dibeli tidak dapat ditukar'),
      ],
    ],
  ])('%s', (_nama, input, harapan) => {
    expect(strukInvoice(input, JAM)).toEqual(harapan);
  });
});

/**
 * At 37 characters it is too long for every row. After "1. " 29 characters are left, so 28 are
 * kept plus the ellipsis; after "10. " it is 27 plus the ellipsis.
 */
const NAMA_PANJANG = 'Koperasi Warga Sejahtera Makmur Abadi';
/**
 * Alignment 0 is written out because the section builder sets it explicitly.
 */
const judulBagian = (isi: string) => t(isi, { rata: 0, tebal: true, ukuran: 24 });
/**
 * One ranked entry takes two lines, the name on the left and the figures on the right. Neither is
 * padded, since the alignment places them.
 */
const peringkat = (nama: string, angka: string) => [
  t(nama, { rata: 0, ukuran: 22 }),
  t(angka, { rata: 2, ukuran: 22 }),
];
const PENUTUP_LAPORAN = 'Angka lengkap tersedia di panel web';

/**
 * Eleven rows, one more than the printout keeps, so 'Nasabah Kesebelas' must not appear. The long
 * name sits in rows 1 and 10 to cover both widths of row number. The figures grow with the row,
 * which would expose a wrong order.
 */
const nasabah = Array.from({ length: 11 }, (_, i) => ({
  name: i === 0 || i === 9 ? NAMA_PANJANG : i === 10 ? 'Nasabah Kesebelas' : `Nasabah ${i + 1}`,
  setoran: i + 1,
  nilai: (i + 1) * 1000,
}));

describe('strukLaporan', () => {
  // The partner report leaves out an empty section together with its title, whereas the buyer and
  // jerrycan reports print theirs regardless. Absent objects count as empty, so `laba` prints "Rp
  // 0" although `keuangan` is not sent. In the second buyer row the missing unit leaves its
  // surrounding blanks, hence the three between "3" and "Rp 0". A blank name or code prints as
  // "-".
  it.each<[string, Parameters<typeof strukLaporan>[0], BarisCetak[]]>([
    [
      'ringkas with a period; missing numbers count 0',
      {
        jenis: 'ringkas',
        periode: { dari: '2025-04-01', sampai: '2025-04-30' },
        isi: {
          penjualan: { setoran: 12, nilai_tengkulak: 1500000 },
          point: { masuk: 25000, keluar: '1000' },
        },
      },
      [
        ...kepala('LAPORAN RINGKAS'),
        t('2025-04-01 s/d 2025-04-30', { rata: 1, ukuran: 22 }),
        strip,
        kk('Laba', 'Rp 0'),
        kk('Setoran', '12'),
        kk('Pesanan', '0'),
        strip,
        kk('Jual ke tengkulak', 'Rp 1.500.000'),
        kk('Hak penyetor', 'Rp 0'),
        kk('Penjualan produk', 'Rp 0'),
        strip,
        kk('Poin masuk', '25.000'),
        kk('Poin terpakai', '1.000'),
        kk('Poin beredar', '0'),
        ...kaki(PENUTUP_LAPORAN),
      ],
    ],
    [
      'mitra: ten rows of eleven, empty sections left out, names cut',
      {
        jenis: 'mitra',
        periode: null,
        isi: { customer: nasabah, agen: [], driver: [{ name: null, setoran: 3, komisi: 15000 }] },
      },
      [
        ...kepala('LAPORAN MITRA'),
        strip,
        judulBagian('NASABAH TERATAS'),
        ...peringkat('1. Koperasi Warga Sejahtera Mak…', '1 setoran  Rp 1.000'),
        ...[2, 3, 4, 5, 6, 7, 8, 9].flatMap((n) =>
          peringkat(`${n}. Nasabah ${n}`, `${n} setoran  Rp ${n}.000`),
        ),
        ...peringkat('10. Koperasi Warga Sejahtera Ma…', '10 setoran  Rp 10.000'),
        strip,
        judulBagian('DRIVER TERATAS'),
        ...peringkat('1. -', '3 jemput  Rp 15.000'),
        strip,
        ...kaki(PENUTUP_LAPORAN),
      ],
    ],
    [
      'mitra with agents only',
      { jenis: 'mitra', isi: { agen: [{ name: 'Agen Sari', binaan: 14, komisi: 250000 }] } },
      [
        ...kepala('LAPORAN MITRA'),
        strip,
        judulBagian('AGEN TERATAS'),
        ...peringkat('1. Agen Sari', '14 binaan  Rp 250.000'),
        strip,
        ...kaki(PENUTUP_LAPORAN),
      ],
    ],
    [
      'tengkulak',
      {
        jenis: 'tengkulak',
        periode: { dari: '2025-04-30', sampai: '2025-04-30' },
        isi: {
          ringkas: { nilai: 2000000, hak: 1500000, driver: 100000, untung: 400000 },
          baris: [
            { tengkulak: 'CV Maju', jenis: 'Jelantah', volume: 120.5, satuan: 'L', nilai: 2000000 },
            { volume: 3 },
          ],
        },
      },
      [
        ...kepala('LAPORAN TENGKULAK'),
        t('2025-04-30 s/d 2025-04-30', { rata: 1, ukuran: 22 }),
        strip,
        kk('Nilai jual', 'Rp 2.000.000'),
        kk('Hak penyetor', 'Rp 1.500.000'),
        kk('Jatah driver', 'Rp 100.000'),
        kk('Untung', 'Rp 400.000'),
        strip,
        judulBagian('PER TENGKULAK'),
        ...peringkat('1. CV Maju / Jelantah', '120,5 L  Rp 2.000.000'),
        ...peringkat('2. - / -', '3   Rp 0'),
        strip,
        ...kaki(PENUTUP_LAPORAN),
      ],
    ],
    [
      'derigen',
      {
        jenis: 'derigen',
        isi: {
          ringkas: { total: 50, terpakai: 30, rusak: 2, di_customer: 20, di_agen: 5, di_gudang: 1200 },
          baris: [{ kode_barcode: 'DRG-0003', status: 'rusak', pemegang: 'Agen Sari' }, { kode_barcode: '' }],
        },
      },
      [
        ...kepala('LAPORAN JERIGEN'),
        strip,
        kk('Total jerigen', '50'),
        kk('Terpakai', '30'),
        kk('Rusak / hilang', '2'),
        strip,
        kk('Di nasabah', '20'),
        kk('Di agen', '5'),
        kk('Di tengkulak', '0'),
        kk('Di gudang', '1.200'),
        strip,
        judulBagian('PERLU DITINDAKLANJUTI'),
        ...peringkat('1. DRG-0003', 'rusak  Agen Sari'),
        ...peringkat('2. -', '-  -'),
        strip,
        ...kaki(PENUTUP_LAPORAN),
      ],
    ],
  ])('%s', (_nama, input, harapan) => {
    expect(strukLaporan(input, JAM)).toEqual(harapan);
  });

  it('without a period goes from the head straight to the first garis', () => {
    const job = strukLaporan({ jenis: 'ringkas', isi: null }, JAM);
    // The head fills positions 0 to 4 and ends in the "=" rule. A period line would take position
    // 5, so finding the dashed rule there proves it was left out. The null `isi` also shows that a
    // report without data still prints.
    expect(job.slice(4, 6)).toEqual([samaDengan, strip]);
  });
});

describe('labels', () => {
  // Exactly the line width, the longest name that is printed whole.
  const NAMA_32 = 'Derigen Jelantah Ibu Siti Aminah';
  const jerigen = { kode: 'DRG-0001', nama: NAMA_32, keterangan: 'Minyak Jelantah', jenis: 'jerigen' };
  // One character over the limit: 31 are kept and the ellipsis makes 32. The missing `keterangan`
  // drops its line altogether, and any `jenis` other than 'jerigen' ends in "Produk".
  const produk = { kode: 'PRD-77', nama: NAMA_32 + 'h', jenis: 'produk' };
  const labelJerigen: BarisCetak[] = [
    t('KAVREL DUNOMAR', { rata: 1, ukuran: 20 }),
    t(NAMA_32, { rata: 1, tebal: true, ukuran: 26 }),
    t('Minyak Jelantah', { rata: 1, ukuran: 20 }),
    feed(1),
    bar('DRG-0001', 90),
    t('DRG-0001', { rata: 1, ukuran: 22 }),
    t('Jerigen setoran', { rata: 1, ukuran: 20 }),
    feed(3),
  ];
  const labelProduk: BarisCetak[] = [
    t('KAVREL DUNOMAR', { rata: 1, ukuran: 20 }),
    t('Derigen Jelantah Ibu Siti Amina…', { rata: 1, tebal: true, ukuran: 26 }),
    feed(1),
    bar('PRD-77', 90),
    t('PRD-77', { rata: 1, ukuran: 22 }),
    t('Produk', { rata: 1, ukuran: 20 }),
    feed(3),
  ];

  it.each([
    ['a jerrycan, name of 32 printed whole', jerigen, labelJerigen],
    ['a product, name of 33 cut with an ellipsis, no description', produk, labelProduk],
  ])('%s', (_nama, input, harapan) => {
    // Guards the fixture: if the name were edited to another length, the cases would no longer sit
    // on either side of the limit.
    expect(NAMA_32).toHaveLength(32);
    expect(labelBarcode(input)).toEqual(harapan);
  });

  it('labelBanyak joins the labels in order, each ending in its three feeds', () => {
    // The first label is repeated to show that duplicates are kept and printed again.
    expect(labelBanyak([jerigen, produk, jerigen])).toEqual([
      ...labelJerigen,
      ...labelProduk,
      ...labelJerigen,
    ]);
    // An empty list gives an empty job, without even a paper feed.
    expect(labelBanyak([])).toEqual([]);
  });
});
