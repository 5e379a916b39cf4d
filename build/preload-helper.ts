// What the built app runs before a lazily loaded chunk: the stylesheets that the
// chunk's modules import, each added once and waited for. It stands in for the
// bundler's own helper, which also preloads scripts (the app does not: every
// chunk loads on its own, after the first paint) and is several times the size.
// The bundler calls it as __vitePreload(load, files, importerUrl).

const sheets: Record<string, Promise<unknown> | undefined> = {};

function addStylesheet(href: string): Promise<unknown> {
  const pending =
    sheets[href] ??
    new Promise((done, fail) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = href;
      link.onload = done;
      // A stylesheet that failed is tried again by the next load that needs it.
      link.onerror = () => {
        delete sheets[href];
        link.remove();
        fail(new Error(`No stylesheet: ${href}`));
      };
      document.head.append(link);
    });
  sheets[href] = pending;
  return pending;
}

// @method __vitePreload(load, files, importerUrl): Promise<T>
// Adds the stylesheets among the files (relative to the importer), then loads
// the chunk; a stylesheet that fails to load fails the load.
export function __vitePreload<T>(load: () => Promise<T>, files: readonly string[] | undefined, importerUrl: string): Promise<T> {
  const stylesheets = (files ?? []).map((file) => new URL(file, importerUrl).href).filter((href) => href.endsWith(".css"));
  if (stylesheets.length === 0) return load();
  return Promise.all(stylesheets.map(addStylesheet)).then(load);
}
