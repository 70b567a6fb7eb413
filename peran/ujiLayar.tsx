/* The screen tests' one way in: a screen under the router, the sheet host and a signed-in session. */
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AuthProvider, SesiTetap, type Sesi, type SesiUser } from '@/core/session';
import { LembarHost } from '@/kit/LembarHost';

export type PeranUji = 'customer' | 'driver' | 'reseller' | 'tengkulak' | 'admin';

/** One signed-in user per role group, as the service sends them. */
export const PENGGUNA: Readonly<Record<PeranUji, SesiUser>> = Object.freeze({
  customer: {
    id: 1,
    role: 'customer',
    name: 'siti aminah',
    email: 'siti@contoh.test',
    phone: '081200000001',
    saldo_point: 1250,
    kode_referral: 'SITI01',
  },
  driver: { id: 2, role: 'driver', name: 'Dedi Kurniawan', phone: '081200000002', wilayah: 'Bandung Timur' },
  reseller: {
    id: 3,
    role: 'reseller',
    name: 'Rina Agen',
    phone: '081200000003',
    kode_referral: 'RINA01',
    komisi_persen: 10,
    status: 'aktif',
  },
  tengkulak: { id: 4, role: 'tengkulak', name: 'Tono Pengepul', phone: '081200000004' },
  admin: { id: 5, role: 'admin', name: 'Ani Admin', email: 'admin@contoh.test' },
});

export interface OpsiLayar {
  /** The screen's route as in the route table, such as '(customer)/(tabs)/point'. */
  rute: string;
  /** Where the router starts; the route's own address by default. */
  url?: string;
  /** Further routes the screen may open, drawn as stand-ins. */
  lain?: Record<string, ComponentType>;
  /**
   * Who is signed in: a role's user from PENGGUNA (the customer by default), a record of its own, or
   * null. 'asli' mounts the real session provider instead, which signs in through the service client.
   */
  pengguna?: PeranUji | SesiUser | null | 'asli';
}

/** The session operations the screen can call, as mocks to assert on. */
export interface SesiUji {
  login: jest.Mock<Promise<void>, [string, string]>;
  logout: jest.Mock<Promise<void>, []>;
  refreshUser: jest.Mock<Promise<void>, []>;
}

/** The address of a route: groups and a trailing index leave no trace in it. */
export function alamatRute(rute: string): string {
  const bagian = rute.split('/').filter((b) => !/^\(.*\)$/.test(b) && b !== 'index');
  return `/${bagian.join('/')}`;
}

export function tampilkanLayar(Layar: ComponentType, opsi: OpsiLayar) {
  const { rute, url = alamatRute(rute), lain = {}, pengguna = 'customer' } = opsi;
  const sesi: SesiUji = {
    login: jest.fn(async (_email: string, _password: string) => {}),
    logout: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
  };
  const user = pengguna === null || typeof pengguna === 'object' ? pengguna : PENGGUNA[pengguna as PeranUji];
  const nilai: Sesi = { user: user ?? null, token: user ? 'token-uji' : null, loading: false, ...sesi };

  function Akar() {
    const isi = (
      <LembarHost>
        <Slot />
      </LembarHost>
    );
    return pengguna === 'asli' ? (
      <AuthProvider>{isi}</AuthProvider>
    ) : (
      <SesiTetap nilai={nilai}>{isi}</SesiTetap>
    );
  }

  const layar = renderRouter({ _layout: Akar, [rute]: Layar, ...lain }, { initialUrl: url });
  return Object.assign(layar, { sesi });
}

/** Lets every answer already on its way land: the screen's first loads. */
export async function tungguJawaban() {
  await act(async () => {});
}

type TombolUji = { text: string; style?: string; onPress?: () => void };

/** The buttons of the last alert with this title that the mocked `peringatan` was given. */
export function tombolPeringatan(peringatan: jest.Mock, judul: string): TombolUji[] {
  const panggilan = peringatan.mock.calls.filter((c) => c[0] === judul).pop();
  return (panggilan?.[2] ?? []) as TombolUji[];
}

/** Presses one of those buttons, as the user would. */
export async function tekanDiPeringatan(peringatan: jest.Mock, judul: string, teks: string) {
  const t = tombolPeringatan(peringatan, judul).find((b) => b.text === teks);
  if (!t) throw new Error(`no "${teks}" in the alert "${judul}"`);
  await act(async () => t.onPress?.());
}

export type KlienUji = Readonly<Record<'get' | 'post' | 'put' | 'delete', jest.Mock>>;

/**
 * The requests a screen sends, one mock per method, once the test replaced the client with `klienPalsu`
 * of `peran/fixtures`. A GET is `get(path, { params })`, an action `post(path, body?, settings?)`.
 */
export function layanan(): KlienUji {
  return jest.requireMock<{ default: KlienUji }>('@/services/api/klien').default;
}

/**
 * Lets one method of the replaced client answer each path from its own mock, set like any mock
 * (`mockResolvedValue`, `mockRejectedValueOnce`...); that mock is given what followed the path (a GET's
 * `{ params }`, an action's body). A path without a mock fails as if the service could not be reached.
 */
export function jawabPerJalur(metode: jest.Mock, jalur: Readonly<Record<string, jest.Mock>>): void {
  metode.mockImplementation(async (path: string, ...lain: unknown[]) => {
    if (!Object.prototype.hasOwnProperty.call(jalur, path)) {
      throw Object.assign(new Error(`Network Error (${path})`), { isAxiosError: true });
    }
    return jalur[path](...lain);
  });
}
