// The favourites list: item ids joined by "," under one key of the store, and
// one key per favourite. The stored text starts with an empty entry (",16,23").
// Every write here reports whether the store kept it; the per-favourite key is
// only touched after the list itself was written.

import type { Numeric } from "../offers/item";
import { getItem, removeItem, setItem } from "../../platform/store";
import { FAVORITES_KEY } from "./saved-key";
import { storedParking, unmarkParking } from "../trip/my-parking";

export { ensureFavouritesList, FAVORITES_KEY } from "./saved-key";

/** The most favourites the screen reads from the list; later entries are left out. */
export const MAX_FAVOURITES_READ = 500;
/** The most characters of the stored text the screen reads (500 long ids and their commas fit). */
export const MAX_FAVOURITES_TEXT = 16_384;

/** The key that marks one id as saved; it holds the id's decimal text. */
const favoriteKey = (id: Numeric): string => `${FAVORITES_KEY}-${id}`;
/** What the key of each saved offer's copy as last read starts with (see copies.ts). */
export const COPY_KEY_PREFIX = "OstrevinParkingFavoriteCopy-";
/** The key of a saved offer's copy as last read. */
export const copyKey = (id: number): string => COPY_KEY_PREFIX + id;

const LEADING_DIGITS = /^\d+/;

/** The stored text split at every ","; a missing or empty list gives [""]. */
export function readFavouriteEntries(): string[] {
  return (getItem(FAVORITES_KEY) ?? "").split(",");
}

/** The whole number at the start of an entry or id text; NaN when it does not start with a digit. */
function entryValue(text: string): number {
  const digits = LEADING_DIGITS.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

/** The whole-number value of an id given as a number or as decimal text. */
export const idValue = (id: Numeric): number => entryValue(String(id));

interface SavedIds {
  /** The saved ids in stored order, duplicates kept. */
  ids: number[];
  /** Whether the stored list holds more than was read. */
  cut: boolean;
}

/**
 * The saved ids in stored order, duplicates kept, entries without a whole value
 * above 0 left out; at most MAX_FAVOURITES_READ of them, from at most MAX_FAVOURITES_TEXT
 * characters, so that an oversized stored text cannot flood the screen.
 */
export function readSavedIds(): SavedIds {
  let text = getItem(FAVORITES_KEY) ?? "";
  let cut = false;
  if (text.length > MAX_FAVOURITES_TEXT) {
    // Only whole entries: the one the bound falls inside is left out.
    const lastWhole = text.lastIndexOf(",", MAX_FAVOURITES_TEXT);
    text = lastWhole < 0 ? "" : text.slice(0, lastWhole);
    cut = true;
  }
  const ids: number[] = [];
  for (const entry of text.split(",")) {
    const value = entryValue(entry);
    if (!(Number.isSafeInteger(value) && value > 0)) continue;
    if (ids.length === MAX_FAVOURITES_READ) {
      cut = true;
      break;
    }
    ids.push(value);
  }
  return { ids, cut };
}

/** The ids of readSavedIds() alone. */
export function favouriteIds(): number[] {
  return readSavedIds().ids;
}

/** Whether any entry of the list has the id's whole-number value. */
export function isFavourite(id: Numeric): boolean {
  const value = idValue(id);
  return !Number.isNaN(value) && readFavouriteEntries().some((entry) => entryValue(entry) === value);
}

/**
 * Appends the id to the list (once: an id already saved is not added again),
 * then writes its per-favourite key. False when the list could not be written;
 * then nothing was stored.
 */
export function saveFavourite(id: Numeric): boolean {
  if (!isFavourite(id)) {
    const entries = readFavouriteEntries();
    entries.push(String(id));
    if (!setItem(FAVORITES_KEY, entries.join(","))) return false;
  }
  // The list is what makes a favourite; its marker key is kept where the store takes it.
  setItem(favoriteKey(id), String(id));
  return true;
}

/**
 * Takes every entry with the id's value out of the list (the list is written
 * back also when none matched), then deletes its per-favourite key and the
 * offer's copy; when it was the trip's parking, that mark goes too. False when
 * the list could not be written; then the list and the keys stay as they were.
 */
export function removeFavourite(id: Numeric): boolean {
  const value = idValue(id);
  const kept = readFavouriteEntries().filter((entry) => entryValue(entry) !== value);
  if (!setItem(FAVORITES_KEY, kept.join(","))) return false;
  removeItem(favoriteKey(id));
  if (Number.isSafeInteger(value)) removeItem(copyKey(value));
  if (storedParking()?.id === value) unmarkParking();
  return true;
}
