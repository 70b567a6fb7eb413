/*
 * Every screen that reads the service, fed answers bent out of shape: nulls among the rows, numbers as
 * text, objects where lists belong and the other way round, missing fields, an HTML page, null. However
 * the answer looks, the screen must still draw.
 */
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import DriverDashboard from '@/peran/driver/DriverDashboard';
import DriverPoint from '@/peran/driver/DriverPoint';
import PickupList from '@/peran/driver/PickupList';
import OrderScreen from '@/peran/bersama/OrderScreen';
import CustomerDashboard from '@/peran/customer/CustomerDashboard';
import PointScreen from '@/peran/customer/PointScreen';
import ProfileScreen from '@/peran/customer/ProfileScreen';
import RiwayatSetoran from '@/peran/customer/RiwayatSetoran';
import SetorSampah from '@/peran/customer/SetorSampah';
import TopupScreen from '@/peran/customer/TopupScreen';
import CetakLabel from '@/peran/admin/CetakLabel';
import { laporanMitra, laporanRingkas, pesananAdmin } from '@/peran/admin/fixtures';
import LaporanAdmin from '@/peran/admin/LaporanAdmin';
import PesananAdmin from '@/peran/admin/PesananAdmin';
import { dompet, FIXTURE, pickup, setoran } from '@/peran/fixtures';
import AgenTengkulak from '@/peran/tengkulak/AgenTengkulak';
import BerandaTengkulak from '@/peran/tengkulak/BerandaTengkulak';
import { JAWABAN_TENGKULAK } from '@/peran/tengkulak/fixtures';
import GudangTengkulak from '@/peran/tengkulak/GudangTengkulak';
import JemputTengkulak from '@/peran/tengkulak/JemputTengkulak';
import LaporanTengkulak from '@/peran/tengkulak/LaporanTengkulak';
import { JAWABAN_AGEN } from '@/peran/reseller/fixtures';
import ResellerCustomers from '@/peran/reseller/ResellerCustomers';
import ResellerDashboard from '@/peran/reseller/ResellerDashboard';
import SetoranBinaan from '@/peran/reseller/SetoranBinaan';
import { type PeranUji, tampilkanLayar } from '@/peran/ujiLayar';

// Bent answers may lead a screen to raise a warning; the stub swallows it, so the test judges only
// whether the screen draws.
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

/**
 * Left as `unknown` because a bent answer keeps no promise about its shape; code here has to test
 * a value before using it.
 */
type Json = unknown;

/** Sound answers by path, as the service sends them; each shape below is made from these. */
const JAWABAN: [RegExp, Json][] = [
  [
    /^\/point$/,
    {
      saldo_point: 2500,
      total_tukar: 3,
      total_topup: 4,
      histories: {
        data: [
          { id: 1, tipe: 'kredit', jumlah: 30, keterangan: 'Setoran', created_at: '2026-05-01T03:04:05Z' },
        ],
        current_page: 1,
        last_page: 2,
        total: 3,
      },
    },
  ],
  [
    /^\/submissions$/,
    {
      submissions: {
        data: [setoran(1), setoran(2, { status: 'selesai', total_point: 30 })],
        current_page: 1,
        last_page: 1,
        total: 2,
      },
    },
  ],
  [/^\/container$/, FIXTURE.derigenRumah.data],
  [/^\/rewards$/, { rewards: [FIXTURE.voucher] }],
  [
    /^\/produk$/,
    { produk: { data: [FIXTURE.pulsa, FIXTURE.beras], current_page: 1, last_page: 1, total: 2 } },
  ],
  [
    /^\/orders$/,
    {
      orders: {
        data: [
          {
            id: 1,
            kode_order: 'ORD-1',
            status: 'pending',
            total_harga: 70000,
            details: [{ nama_produk: 'Beras 5 kg', jumlah: 1 }],
          },
        ],
        current_page: 1,
        last_page: 1,
        total: 1,
      },
    },
  ],
  [/^\/waste-types$/, FIXTURE.jenisSampah.data],
  [
    /^\/(profile|auth\/me)$/,
    { user: { id: 1, name: 'Siti', email: 'siti@contoh.test', phone: '0812', saldo_point: 2500 } },
  ],
  [
    /^\/driver\/dashboard$/,
    {
      stats: {
        komisi_bulan: 15000,
        komisi_hari_ini: 3000,
        saldo_point: 900,
        pickup_hari_ini: 1,
        total_pickup: 9,
      },
      pending_pickups: [pickup(1), pickup(2)],
    },
  ],
  [/^\/driver\/pickups$/, { data: [pickup(1), pickup(2, { status: 'diterima' })] }],
  [
    /^\/dompet$/,
    dompet({}, [
      { id: 1, tipe: 'kredit', jumlah: 300, keterangan: 'Komisi', created_at: '2026-05-01T03:04:05Z' },
    ]),
  ],
  [
    /^\/admin\/orders$/,
    {
      data: [pesananAdmin(1), pesananAdmin(2, { status: 'proses', metode_bayar: 'point' })],
      current_page: 1,
      last_page: 2,
      total: 3,
    },
  ],
  [/^\/admin\/laporan$/, laporanRingkas()],
  [/^\/admin\/laporan\/mitra$/, laporanMitra()],
  ...JAWABAN_TENGKULAK,
  ...JAWABAN_AGEN,
];

