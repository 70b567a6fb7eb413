// Shared by the service's tests: a fresh app on an in-memory database and short request helpers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp } from './app';
import { biayaSandiUntukUji } from './auth/sandi';
import { sandiDemo } from './db/seed';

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
