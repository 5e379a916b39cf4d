// The trip's total drawn as one extra line of a row or info window: the home
// rows (through trip-bar-loader.ts, once loaded), the favourites and the map's
// info window. The text itself is the offer's (data/offers/total.ts).

import { html, nothing, type TemplateResult } from "lit-html";
import type { Numeric } from "../data/offers/item";
import { tripTotalText } from "../data/offers/total";
import "./trip.css";

// The text too, for the home rows' spoken line (list-assistive.ts), which comes
// with the same chunk. (Read through the chunk's import in trip-bar-loader.ts,
// which knip does not follow.)
/** @public */
export { tripTotalText };

/** The total as one extra line of a row or info window; nothing at all without a total. */
export function tripTotalLine(price: Numeric): TemplateResult | typeof nothing {
  const text = tripTotalText(price);
  return text === null ? nothing : html`<span class="trip-total">${text}</span>`;
}
