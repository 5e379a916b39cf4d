// A request to the site that the page starts itself, from a small inline script
// written into index.html at build time (build/first-request.ts), while the
// start-up script is still on its way; getJson takes its answer over when the
// app asks for the same address, so the request is sent once, not twice.
//
// The inline script is built from startEarlyRequest; the start-up script holds
// only takeEarlyRequest. A browser without AbortSignal.timeout sends nothing
// early, and the app asks as it always did.

/** How long a request may take before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** Where the page keeps the request it started, until the app takes it. */
const SLOT = "__ostrevinEarly";


/** The address asked for, and the answer. */
type EarlyRequest = [string, Promise<Response>];

type Slot = { [SLOT]?: EarlyRequest };

/**
 * Sends the GET now as getJson would (fetch's plain cross-origin GET), unless unneeded says the store already holds what it
 * would fetch, and keeps its answer for the app; it gives up after 15 s as the
 * app's own requests do. A store that cannot be read holds nothing.
 */
export function startEarlyRequest(address: string, unneeded: (store: Storage) => boolean): void {
  try {
    if (unneeded(localStorage)) return;
  } catch {
    // No store: the app will find none either, and asks.
  }
  const answer = fetch(address, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  // A failure is the app's to report, once it takes the answer over.
  answer.catch(() => {});
  (globalThis as Slot)[SLOT] = [address, answer];
}

/**
 * The answer to the request the page started for this address, once: null
 * when it started none for it, or the app has taken it already.
 */
export function takeEarlyRequest(address: string): Promise<Response> | null {
  const slot = globalThis as Slot;
  const early = slot[SLOT];
  if (early?.[0] !== address) return null;
  delete slot[SLOT];
  return early[1];
}

/**
 * The answer to the request the page started, while the app has not taken it:
 * for the page's own code that draws from it too (it reads a clone of it).
 */
export function earlyAnswer(): Promise<Response> | null {
  return (globalThis as Slot)[SLOT]?.[1] ?? null;
}
