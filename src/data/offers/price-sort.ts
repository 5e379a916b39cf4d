// The value the home list sorts by price, for the trip as it is now. It comes
// with the sort order (order.ts, loaded right after the first paint),
// not with the trip bar, so that an order chosen before the bar has loaded is
// the same as after.

import { numericValue, type ParkingItem } from "./item";
import { tripAmount } from "../trip/money";
import { currentTrip } from "../trip/current";

/**
 * What sorting by price compares, for the trip as it is now: the trip's total
 * while a valid trip is set, else the price per day; NaN for a price that is
 * not a number, and with a trip for any price whose total is no amount (a
 * negative price, or one so large the total is infinite), so that such offers
 * go last.
 */
export function priceSortValue(): (item: ParkingItem) => number {
  const trip = currentTrip();
  if (trip.kind !== "valid") return (item) => numericValue(item.product_price);
  return (item) => tripAmount(numericValue(item.product_price), trip.days) ?? Number.NaN;
}
