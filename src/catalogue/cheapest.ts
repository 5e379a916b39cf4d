// "Cheapest first" on the trip bar, while the dates make a trip: loads every
// offer, then sets the filter block's selects to price, ascending, and sorts as
// a change of them does, so that the selects and the list agree.

import { html, nothing, type TemplateResult } from "lit-html";
import { cheapestFirstLabel } from "../lang/messages-cheapest";
import type { TripCheck } from "../data/trip/dates";
import { lazy } from "../platform/lazy";
import "./cheapest.css";

// The home list's paging code has come with the list (a moment after its first paint).
const homeOffers = lazy(() => import("./home-offers"));

let loading = false;
let redraw: () => void = () => {};

async function cheapestFirst(): Promise<void> {
  loading = true;
  redraw();
  const code = await homeOffers.load().catch(() => null);
  const done = code !== null && (await code.showEveryOffer(true));
  loading = false;
  redraw();
  if (done) await code.sortByPriceAscending();
}

// @method cheapestFirstButton(check, onRedraw): TemplateResult | nothing
// The button for a valid trip, nothing otherwise; onRedraw draws the bar again
// (the button says when it is loading).
export function cheapestFirstButton(check: TripCheck["kind"], onRedraw: () => void): TemplateResult | typeof nothing {
  redraw = onRedraw;
  if (check !== "valid") return nothing;
  return html`<button type="button" class="button trip-cheapest" ?disabled=${loading} aria-busy=${loading ? "true" : nothing}
    @click=${cheapestFirst}>${cheapestFirstLabel()}</button>`;
}
