// Saving and removing favourites, and the favourite row that shows whether the
// offer on screen is one. The stored list itself is read in saved-list.ts.

import { fetchOffer } from "../catalogue/service";
import type { Numeric } from "../catalogue/item";
import { lang } from "../lang/current";
import { messages } from "../lang/messages";
import { removeItem, setItem } from "../platform/store";
import { entryValue, favoriteKey, FAVORITES_KEY, readFavoriteEntries } from "./saved-list";
import { drawFavouriteRow, showFavouriteLoading } from "./row";

export { ensureFavoritesList, entryValue, favoriteIds, favoriteKey, FAVORITES_KEY, readFavoriteEntries } from "./saved-list";

/** The whole-number value of an id given as a number or as decimal text. */
const idValue = (id: Numeric): number => entryValue(String(id));

// @method isFavorite(id): boolean
// Whether any entry of the list has the id's whole-number value.
export function isFavorite(id: Numeric): boolean {
  const value = idValue(id);
  return !Number.isNaN(value) && readFavoriteEntries().some((entry) => entryValue(entry) === value);
}

// @method markSaved(id): boolean
// Draws row favLink-<id> in the saved state (a tap removes the favourite).
export function markSaved(id: Numeric): boolean {
  return drawFavouriteRow(id, {
    saved: true,
    label: lang.saved,
    alt: lang.saved,
    onTap: () => delFavorieten(id),
  });
}

// @method markUnsaved(id, alt?, notice?): boolean
// Draws row favLink-<id> in the unsaved state (a tap saves), with the table's
// alt text unless another is given, and optionally a short notice.
export function markUnsaved(id: Numeric, alt: string = lang.savefavorites, notice?: string): boolean {
  return drawFavouriteRow(id, {
    saved: false,
    label: lang.savefavorites,
    alt,
    onTap: () => void addFavorieten(id),
    ...(notice === undefined ? {} : { notice }),
  });
}

const pendingAdds = new Map<string, Promise<boolean>>();

function storeFavorite(id: Numeric): void {
  if (!isFavorite(id)) {
    const entries = readFavoriteEntries();
    entries.push(String(id));
    setItem(FAVORITES_KEY, entries.join(","));
  }
  setItem(favoriteKey(id), String(id));
}

// @method addFavorieten(id): Promise<boolean>
// Asks the site for the offer and, when it has it, saves the id (once) and shows
// the saved row; a failure shows the unsaved row again with a short message.
// A tap while the same id is being saved waits for that save.
export function addFavorieten(id: Numeric): Promise<boolean> {
  showFavouriteLoading(id);
  const key = String(id);
  const pending = pendingAdds.get(key);
  if (pending) return pending;
  const adding = fetchOffer(id).then((answer) => {
    pendingAdds.delete(key);
    if (answer.ok && answer.list.items.length > 0) {
      storeFavorite(id);
      markSaved(id);
      return true;
    }
    markUnsaved(id, lang.savefavorites, messages().saveFailed);
    return false;
  });
  pendingAdds.set(key, adding);
  return adding;
}

// @method delFavorieten(id): void
// Takes every entry with the id's value out of the list, forgets the
// per-favourite key and shows the unsaved row, all at once.
export function delFavorieten(id: Numeric): void {
  showFavouriteLoading(id);
  const value = idValue(id);
  const kept = readFavoriteEntries().filter((entry) => entryValue(entry) !== value);
  setItem(FAVORITES_KEY, kept.join(","));
  removeItem(favoriteKey(id));
  markUnsaved(id);
}

// @method inFavo(id): void
// Shows row favLink-<id> as saved when the id is in the list; otherwise leaves the row.
export function inFavo(id: Numeric): void {
  if (isFavorite(id)) markSaved(id);
}