/** Applies `f` to every value, depth first; `f` sees a value after its children were bent. */
function tekuk(x: Json, f: (v: Json) => Json): Json {
  // The items are bent first and the new list is handed to `f` afterwards. Whatever `f` adds is
  // therefore not visited again: the strays put into a list stay as they are, and the recursion
  // ends.
  if (Array.isArray(x)) return f(x.map((v) => tekuk(v, f)));
  // `typeof null` is also 'object', so null is ruled out here and reaches `f` below as a plain
  // leaf.
  if (x !== null && typeof x === 'object') {
    // Builds a new object instead of changing the old one, which keeps the shared sound answers
    // intact for the next shape. Keys stay as they are; only values are bent.
    return f(Object.fromEntries(Object.entries(x).map(([k, v]) => [k, tekuk(v, f)])));
  }
  return f(x);
}

/**
 * Each entry turns a whole sound body into a bent one. Take `{ total: 3, data: [{ id: 1 }] }`:
 * numbers as text gives `{ total: '3', data: [{ id: '1' }] }`, objects for lists gives `{ total:
 * 3, data: { 0: { id: 1 } } }`, and lists for objects gives `[{ total: 3, data: [[{ id: 1 }]] }]`,
 * the inner row being wrapped before the outer body. The last four ignore the sound body and
 * replace it outright.
 */
const BENTUK: [string, (baik: Json) => Json][] = [
  [
    'nulls and strays among the rows',
    (b) => tekuk(b, (v) => (Array.isArray(v) ? [null, ...v, 'x', 7, [1]] : v)),
  ],
  ['numbers as text', (b) => tekuk(b, (v) => (typeof v === 'number' ? String(v) : v))],
  ['numbers as words', (b) => tekuk(b, (v) => (typeof v === 'number' ? 'banyak' : v))],
  ['objects where lists belong', (b) => tekuk(b, (v) => (Array.isArray(v) ? { 0: v[0] } : v))],
  [
    'lists where objects belong',
    (b) => tekuk(b, (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? [v] : v)),
  ],
  ['every leaf null', (b) => tekuk(b, (v) => (v !== null && typeof v === 'object' ? v : null))],
  ['texts as numbers', (b) => tekuk(b, (v) => (typeof v === 'string' ? 12345 : v))],
  ['an empty object', () => ({})],
  ['an empty list', () => []],
  ['null', () => null],
  ['an HTML page', () => '<!doctype html><html><body>Masuk ke Wi-Fi</body></html>'],
];

/**
 * Takes the place of the network under the real axios client, so the client's own handling of a
 * response still runs. The status is 200 for every shape, which means the screens meet the bent
 * body as a success and not through their error path.
 */
