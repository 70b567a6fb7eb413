// The triggers that keep a kept sum equal to the rows it is kept from.

export type Ubah = (baris: string, tanda: 1 | -1) => string;

/**
 * The three triggers that keep a summary of `tabel` equal to its rows: a new row is added (`ubah`
 * with NEW, 1), a row whose `kolom` changed is taken away as it was and added as it is, and a
 * deleted row is taken away (before it goes, when `sebelum`, so what it reads is still there).
 */
export const PEMICU = (nama: string, tabel: string, kolom: string, ubah: Ubah, sebelum = false) => `
  CREATE TRIGGER ${nama}_tambah AFTER INSERT ON ${tabel} BEGIN
    ${ubah('NEW', 1)}
  END;
  CREATE TRIGGER ${nama}_ubah AFTER UPDATE OF ${kolom} ON ${tabel} BEGIN
    ${ubah('OLD', -1)}
    ${ubah('NEW', 1)}
  END;
  CREATE TRIGGER ${nama}_hapus ${sebelum ? 'BEFORE' : 'AFTER'} DELETE ON ${tabel} BEGIN
    ${ubah('OLD', -1)}
  END;`;
