/** A module fetched on first use and then held, so that later uses have it at once. */
export interface ModulMalas<M> {
  /** Starts the fetch (once; again after a failure) and gives the module. */
  muat(): Promise<M>;
  /** The module once it has come, else undefined. */
  ambil(): M | undefined;
}

export function modulMalas<M>(impor: () => Promise<M>): ModulMalas<M> {
  let janji: Promise<M> | undefined;
  let isi: M | undefined;
  return {
    muat() {
      janji ??= impor().then(
        (m) => (isi = m),
        (galat: unknown) => {
          // Not held: the next use fetches again, e.g. once the connection is back.
          janji = undefined;
          throw galat;
        },
      );
      return janji;
    },
    ambil: () => isi,
  };
}
