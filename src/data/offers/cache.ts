// The catalogue cache: the last list the start-up load fetched, kept for 24 hours.
// It can always be fetched again, so a full store may drop it to make room.

import { nowMs } from "../../platform/device";
import { getItem, registerReclaimable, removeItem, setItem } from "../../platform/store";
import { parseItemList, type ItemList } from "./item";
import { PAGE_SIZE } from "./at-hand";
import { isFreshAt, ITEMS_KEY, ITEMS_SET_KEY, storedTimeOf } from "./freshness";

export { ITEMS_KEY, ITEMS_SET_KEY, ONE_HOUR } from "./freshness";
/** The most offers a cached list is read with (the start-up load asks for ten). */
const CACHED_OFFERS = PAGE_SIZE;

/** Tells the store that the cache's two keys may be dropped when it is full. */
export function registerCacheAsReclaimable(): void {
  registerReclaimable([ITEMS_KEY, ITEMS_SET_KEY]);
}

const storedTime = (): number | null => storedTimeOf(getItem(ITEMS_SET_KEY));

/**
 * Fresh while the list text is not empty and it was stored less than 24 hours
 * ago (a time in the future counts as fresh; a missing or garbled time, or one
 * outside the dates a Date can hold, as stale).
 */
export function isCacheFresh(now: number = nowMs()): boolean {
  return isFreshAt(getItem(ITEMS_KEY), getItem(ITEMS_SET_KEY), now);
}

/**
 * The cached list whatever its age, read with at most ten offers; null when
 * there is none, it cannot be read, or it holds no offer.
 */
export function readCachedList(): ItemList | null {
  const listText = getItem(ITEMS_KEY);
  if (!listText) return null;
  try {
    const list = parseItemList(JSON.parse(listText), CACHED_OFFERS);
    return list && list.items.length > 0 ? list : null;
  } catch {
    return null;
  }
}

/** The cached list when it is fresh and readable; an unreadable or empty one counts as stale. */
export function readFreshList(now: number = nowMs()): ItemList | null {
  return isCacheFresh(now) ? readCachedList() : null;
}

/**
 * The cached list with the time it was fetched, whatever its age (for showing
 * offline); null without a readable list and a stored time.
 */
export function readStaleList(): { list: ItemList; storedAt: number } | null {
  const storedAt = storedTime();
  const list = storedAt === null ? null : readCachedList();
  return list && storedAt !== null ? { list, storedAt } : null;
}

/**
 * Stores a list answer whole, then the time it arrived; false when the store
 * would not take it. The time is written only after the list, so an older list
 * never gets a newer time: whatever could not be written leaves no time behind.
 */
export function writeCache(response: unknown, now: number = nowMs()): boolean {
  registerCacheAsReclaimable();
  if (!setItem(ITEMS_KEY, JSON.stringify(response))) {
    removeItem(ITEMS_SET_KEY);
    return false;
  }
  if (!setItem(ITEMS_SET_KEY, String(now))) {
    removeItem(ITEMS_KEY);
    removeItem(ITEMS_SET_KEY);
    return false;
  }
  return true;
}
