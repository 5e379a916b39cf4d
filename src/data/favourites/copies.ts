// Saved offers as last read: a copy of each favourite's fields under a key of
// its own, with the time it was read from the site, for when the site cannot
// answer. Bounded like the rest of the store: one copy per saved id among the
// first MAX_FAVOURITES_READ, none longer than MAX_COPY_TEXT characters. A full
// store frees them only after the catalogue cache and the flight memory. A
// copy is written only of an offer whose id is the one it was asked for.

import { readListAnswer, type Numeric, type ParkingItem } from "../offers/item";
import { isDateTime } from "../../platform/date-range";
import { nowMs } from "../../platform/device";
import { getItem, removeItem, setItem, useFreeMore } from "../../platform/store";
import { COPY_KEY_PREFIX, copyKey, favouriteIds, idValue } from "./saved-list";

export { copyKey } from "./saved-list";

/** The most characters one copy may take in the store; a larger offer is not copied. */
export const MAX_COPY_TEXT = 16_384;

interface SavedCopy {
  item: ParkingItem;
  /** When the offer was read from the site, in milliseconds since 1970. */
  read: number;
}

// A full store frees the copies only after what can be fetched again, and
// never to store a copy (one copy does not push out the others).
useFreeMore((key) => {
  const kept = favouriteIds().map(copyKey).filter((copy) => getItem(copy) !== null);
  if (kept.length === 0 || key.startsWith(COPY_KEY_PREFIX)) return false;
  for (const copy of kept) removeItem(copy);
  return true;
});

/**
 * Keeps the offer's fields as read at that time (default now) under its id's
 * copy key; false when it was too large or the store would not take it. An
 * unchanged copy, or one over a copy read later, is not written.
 */
export function keepCopy(item: ParkingItem, read: number = nowMs()): boolean {
  const id = idValue(item.id);
  if (!Number.isSafeInteger(id) || id <= 0) return false;
  const text = JSON.stringify({ read, item });
  if (text.length > MAX_COPY_TEXT) return false;
  const before = getItem(copyKey(id));
  if (before === text) return true;
  // A copy read later stays (the cached list can be older than a single answer).
  if (before !== null && (readCopy(id)?.read ?? -Infinity) > read) return true;
  return setItem(copyKey(id), text);
}

/**
 * The copy kept for the id, read as an answer from the site is; null when
 * there is none, or it cannot be read, is of another offer or has no usable time.
 */
export function readCopy(id: Numeric): SavedCopy | null {
  const value = idValue(id);
  if (!Number.isSafeInteger(value)) return null;
  const text = getItem(copyKey(value));
  if (text === null || text.length > MAX_COPY_TEXT) return null;
  try {
    const stored = JSON.parse(text) as { read?: unknown; item?: unknown };
    const item = readListAnswer({ items: [stored.item] })?.list.items[0];
    const read = stored.read;
    if (!item || idValue(item.id) !== value || typeof read !== "number" || !isDateTime(read)) return null;
    return { item, read };
  } catch {
    return null;
  }
}
