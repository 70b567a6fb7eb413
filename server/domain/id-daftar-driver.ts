// The driver's pickup list holds deposits and agents' pickups side by side under one kind of id.

/**
 * The driver's pickup list holds deposits and agents' pickups side by side, and the app uses a row's
 * `id` as its key, in its action paths and in its detail route. An agent's pickup is therefore listed
 * under its own id plus this offset: deposit ids count up from 1 and stay far below it, and the
 * largest listed id still fits the largest id a path may name (2^31 - 1).
 */
export const ID_JEMPUT_DI_DAFTAR_DRIVER = 1_000_000_000;

export const idDaftarDriver = (jemputId: number) => ID_JEMPUT_DI_DAFTAR_DRIVER + jemputId;

/** The pickup behind an id of the driver's list; null for a deposit's id. */
export const jemputDariIdDaftar = (id: number): number | null =>
  id > ID_JEMPUT_DI_DAFTAR_DRIVER ? id - ID_JEMPUT_DI_DAFTAR_DRIVER : null;
