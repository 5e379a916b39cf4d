// The document's readiness: parsed, and finished loading with all it loads.

/** Runs the step once the page and everything it loads have finished loading. */
export function whenLoadCompleted(step: () => void): void {
  if (document.readyState === "complete") queueMicrotask(step);
  else globalThis.addEventListener("load", step, { once: true });
}

/** Runs the step once the document has been parsed. */
export function whenDocumentReady(step: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", step, { once: true });
  else step();
}

/**
 * Each time the device says it is online again, asks once for one of the app's
 * own files and loads the page anew when it came: a page loaded without an
 * answer would be the browser's error page in place of the app, so until then
 * the page stays as it is, and unreachable runs (as it does at once while the
 * device says it is offline, and each time it says so). The file is the smallest, asked as an image under a
 * new address each time (past the browser's cache; the page's policy lets it
 * connect to the site only), through the offline shell when there is one.
 * Every start shows the home screen, so the fragment may stay.
 */
export function reloadWhenFilesAnswer(unreachable: () => void): void {
  if (navigator.onLine === false) unreachable();
  addEventListener("offline", unreachable);
  addEventListener("online", () => {
    const probe = new Image();
    probe.onload = () => location.reload();
    probe.onerror = unreachable;
    probe.src = `favicon.svg?${Date.now()}`;
  });
}
