// What the built app runs before a lazily loaded chunk: every file the chunk
// needs, fetched once and waited for. It stands in for the bundler's own
// helper, which is several times the size.
// The bundler calls it as __vitePreload(load, files, importerUrl).
//
// A chunk that failed to load is never imported again under the same address:
// Chromium keeps a failed import() of a script for the whole run, the script a
// chunk imports statically as well as the chunk itself. So no chunk is
// imported before each of its scripts has been fetched (a preload, which the
// browser keeps for the import): offline, the fetch fails, nothing is imported,
// and the next load tries again under the same address. A retry under a
// changed address (a query) would mend the chunk alone, not a script it
// imports statically, and would run a second copy of a chunk that had loaded.
// The lazy chunks of the start-up script itself (the other screens' code, the
// trip bar, the sort order) name only their stylesheets, so that the start-up
// script stays small: they load right after the first paint, from the server
// that has just sent the page or from the offline shell's cache, which holds
// every file.

import { loadFile } from "../src/platform/lazy";

// @method __vitePreload(load, files, importerUrl): Promise<T>
// Fetches the files (relative to the importer), stylesheets added to the page,
// then loads the chunk; a file that fails to come fails the load, and is
// fetched again by the next load that needs it.
export function __vitePreload<T>(load: () => Promise<T>, files: readonly string[] | undefined, importerUrl: string): Promise<T> {
  return Promise.all((files ?? []).map((file) => loadFile(new URL(file, importerUrl).href))).then(load);
}