function adaptor(bentuk: (baik: Json) => Json): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The query is cut off because the patterns are anchored at both ends: `/point?page=2` has to
    // become `/point` to match. A request for a later page therefore gets the same body as the
    // first.
    const jalur = (config.url ?? '').split('?')[0];
    // The first matching pattern wins, so an entry listed earlier hides a later one for the same
    // path. A path without an entry gets a plain success message, and that is bent like the rest.
    const baik = JAWABAN.find(([pola]) => pola.test(jalur))?.[1] ?? { message: 'Berhasil.' };
    return { data: bentuk(baik), status: 200, statusText: 'OK', headers: {}, config, request: {} };
  };
}

/**
 * Each row holds the test title, the component, the route it is opened at and the role of the
 * signed-in user. Every screen is run against every shape, so 21 rows and 11 shapes make 231
 * tests; a new screen needs only a row here and sound answers for the paths it reads.
 */
const LAYAR: [string, ComponentType, string, PeranUji][] = [
  ['CustomerDashboard', CustomerDashboard, '(customer)/(tabs)/index', 'customer'],
  ['RiwayatSetoran', RiwayatSetoran, '(customer)/riwayat', 'customer'],
  ['PointScreen', PointScreen, '(customer)/(tabs)/point', 'customer'],
  ['SetorSampah', SetorSampah, '(customer)/(tabs)/setor', 'customer'],
  ['OrderScreen', OrderScreen, '(customer)/(tabs)/order', 'customer'],
  ['TopupScreen', TopupScreen, '(customer)/topup', 'customer'],
  ['ProfileScreen', ProfileScreen, '(customer)/(tabs)/profile', 'customer'],
  ['DriverDashboard', DriverDashboard, '(driver)/index', 'driver'],
  ['PickupList', PickupList, '(driver)/pickups/index', 'driver'],
  ['DriverPoint', DriverPoint, '(driver)/komisi', 'driver'],
  ['PesananAdmin', PesananAdmin, '(admin)/(tabs)/pesanan', 'admin'],
  ['LaporanAdmin', LaporanAdmin, '(admin)/(tabs)/laporan', 'admin'],
  ['CetakLabel', CetakLabel, '(admin)/label', 'admin'],
  ['BerandaTengkulak', BerandaTengkulak, '(tengkulak)/index', 'tengkulak'],
  ['AgenTengkulak', AgenTengkulak, '(tengkulak)/agen', 'tengkulak'],
  ['JemputTengkulak', JemputTengkulak, '(tengkulak)/jemput', 'tengkulak'],
  ['GudangTengkulak', GudangTengkulak, '(tengkulak)/gudang', 'tengkulak'],
  ['LaporanTengkulak', LaporanTengkulak, '(tengkulak)/laporan', 'tengkulak'],
  ['ResellerDashboard', ResellerDashboard, '(reseller)/index', 'reseller'],
  ['ResellerCustomers', ResellerCustomers, '(reseller)/customers', 'reseller'],
  ['SetoranBinaan', SetoranBinaan, '(reseller)/setoran', 'reseller'],
];

// The real client, its requests answered by the adapter below.
const klien = jest.requireActual<{ default: AxiosInstance }>('@/services/api/klien').default;
/**
 * Read before a test swaps it. The defaults belong to the one shared client object, so a change to
 * them lasts until it is undone.
 */
const adaptorAsli = klien.defaults.adapter;
// Once at the end is enough, since each test installs its own adapter before drawing.
afterAll(() => {
  klien.defaults.adapter = adaptorAsli;
});

describe.each(LAYAR)('%s', (_nama, Layar, rute, pengguna) => {
  it.each(BENTUK)('draws with %s', async (_bentuk, bentuk) => {
    // Has to come before the screen is drawn: the first requests may leave on mount, and axios
    // looks up the default adapter when a request is made.
    klien.defaults.adapter = adaptor(bentuk);
    tampilkanLayar(Layar, { rute, pengguna });
    // The first loads, and whatever they start in turn (a second page, a follow-up read).
    for (let i = 0; i < 3; i++) await act(async () => {});
    // A screen that throws while drawing fails the test before this line; the check adds the case
    // where nothing at all was drawn, for which `toJSON` gives null.
    expect(screen.toJSON()).not.toBeNull();
  });
});
