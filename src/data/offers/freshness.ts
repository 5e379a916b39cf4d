// The catalogue cache's keys and its freshness rule, and nothing else: the
// page's own first request (first-list.ts) decides with the same rule as the
// cache (cache.ts) whether a list must be fetched.

export const ITEMS_KEY = "OstrevinParkingAllItems";
export const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
/**
 * The cache's lifetime: 24 hours (24 × 60 × 60 × 1000 ms), not one hour. The
 * name is the one the app's catalogue has always given this lifetime, and it
 * stays so that it can be found by it; read it as "the cache's lifetime".
 */
export const ONE_HOUR = 24 * 60 * 60 * 1000;

const DECIMAL_TIME = /^\s*-?\d+(\.\d+)?\s*$/;

// The largest time a Date can hold, either side of 1970 (as platform/date-range.ts).
const DATE_LIMIT_MS = 8.64e15;

/**
 * The stored time as a number; null when it is absent, not a decimal number, or
 * outside the dates a Date can hold (a garbled or hand-made one is no time at all).
 */
export function storedTimeOf(setText: string | null): number | null {
  const time = setText !== null && DECIMAL_TIME.test(setText) ? Number(setText) : NaN;
  return Math.abs(time) <= DATE_LIMIT_MS ? time : null;
}

/**
 * Fresh while the list text is not empty and it was stored less than 24 hours
 * before now (a time in the future counts as fresh; a missing or garbled time, or
 * one outside the dates a Date can hold, as stale).
 */
export function isFreshAt(listText: string | null, setText: string | null, now: number): boolean {
  // storedTimeOf's test, written out: the page's own first request is built from this alone.
  const time = Number(setText);
  return !!listText && setText !== null && DECIMAL_TIME.test(setText) && Math.abs(time) <= DATE_LIMIT_MS && now - time < ONE_HOUR;
}
