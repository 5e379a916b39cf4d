// The favourites list: item ids joined by "," under one key of the store, and
// one key per favourite. The stored text starts with an empty entry (",16,23").

import type { Numeric } from "../catalogue/item";
import { getItem, setItem } from "../platform/store";

export const FAVORITES_KEY = "OstrevinParkingFavorites";

/** The key that marks one id as saved; it holds the id's decimal text. */
export const favoriteKey = (id: Numeric): string => `${FAVORITES_KEY}-${id}`;

const LEADING_DIGITS = /^\d+/;

// @method ensureFavoritesList(): void
// Creates the empty list when the key is missing or empty; a list with entries stays.
export function ensureFavoritesList(): void {
  const stored = getItem(FAVORITES_KEY);
  if (stored === null || stored === "") setItem(FAVORITES_KEY, "");
}

// @method readFavoriteEntries(): string[]
// The stored text split at every ","; a missing or empty list gives [""].
export function readFavoriteEntries(): string[] {
  return (getItem(FAVORITES_KEY) ?? "").split(",");
}

// @method entryValue(text): number
// The whole number at the start of an entry or id text; NaN when it does not start with a digit.
export function entryValue(text: string): number {
  const digits = LEADING_DIGITS.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

// @method favoriteIds(): number[]
// The saved ids in stored order, duplicates kept; entries without a value above 0 are left out.
export function favoriteIds(): number[] {
  return readFavoriteEntries()
    .map(entryValue)
    .filter((value) => value > 0);
}
