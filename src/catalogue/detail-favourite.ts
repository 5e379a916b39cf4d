// Drives the favourite row of the detail view: saving and removing a favourite
// from there, and showing whether the offer on screen is one. The stored list
// itself is read and written in data/favourites/saved-list.ts.

import { fetchOffer } from "../data/offers/service";
import { findItem, type Numeric } from "../data/offers/item";
import { keepCopy } from "../data/favourites/copies";
import { lang } from "../lang/strings";
import { favouritesMessages } from "../lang/messages-favourites";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { isFavourite, removeFavourite, saveFavourite } from "../data/favourites/saved-list";
import { drawFavouriteRow, showFavouriteLoading } from "./favourite-row";
import { refreshParkingRow } from "./detail-parking";

/**
 * Draws row favLink-<id> in the saved state (a tap removes the favourite),
 * optionally with a short notice.
 */
function markSaved(id: Numeric, notice?: string): boolean {
  return drawFavouriteRow(id, {
    saved: true,
    label: lang().saved,
    alt: lang().saved,
    onTap: () => delFavorieten(id),
    ...(notice === undefined ? {} : { notice }),
  });
}

/**
 * Draws row favLink-<id> in the unsaved state (a tap saves), with the table's
 * alt text unless another is given, and optionally a short notice.
 */
export function markUnsaved(id: Numeric, alt: string = lang().savefavorites, notice?: string): boolean {
  return drawFavouriteRow(id, {
    saved: false,
    label: lang().savefavorites,
    alt,
    onTap: () => void addFavorieten(id),
    ...(notice === undefined ? {} : { notice }),
  });
}

const pendingAdds = new Map<string, Promise<boolean>>();

/**
 * Asks the site for the offer and, when it has it, saves the id (once) and shows
 * the saved row, keeping a copy of the offer (when the answer is about that id)
 * for offline use. A failed request, and a store that would not keep the id, show
 * the unsaved row again with a short message. A tap while the same id is being
 * saved waits for that save.
 */
export function addFavorieten(id: Numeric): Promise<boolean> {
  showFavouriteLoading(id);
  const key = String(id);
  const pending = pendingAdds.get(key);
  if (pending) return pending;
  const adding = fetchOffer(id).then((answer) => {
    pendingAdds.delete(key);
    if (answer.ok && answer.list.items.length > 0 && saveFavourite(id)) {
      // Kept for offline use, but only an offer that is the one asked for.
      const offer = findItem(answer.list, id);
      if (offer) keepCopy(offer);
      markSaved(id);
      refreshParkingRow();
      announce(lang().saved);
      return true;
    }
    markUnsaved(id, lang().savefavorites, favouritesMessages().saveFailed);
    return false;
  });
  pendingAdds.set(key, adding);
  return adding;
}

/**
 * Takes every entry with the id's value out of the list, forgets the
 * per-favourite key and shows the unsaved row, all at once. When the store would
 * not take the shorter list, the row stays saved with a short message (false).
 */
export function delFavorieten(id: Numeric): boolean {
  showFavouriteLoading(id);
  if (!removeFavourite(id)) {
    markSaved(id, favouritesMessages().removeFailed);
    return false;
  }
  markUnsaved(id);
  // A removed favourite is no longer the trip's parking: its control goes.
  refreshParkingRow();
  announce(assistiveMessages().removed);
  return true;
}

/** Shows row favLink-<id> as saved when the id is in the list; otherwise leaves the row. */
export function inFavo(id: Numeric): void {
  if (isFavourite(id)) markSaved(id);
}
