// Load once, try again on failure: modules loaded on first use, so that the
// start-up script holds only what the home screen needs, and the files a lazy
// chunk needs (build/preload-helper.ts). Once loaded, a module is used at
// once, within the same step.

export interface Lazy<T> {
  /** The module, when it has been loaded. */
  loaded(): T | undefined;
  /** Loads the module once; a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** Runs the work with the module: at once when loaded, else when the load ends (onFailure when it fails). */
  run(work: (module: T) => void, onFailure?: () => void): void;
}

/** Wraps a dynamic import so that callers need not know whether it has loaded. */
export function lazy<T>(importer: () => Promise<T>): Lazy<T> {
  let module: T | undefined;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> =>
    (pending ??= importer().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    loaded: () => module,
    load,
    run: (work, onFailure = () => {}) => {
      if (module !== undefined) work(module);
      else load().then(work, onFailure);
    },
  };
}

/** Not empty while the lazy chunks asked for are only to be fetched, not run (fetchMapLibraryAhead, map.ts). */
export const fetchingAhead: true[] = [];

const files: Record<string, Promise<unknown> | null | undefined> = {};
let tries = 0;

/**
 * Fetches the file once: a stylesheet is added to the page (at the end of
 * parent, the head by default), a script fetched and parsed as a module (a
 * module preload), not run, for an import() to come, which takes it as it is
 * (no second request). It answers when the file has come; a file that fails
 * fails the answer, and is fetched again by the next call, under an address of
 * its own (a query), which the browser cannot answer with the earlier failure.
 * A script's import then asks once more under the script's own address: the
 * browser keeps no failed module fetch, so only a retry costs that request.
 */
export function loadFile(address: string, parent: HTMLElement = document.head): Promise<unknown> {
  const link = document.createElement("link");
  link.href = address;
  const href = link.href;
  return (files[href] ??= new Promise((done, fail) => {
    link.rel = href.endsWith(".css") ? "stylesheet" : "modulepreload";
    if (href in files) link.href += `?${++tries}`;
    link.onload = done;
    link.onerror = () => {
      files[href] = null;
      link.remove();
      fail(Error(href));
    };
    parent.append(link);
  }));
}
