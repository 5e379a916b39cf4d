// The favourites list's key, and making sure the list exists: all that start-up
// needs of the favourites, so that the rest of saved-list.ts loads with the
// screens that read and write the list.

import { getItem, setItem } from "../platform/store";

export const FAVORITES_KEY = "OstrevinParkingFavorites";

// @method ensureFavoritesList(): void
// Creates the empty list when the key is missing or empty; a list with entries stays.
export function ensureFavoritesList(): void {
  const stored = getItem(FAVORITES_KEY);
  if (stored === null || stored === "") setItem(FAVORITES_KEY, "");
}
