import { originBawaan, tentukanOrigin, tentukanWaAdmin } from './config';

const rilis = { os: 'ios', dev: false };
const dev = { os: 'ios', dev: true };

describe('tentukanOrigin', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, 'ios', 'http://127.0.0.1:8787'],
    ['', 'web', 'http://127.0.0.1:8787'],
    ['  ', 'android', 'http://10.0.2.2:8787'],
  ])('unset (%p) on %s: the development service', (mentah, os, origin) => {
    expect(tentukanOrigin(mentah, { os, dev: true })).toBe(origin);
    expect(originBawaan(os)).toBe(origin);
  });

  it.each<[string, string]>([
    ['https://api.kavrel.id/', 'https://api.kavrel.id'],
    ['https://api.kavrel.id//', 'https://api.kavrel.id'],
    ['HTTPS://api.kavrel.id:8443/layanan/', 'HTTPS://api.kavrel.id:8443/layanan'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('a release build accepts %s', (mentah, origin) => {
    expect(tentukanOrigin(mentah, rilis)).toBe(origin);
  });

  it.each([
    'http://api.kavrel.id',
    'http://192.168.1.5:8787',
    'http://localhost.kavrel.id',
    'http://localhost@api.kavrel.id',
  ])('a release build refuses %s', (mentah) => {
    expect(() => tentukanOrigin(mentah, rilis)).toThrow(/HTTPS/);
    expect(tentukanOrigin(mentah, dev)).toBe(mentah);
  });

  it.each(['api.kavrel.id', 'ftp://api.kavrel.id', 'https://', 'http://localhost:8787@api.kavrel.id'])(
    'refuses %s in every build',
    (mentah) => {
      expect(() => tentukanOrigin(mentah, dev)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
    },
  );
});

describe('tentukanWaAdmin', () => {
  it.each<[string | undefined, string]>([
    ['6281234567890', '6281234567890'],
    ['+62 812-3456-7890', '6281234567890'],
    [undefined, '6281200000000'],
    ['+', '6281200000000'],
  ])('%p -> %s', (mentah, nomor) => {
    expect(tentukanWaAdmin(mentah)).toBe(nomor);
  });
});
