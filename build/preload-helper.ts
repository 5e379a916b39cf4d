// What the built app runs before a lazily loaded chunk: every file the chunk
// needs, fetched once and waited for. It stands in for the bundler's own
// helper, which is several times the size.
// The bundler calls it as __vitePreload(load, files, importerUrl).
//
// A chunk is imported only once each of its files has come: its stylesheets
// added to the page, its scripts fetched and parsed as modules (a module
// preload, the request the import itself would send, which the import then
// takes without asking again and without a console warning). Offline, a
// fetch fails, nothing is imported, and the next load fetches the file again
// under an address of its own (a query); the import itself always asks for a
// chunk under its own address, which the browser, keeping no failed module
// fetch, then fetches anew. A chunk imported under a changed address would be
// mended alone, not a script it imports statically, and would run a second
// copy of a module that had loaded.
// The lazy chunks of the start-up script itself (the other screens' code, the
// trip bar, the sort order) name only their stylesheets, so that the start-up
// script stays small: they load right after the first paint, from the server
// that has just sent the page or from the offline shell's cache, which holds
// every file.

import { fetchingAhead, loadFile } from "../src/platform/lazy";

/**
 * Fetches the files (relative to the importer), stylesheets added to the page,
 * then loads the chunk; a file that fails to come fails the load, and is
 * fetched again by the next load that needs it. While fetchingAhead is not empty
 * the chunk is only fetched, not loaded (the answer is then not the chunk).
 */
export function __vitePreload<T>(load: () => Promise<T>, files: readonly string[] | undefined, importerUrl: string): Promise<T> {
  const fetched = Promise.all((files ?? []).map((file) => loadFile(new URL(file, importerUrl).href)));
  return fetchingAhead.length ? (fetched as Promise<never>) : fetched.then(load);
}
