// The offline shell: a service worker that keeps the app's own files, so that
// the app starts without network (the catalogue cache lives in the store).

/** Registers the built app's service worker; does nothing in development. */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("./sw.js").catch(() => {
    // Without a service worker the app still runs; it just needs the network to start.
  });
}
