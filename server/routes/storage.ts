import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { gagal } from '../galat';

/** Pictures shipped with the service (waste types, products), served under `/storage/`. */
export const FOLDER_STORAGE = resolve(__dirname, '..', 'storage');

const JENIS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

// Folder and file names of plain letters, digits, dashes and underscores: no dots to climb with.
const JALUR_SAH = /^(?:[A-Za-z0-9_-]+\/){0,3}[A-Za-z0-9_-]+\.(png|jpe?g|webp|gif)$/i;

export const ruteStorage: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const jalur = request.params['*'];
    const cocok = JALUR_SAH.exec(jalur);
    const berkas = resolve(join(FOLDER_STORAGE, jalur));
    if (!cocok || !berkas.startsWith(FOLDER_STORAGE + sep)) throw gagal(404, 'Berkas tidak ditemukan.');
    let isi: Buffer;
    try {
      isi = await readFile(berkas);
    } catch {
      throw gagal(404, 'Berkas tidak ditemukan.');
    }
    return reply
      .type(JENIS[cocok[1].toLowerCase()])
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(isi);
  });
};
