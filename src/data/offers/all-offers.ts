// Every offer the other screens show (favourites, the detail view, the map):
// the cached list, else up to 100 fetched, with the further pages at hand.

import { paging, withFurtherPages } from "./at-hand";
import { readFreshList } from "./cache";
import type { ItemList } from "./item";
import { fetchLatest, type ListFailure } from "./service";

/**
 * Hands over the item list: from a fresh cache at once, before returning;
 * otherwise after a fetch of up to 100 offers, which is not stored. Either way
 * followed by the further pages loaded in this run.
 */
export function getLatestItemsDataOnly(
  onList: (list: ItemList) => void,
  onFailure: (failure: ListFailure) => void = () => {},
): void {
  const fresh = readFreshList();
  if (fresh) {
    onList(withFurtherPages(fresh));
    return;
  }
  void fetchLatest(0, 100).then((result) => {
    // An answer that lists fewer than asked for holds every offer: the count is known.
    if (result.ok && result.sent < 100) paging.total = result.list.items.length;
    if (result.ok) onList(withFurtherPages(result.list));
    else onFailure(result.failure);
  });
}
