// Shared by the service's tests: a fresh app on an in-memory database and short request helpers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp } from './app';
import { biayaSandiUntukUji } from './auth/sandi';
import { sandiDemo } from './contoh/seed';
import type { Basis } from './db/kueri';
import {
  cariPenggunaEmail,
  kodeReferralBaru,
  type Pengguna,
  type Peran,
  tambahPengguna,
} from './domain/akun';
import { jenisSampahBernama } from './domain/jenis-sampah';
import { ajukanSetoran, type StatusSetoran, type TipePengumpulan, ubahStatusSetoran } from './domain/setoran';

// Thousands of sign-ins and seeds run here; the cost of the real hash is tested on its own.
biayaSandiUntukUji(16384);

export const SANDI = sandiDemo();

export const EMAIL = {
  customer: 'pelanggan@kavrel.test',
  driver: 'driver@kavrel.test',
  reseller: 'agen@kavrel.test',
  tengkulak: 'tengkulak@kavrel.test',
  admin: 'admin@kavrel.test',
  super_admin: 'superadmin@kavrel.test',
} as const;

export interface Kiriman {
  token?: string;
  body?: unknown;
  ip?: string;
  headers?: Record<string, string>;
}

export function kirim(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
  url: string,
  { token, body, ip, headers }: Kiriman = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: {
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    ...(body !== undefined ? { payload: body as object } : {}),
    ...(ip ? { remoteAddress: ip } : {}),
  });
}

export function login(app: FastifyInstance, email: string, password = SANDI, ip?: string) {
  return kirim(app, 'POST', '/api/auth/login', { body: { email, password }, ip });
}

export async function tokenMasuk(app: FastifyInstance, email: string, password = SANDI): Promise<string> {
  const res = await login(app, email, password);
  if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

export const appBaru = () => buildApp();

/** An account written straight into the database, without a sign-in of its own. */
export function akunUji(
  basis: Basis,
  name: string,
  role: Peran,
  o: { agenId?: number; komisi?: number } = {},
): Pengguna {
  return tambahPengguna(basis, {
    name,
    email: null,
    phone: null,
    password_hash: 'x',
    role,
    kode_referral: kodeReferralBaru(basis),
    komisi_persen: o.komisi,
    agenId: o.agenId,
  });
}

/** How the tests bring a fresh deposit to each status: the shortest road an administrator takes. */
export const JALAN_SETORAN: Record<StatusSetoran, StatusSetoran[]> = {
  menunggu: [],
  dijemput: ['dijemput'],
  diterima: ['dijemput', 'diterima'],
  disetorkan: ['dijemput', 'diterima', 'disetorkan'],
  selesai: ['dijemput', 'diterima', 'disetorkan', 'selesai'],
  ditolak: ['ditolak'],
};

/**
 * A fresh deposit of `liter` litres of oil (the demo customer's unless told), moved to `status` by the
 * demo administrator with the demo driver.
 */
export function setoranUji(
  app: FastifyInstance,
  status: StatusSetoran,
  o: { customerId?: number; liter?: number; tipe?: TipePengumpulan } = {},
): number {
  const akun = (email: string) => {
    const p = cariPenggunaEmail(app.basis, email);
    if (!p) throw new Error(email);
    return p;
  };
  const jelantah = jenisSampahBernama(app.basis, 'Minyak Jelantah') as number;
  const id = app.basis.transaksi(
    () =>
      ajukanSetoran(app.basis, {
        customerId: o.customerId ?? akun(EMAIL.customer).id,
        tipe: o.tipe ?? 'pickup_driver',
        jadwal: '2030-01-01',
        catatan: null,
        items: [{ wasteTypeId: jelantah, jumlah: o.liter ?? 4.5 }],
      }).id,
  );
  const admin = akun(EMAIL.admin);
  const driver = akun(EMAIL.driver);
  for (const ke of JALAN_SETORAN[status]) {
    ubahStatusSetoran(app.basis, id, ke, {
      oleh: admin,
      driverId: ke === 'dijemput' ? driver.id : undefined,
    });
  }
  return id;
}

/** Every point balance that is not the sum of its lines, and every stock that is not. */
export const bukuTakSeimbang = (app: FastifyInstance) => [
  ...app.basis.semua(
    `SELECT p.id FROM pengguna p WHERE p.saldo_point < 0
        OR p.saldo_point <> (SELECT COALESCE(SUM(CASE tipe WHEN 'kredit' THEN jumlah ELSE -jumlah END), 0)
                               FROM riwayat_point r WHERE r.pengguna_id = p.id)`,
  ),
  ...app.basis.semua(
    `SELECT g.id FROM gudang g
      WHERE abs(g.stok_liter - (SELECT COALESCE(SUM(liter), 0) FROM mutasi_stok m WHERE m.gudang_id = g.id)) > 1e-9`,
  ),
];

/**
 * The query plan, one step a line, of every statement `kerja` runs through `basis` (only those whose
 * text, blanks squeezed, holds `potongan`).
 */
export function rencanaSelama(basis: Basis, kerja: () => void, potongan = ''): string[] {
  const dibaca: string[] = [];
  for (const cara of ['satu', 'semua', 'mentah', 'nilai'] as const) {
    const asli = basis[cara].bind(basis) as (sql: string, ...x: unknown[]) => unknown;
    jest.spyOn(basis, cara).mockImplementation(((sql: string, ...x: unknown[]) => {
      if (sql.replace(/\s+/g, ' ').includes(potongan)) {
        dibaca.push(
          ...basis.sqlite
            .prepare(`EXPLAIN QUERY PLAN ${sql}`)
            .all(...(x as never[]))
            .map((r) => (r as { detail: string }).detail),
        );
      }
      return asli(sql, ...x);
    }) as never);
  }
  try {
    kerja();
  } finally {
    jest.restoreAllMocks();
  }
  return dibaca;
}
