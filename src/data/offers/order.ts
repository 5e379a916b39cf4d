// The order of the home list: what the filter block's two selects choose, and
// the sorted list itself. Loaded after the list has painted (see sort.ts).

import { numericValue, type ParkingItem } from "./item";
import { assistiveMessages } from "../../lang/messages-assistive";
import { announce } from "../../platform/announce";
import { priceSortValue } from "./price-sort";

export type SortKey = "created" | "hits" | "product_price" | "product_name";
export type SortDirection = "ASC" | "DESC";

const NUMERIC_FIELD = { created: "id", hits: "hits", product_price: "product_price" } as const;

function compareNumbers(a: number, b: number, direction: SortDirection): number {
  const aMissing = Number.isNaN(a);
  const bMissing = Number.isNaN(b);
  // Offers without a value go last, whichever the direction.
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
  return direction === "ASC" ? a - b : b - a;
}

function compareTexts(a: string, b: string, direction: SortDirection): number {
  // String comparison in JavaScript goes by 16-bit code units.
  const order = a < b ? -1 : a > b ? 1 : 0;
  return direction === "ASC" ? order : -order;
}

// @method sortedItems(items, key, direction): ParkingItem[]
// A sorted copy; equal values keep the service's order.
export function sortedItems(items: readonly ParkingItem[], key: SortKey, direction: SortDirection): ParkingItem[] {
  const copy = [...items];
  if (key === "product_name") {
    return copy.sort((a, b) => compareTexts(a.product_name, b.product_name, direction));
  }
  const field = NUMERIC_FIELD[key];
  // By price, the trip decides what is compared: the trip's total while one is set.
  const valueOf = key === "product_price" ? priceSortValue() : (item: ParkingItem) => numericValue(item[field]);
  return copy.sort((a, b) => compareNumbers(valueOf(a), valueOf(b), direction));
}

function selectValue<T extends string>(id: string, allowed: readonly T[], fallback: T): T {
  const value = (document.getElementById(id) as HTMLSelectElement | null)?.value;
  return allowed.includes(value as T) ? (value as T) : fallback;
}

// @method announceOrder(count): void
// Tells assistive technology how many offers the list shows now and by what
// the first select orders them ("42 offers, sorted by price").
export function announceOrder(count: number): void {
  const select = document.getElementById("ordering");
  const order = select instanceof HTMLSelectElement ? (select.selectedOptions[0]?.textContent ?? "") : "";
  announce(assistiveMessages().offersSorted(count, order.trim().toLowerCase()));
}

// @method selectedOrder(): { key, direction }
// What the two selects choose now; their defaults when the block is not there.
export function selectedOrder(): { key: SortKey; direction: SortDirection } {
  return {
    key: selectValue<SortKey>("ordering", ["created", "hits", "product_price", "product_name"], "created"),
    direction: selectValue<SortDirection>("oplopend", ["ASC", "DESC"], "DESC"),
  };
}
