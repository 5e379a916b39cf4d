// The order of a list of offers: by date, popularity, price (for the trip while
// one is set) or name, either way. The home screen reads what its selects choose
// (catalogue/sort-choice.ts) and sorts through here.

import { numericValue, type ParkingItem } from "./item";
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

/** A sorted copy; equal values keep the service's order. */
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
