// Modules loaded on first use, so that the start-up bundle holds only what the
// home screen needs. Once loaded, a module is used at once, within the same step.
// load() only loads (the home screen's later pieces use it: the sort order, its
// notices); run() is for the other screens' code, whose work runs only once
// every screen has been built.

import { whenScreensBuilt } from "./screens";

export interface Lazy<T> {
  /** The module, when it has been loaded. */
  loaded(): T | undefined;
  /** Loads the module once; a failed load may be tried again. */
  load(): Promise<T>;
  /** Runs the work with the module (every screen built first): at once when loaded, else when the load ends. */
  run(work: (module: T) => void, onFailure?: () => void): void;
}

// @method lazy(importer): Lazy<T>
// Wraps a dynamic import so that callers need not know whether it has loaded.
export function lazy<T>(importer: () => Promise<T>): Lazy<T> {
  let module: T | undefined;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (!pending) {
      pending = importer().then((loaded) => (module = loaded));
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
  return {
    loaded: () => module,
    load,
    run: (work, onFailure = () => {}) => {
      const build = (loaded: T): void => whenScreensBuilt(() => work(loaded));
      if (module !== undefined) build(module);
      else load().then(build, onFailure);
    },
  };
}

// @method loadStylesheet(address): Promise<void>
// Adds a stylesheet after the page's own and answers when it has loaded (or
// failed: the page goes on without it); null means there is none to load.
export function loadStylesheet(address: string | null): Promise<void> {
  if (address === null) return Promise.resolve();
  return new Promise<void>((done) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = address;
    link.addEventListener("load", () => done(), { once: true });
    link.addEventListener("error", () => done(), { once: true });
    document.body.append(link);
  });
}
