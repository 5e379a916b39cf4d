// The catalogue cache's keys and its freshness rule, and nothing else: the
// page's own first request (first-list.ts) decides with the same rule as the
// cache (cache.ts) whether a list must be fetched.

export const ITEMS_KEY = "OstrevinParkingAllItems";
export const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
/** The cache's lifetime: 24 hours, despite the name. */
export const ONE_HOUR = 24 * 60 * 60 * 1000;

const DECIMAL_TIME = /^\s*-?\d+(\.\d+)?\s*$/;

// @method storedTimeOf(setText): number | null
// The stored time as a number; null when it is absent or not a decimal number.
export function storedTimeOf(setText: string | null): number | null {
  return setText !== null && DECIMAL_TIME.test(setText) ? Number(setText) : null;
}

// @method isFreshAt(listText, setText, now): boolean
// Fresh while the list text is not empty and it was stored less than 24 hours
// before now (a time in the future counts as fresh; a missing or garbled time as stale).
export function isFreshAt(listText: string | null, setText: string | null, now: number): boolean {
  // storedTimeOf's test, written out: the page's own first request is built from this alone.
  return !!listText && setText !== null && DECIMAL_TIME.test(setText) && now - Number(setText) < ONE_HOUR;
}
