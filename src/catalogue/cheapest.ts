// "Cheapest first" on the trip bar, while the dates make a trip: loads every
// offer, then sets the filter block's selects to price, ascending, and sorts as
// a change of them does, so that the selects and the list agree.

import { html, nothing, type TemplateResult } from "lit-html";
import { cheapestFirstLabel } from "../lang/messages-cheapest";
import type { TripCheck } from "../data/trip/dates";
import { focusListTop, showEveryOffer, sortByPriceAscending } from "./home-offers";
import { byId } from "../platform/elements";
import "./cheapest.css";

let loading = false;
let redraw: () => void = () => {};

// Once every offer has come (at the first tap, or at the retry of its failure,
// which may run when the device comes back online), they are sorted cheapest first.
async function finish(done: boolean): Promise<void> {
  const shown = byId("page-home")?.hidden === false;
  if (done) await sortByPriceAscending(shown);
  // The list the traveller was reading is now another: the keyboard goes on from its first row
  // (or from the line that says every offer could not be loaded).
  if (shown) focusListTop();
}

async function cheapestFirst(): Promise<void> {
  if (loading) return;
  loading = true;
  redraw();
  const done = await showEveryOffer(true, finish);
  loading = false;
  redraw();
  await finish(done);
}

/**
 * The button for a valid trip, nothing otherwise; onRedraw draws the bar again
 * (the button says when it is loading).
 */
export function cheapestFirstButton(check: TripCheck["kind"], onRedraw: () => void): TemplateResult | typeof nothing {
  redraw = onRedraw;
  if (check !== "valid") return nothing;
  // Not disabled while it loads: a disabled button would drop the keyboard's place to the page.
  return html`<button type="button" class="button trip-cheapest" aria-disabled=${loading ? "true" : nothing}
    aria-busy=${loading ? "true" : nothing} @click=${cheapestFirst}>${cheapestFirstLabel()}</button>`;
}
