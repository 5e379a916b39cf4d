// The catalogue cache: the last list the start-up load fetched, kept for 24 hours.

import { nowMs } from "../platform/device";
import { getItem, setItem } from "../platform/store";
import { fetchLatest, type ListFailure } from "./service";
import { parseItemList, type ItemList } from "./item";

export const ITEMS_KEY = "OstrevinParkingAllItems";
export const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
/** The cache's lifetime: 24 hours, despite the name. */
export const ONE_HOUR = 24 * 60 * 60 * 1000;

const DECIMAL_TIME = /^\s*-?\d+(\.\d+)?\s*$/;

// @method isCacheFresh(now?): boolean
// Fresh while the list text is not empty and it was stored less than 24 hours
// ago (a time in the future counts as fresh; a missing or garbled time as stale).
export function isCacheFresh(now: number = nowMs()): boolean {
  const listText = getItem(ITEMS_KEY);
  const setText = getItem(ITEMS_SET_KEY);
  if (!listText || setText === null || !DECIMAL_TIME.test(setText)) return false;
  return now - Number(setText) < ONE_HOUR;
}

// @method readCachedList(): ItemList | null
// The cached list whatever its age; null when there is none or it cannot be read.
export function readCachedList(): ItemList | null {
  const listText = getItem(ITEMS_KEY);
  if (!listText) return null;
  try {
    return parseItemList(JSON.parse(listText));
  } catch {
    return null;
  }
}

// @method readFreshList(): ItemList | null
// The cached list when it is fresh and readable; an unreadable one counts as stale.
export function readFreshList(now: number = nowMs()): ItemList | null {
  return isCacheFresh(now) ? readCachedList() : null;
}

// @method writeCache(response, now?): void
// Stores a list answer whole, then the time it arrived.
export function writeCache(response: unknown, now: number = nowMs()): void {
  setItem(ITEMS_KEY, JSON.stringify(response));
  setItem(ITEMS_SET_KEY, String(now));
}

// @method getLatestItemsDataOnly(onList, onFailure?): void
// Hands over the item list: from a fresh cache at once, before returning;
// otherwise after a fetch of up to 100 offers, which is not stored.
export function getLatestItemsDataOnly(
  onList: (list: ItemList) => void,
  onFailure: (failure: ListFailure) => void = () => {},
): void {
  const fresh = readFreshList();
  if (fresh) {
    onList(fresh);
    return;
  }
  void fetchLatest(0, 100).then((result) => (result.ok ? onList(result.list) : onFailure(result.failure)));
}
