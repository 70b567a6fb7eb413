// Stands in for the list of libraries the app imports; the benchmark writes the real list into the
// floor's copy of this file, so that the floor ships the same libraries and none of the app's code.
export {};
