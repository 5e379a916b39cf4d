// The favourites list's key, and making sure the list exists: all that init
// needs of the favourites. It comes with the other screens' code (init is part
// of it), as saved-list.ts does.

import { getItem, setItem } from "../../platform/store";

export const FAVORITES_KEY = "OstrevinParkingFavorites";

/** Creates the empty list when the key is missing or empty; a list with entries stays. */
export function ensureFavouritesList(): void {
  const stored = getItem(FAVORITES_KEY);
  if (stored === null || stored === "") setItem(FAVORITES_KEY, "");
}
