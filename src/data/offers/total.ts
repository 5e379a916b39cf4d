// What the offer screens show of an offer's price: its total for the trip as a
// line of text, its price per day in the language's money form, and the short
// price a map pin carries. The rows, the detail view, the favourites and the
// map take them from here (the line drawn: catalogue/trip-total.ts).

import { numericValue, type Numeric } from "./item";
import { langcode } from "../../lang/current";
import { tripMessages } from "../../lang/messages-trip";
import { isAmount, moneyText, tripAmount } from "../trip/money";
import { currentTrip } from "../trip/current";

/**
 * "€45.00 for 5 days" for an offer's price per day while a valid trip is set;
 * null without one, or when the total is not an amount (a price that is not a
 * finite number of zero or more).
 */
export function tripTotalText(price: Numeric): string | null {
  const trip = currentTrip();
  if (trip.kind !== "valid") return null;
  const total = tripAmount(numericValue(price), trip.days);
  if (total === null) return null;
  return tripMessages().tripTotal(moneyText(total, langcode()), trip.days);
}

/**
 * What a map pin shows: the trip's total while a valid trip is set, else the
 * price per day, as money alone ("€9.50"); null when that is no amount.
 */
export function pinPrice(price: Numeric): { money: string; total: boolean } | null {
  const value = numericValue(price);
  const trip = currentTrip();
  const amount = trip.kind === "valid" ? tripAmount(value, trip.days) : isAmount(value) ? value : null;
  return amount === null ? null : { money: moneyText(amount, langcode()), total: trip.kind === "valid" };
}

/** The total drawn as a row by the caller, in a list of one; an empty list without a total. */
export function tripTotalRows<T>(price: Numeric, draw: (text: string) => T): T[] {
  const text = tripTotalText(price);
  return text === null ? [] : [draw(text)];
}
