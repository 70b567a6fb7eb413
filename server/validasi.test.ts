// Names and free texts end up on the receipt printer and in lists: no byte in them may be a command
// to the one or a disguise in the other.
import type { FastifyInstance } from 'fastify';

import { appBaru, EMAIL, kirim, tokenMasuk } from './bantu-uji';
import { bersihkanTeks } from './validasi';

const NAMA_JAHAT = 'Budi\u001b@\u001dV\u0000 Santoso\r\nKasir\u202Eharga\u200B\uFEFF';

let app: FastifyInstance;
beforeAll(async () => {
  app = await appBaru();
});
afterAll(async () => {
  await app.close();
});

describe('texts people type', () => {
  it.each([
    [
      'a name with printer commands, line breaks and an override',
      NAMA_JAHAT,
      false,
      'Budi@V Santoso Kasirharga',
    ],
    [
      'a note, keeping its line breaks as plain line feeds',
      'Pagar\r\nhijau\u0007\u2066',
      true,
      'Pagar\nhijau',
    ],
    ['letters written apart, joined the one way', 'Jose\u0301', false, 'Jos\u00e9'],
  ])('cleans %s', (_, masuk, baris, keluar) => {
    expect(bersihkanTeks(masuk, baris)).toBe(keluar);
  });

  it('stores a registered name and a changed name without control, direction or zero-width characters', async () => {
    const daftar = await kirim(app, 'POST', '/api/auth/register', {
      body: { name: NAMA_JAHAT, email: 'bersih@contoh.id', password: 'rahasia1', setuju_kebijakan: true },
    });
    expect(daftar.statusCode).toBe(201);
    expect(daftar.json().user.name).toBe('Budi@V Santoso Kasirharga');

    const token = daftar.json().token as string;
    const ubah = await kirim(app, 'PUT', '/api/profile', { token, body: { name: `\u202E${NAMA_JAHAT}` } });
    expect(ubah.json().user.name).toBe('Budi@V Santoso Kasirharga');
    const tersimpan = app.basis.nilai<string>(
      'SELECT name FROM pengguna WHERE email = ?',
      'bersih@contoh.id',
    );
    expect(tersimpan).not.toMatch(
      /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/,
    );
  });

  it('refuses a name made of invisible characters only', async () => {
    const token = await tokenMasuk(app, EMAIL.driver);
    const res = await kirim(app, 'PUT', '/api/profile', { token, body: { name: '\u200B\u202E\u0000\r\n' } });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ name: ['Nama wajib diisi.'] });
  });

  it("cleans a deposit's note and refuses a shop target that carries a control character", async () => {
    const token = await tokenMasuk(app, EMAIL.customer);
    const jenis = (await kirim(app, 'GET', '/api/waste-types', { token })).json().data[0].id;
    const setor = await kirim(app, 'POST', '/api/submissions', {
      token,
      body: {
        tipe_pengumpulan: 'antar_sendiri',
        catatan: 'Rumah\u001b@ hijau\u202E\r\nRT 03',
        items: [{ waste_type_id: jenis, jumlah: 2 }],
      },
    });
    expect(setor.json().submission.catatan).toBe('Rumah@ hijau\nRT 03');

    const produk = (await kirim(app, 'GET', '/api/produk?search=pulsa', { token })).json().produk.data[0].id;
    const pesan = await kirim(app, 'POST', '/api/orders', {
      token,
      body: {
        items: [{ produk_id: produk, qty: 1, target_nomor: '0812\u001b3456789' }],
        metode_bayar: 'qris',
      },
    });
    expect(pesan.statusCode).toBe(422);
    expect(Object.keys(pesan.json().errors)).toEqual(['items.0.target_nomor']);
  });
});
