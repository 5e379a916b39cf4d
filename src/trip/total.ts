// What the offer screens show of the trip: its total for one offer as a line of
// text. The rows, the detail view, the favourites and the map's info windows
// take the total from here; the home rows through bar-loader.ts, once loaded.

import { html, nothing, type TemplateResult } from "lit-html";
import { numericValue, type Numeric } from "../catalogue/item";
import { langcode } from "../lang/current";
import { tripMessages } from "../lang/messages-trip";
import { moneyText, tripTotal } from "./money";
import { currentTrip } from "./current";
import "./trip.css";

// @method tripTotalText(price): string | null
// "€45.00 for 5 days" for an offer's price per day while a valid trip is set;
// null without one, or when the price is not a number.
export function tripTotalText(price: Numeric): string | null {
  const trip = currentTrip();
  if (trip.kind !== "valid") return null;
  const value = numericValue(price);
  if (Number.isNaN(value)) return null;
  return tripMessages().tripTotal(moneyText(tripTotal(value, trip.days), langcode()), trip.days);
}

// @method tripTotalLine(price): TemplateResult | nothing
// The total as one extra line of a row or info window; nothing at all without a total.
export function tripTotalLine(price: Numeric): TemplateResult | typeof nothing {
  const text = tripTotalText(price);
  return text === null ? nothing : html`<span class="trip-total">${text}</span>`;
}

// @method tripTotalRows(price, draw): T[]
// The total drawn as a row by the caller, in a list of one; an empty list without a total.
export function tripTotalRows<T>(price: Numeric, draw: (text: string) => T): T[] {
  const text = tripTotalText(price);
  return text === null ? [] : [draw(text)];
}
