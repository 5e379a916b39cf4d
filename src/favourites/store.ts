// The favourites list: item ids joined by "," under one key of the store.

import { getItem, setItem } from "../platform/store";

export const FAVORITES_KEY = "OstrevinParkingFavorites";

// @method ensureFavoritesList(): void
// Creates the empty list when the key is missing or empty; a list with entries stays.
export function ensureFavoritesList(): void {
  const stored = getItem(FAVORITES_KEY);
  if (stored === null || stored === "") setItem(FAVORITES_KEY, "");
}
