// What the home screen's filter block chooses: its two selects read, the home
// list in that order, the order told to assistive technology, and the texts of
// the line that says what a sort of the offers loaded covers. Loaded after
// the list has painted, or when a select first changes (sort.ts); the order
// itself is the offers' (data/offers/order.ts).

import type { ParkingItem } from "../data/offers/item";
import { sortedItems, type SortDirection, type SortKey } from "../data/offers/order";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { byId } from "../platform/elements";
import { DIRECTION_SELECT_ID, FILTER_BLOCK_ID, ORDER_SELECT_ID, RESULT_ID } from "../shared/home-ids";
import { focusLost, focusResult } from "../platform/focus";

export { sortScopeMessages } from "../lang/messages-sort-scope";

function selectValue<T extends string>(id: string, allowed: readonly T[], fallback: T): T {
  const value = (byId(id) as HTMLSelectElement | null)?.value;
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** What the two selects choose now; their defaults when the block is not there. */
export function selectedOrder(): { key: SortKey; direction: SortDirection } {
  return {
    key: selectValue<SortKey>(ORDER_SELECT_ID, ["created", "hits", "product_price", "product_name"], "created"),
    direction: selectValue<SortDirection>(DIRECTION_SELECT_ID, ["ASC", "DESC"], "DESC"),
  };
}

/** A sorted copy of the offers, in the order the two selects choose now. */
export function inChosenOrder(items: readonly ParkingItem[]): ParkingItem[] {
  const { key, direction } = selectedOrder();
  return sortedItems(items, key, direction);
}

/**
 * Tells assistive technology how many offers the list shows now and by what
 * the first select orders them ("42 offers, sorted by price").
 * Also: a keyboard left in the filter block, which the sort has closed, goes on
 * from the list's first row (the block's select no longer shows).
 */
export function announceOrder(count: number): void {
  const select = byId(ORDER_SELECT_ID);
  const order = select instanceof HTMLSelectElement ? (select.selectedOptions[0]?.textContent ?? "") : "";
  announce(assistiveMessages().offersSorted(count, order.trim().toLowerCase()));
  const block = byId(FILTER_BLOCK_ID) as HTMLDetailsElement | null;
  if (block && !block.open && (block.contains(document.activeElement) || focusLost())) {
    focusResult(document.querySelector<HTMLElement>(`#${RESULT_ID} li.row .row-main`));
  }
}
