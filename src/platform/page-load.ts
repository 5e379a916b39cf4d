// The document's readiness (parsed, and finished loading with all it loads), and loading it anew.

// @method whenLoadCompleted(step): void
// Runs the step once the page and everything it loads have finished loading.
export function whenLoadCompleted(step: () => void): void {
  if (document.readyState === "complete") queueMicrotask(step);
  else globalThis.addEventListener("load", step, { once: true });
}

// @method whenDocumentReady(step): void
// Runs the step once the document has been parsed.
export function whenDocumentReady(step: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", step, { once: true });
  else step();
}

// @method reloadWhenBackOnline(): void
// Loads the page anew the next time the device says it is online again (every
// start shows the home screen, so the fragment may stay).
export function reloadWhenBackOnline(): void {
  addEventListener("online", () => location.reload());
}
