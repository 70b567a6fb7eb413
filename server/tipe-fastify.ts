// What the service hangs on Fastify's own types, in one place.
import 'fastify';

import type { Penanda } from './auth/tautan';
import type { Basis } from './db/kueri';
import type { Pengguna } from './domain/akun';
import type { PelaksanaBacaan } from './bacaan-latar';

/** One section of a user's data export, added by the module that owns the data. */
export type BagianDataSaya = (basis: Basis, pengguna: Pengguna) => unknown;

export interface SesiMasuk {
  pengguna: Pengguna;
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    basis: Basis;
    /** Sections of GET /profile/data-saya by key, in the order they were added. */
    bagianDataSaya: Map<string, BagianDataSaya>;
    /** Folder of uploaded files (payment proofs). */
    folderUnggahan: string;
    /** The origin links to this service start with (`PUBLIC_ORIGIN`). */
    asalPublik: () => string;
    /** Signs the short-lived links to uploaded files (payment proofs). */
    penanda: Penanda;
    /**
     * Runs the reads that would hold the request thread (the reports, the list searches that read
     * every row) on a worker thread; in line for an in-memory database.
     */
    bacaanLatar: PelaksanaBacaan;
  }
  interface FastifyRequest {
    /** Set by `butuhPeran`; null on routes without it. */
    sesi: SesiMasuk | null;
  }
}
