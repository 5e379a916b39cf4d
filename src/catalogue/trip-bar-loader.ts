// The trip bar and the trip's total on the home rows, loaded once the home list
// has painted: until then the bar's room stays empty (styles.css keeps its
// height) and the rows are drawn without totals. When the code comes and a
// trip is set, the list is drawn again, so those rows gain their totals.

import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Numeric } from "../data/offers/item";
import { messages } from "../lang/messages";
import { lazy } from "../platform/lazy";
import { afterListPaint } from "../platform/screens";
import { storedTrip, today } from "../data/trip/stored";
import { byId } from "../platform/elements";
import type { HomeId } from "./home-ids";

export const tripCode = lazy(() =>
  Promise.all([import("./trip-bar"), import("./trip-total"), import("../data/trip/current")]).then(([bar, total, current]) => ({
    placeTripBar: bar.placeTripBar,
    tripTotalLine: total.tripTotalLine,
    tripTotalText: total.tripTotalText,
    currentTrip: current.currentTrip,
  })),
);

// @method homeTripTotal(price): TemplateResult | nothing
// A home row's total line once the trip's code has loaded; nothing before it,
// and nothing without a trip.
export function homeTripTotal(price: Numeric): TemplateResult | typeof nothing {
  return tripCode.loaded()?.tripTotalLine(price) ?? nothing;
}

const ISO_DATE = /^\d{4,}-\d{2}-\d{2}$/;

// The message the bar will show for the stored dates, told before the trip's
// code has come: two ISO dates compare as texts as they do as days. The bar
// itself makes the exact check (data/trip/current.ts), which also refuses a day the
// calendar lacks; for such a date only the room held here is a line too high.
// A year past 9999 and a trip of more than a year have one-line messages of
// their own, which come with the bar: the one-line past message holds their room.
function storedTripMessage(): string | null {
  const { from, to } = storedTrip();
  if (!ISO_DATE.test(from) || !ISO_DATE.test(to)) return null;
  if (from.length > 10 || to.length > 10 || from < today()) return messages().tripPast;
  if (to < from) return messages().tripReversed;
  return to > +from.slice(0, 4) + 1 + from.slice(4) ? messages().tripPast : null;
}

// The bar draws over this in its room (#tripbar); styles.css gives the line the
// room of the bar above and below it.
function keepRoomForMessage(): void {
  const text = storedTripMessage();
  const room = byId("tripbar" satisfies HomeId);
  if (room && text !== null) render(html`<p class="trip-room-message" aria-hidden="true">${text}</p>`, room);
}

// @method placeTripBarWhenLoaded(onChange): void
// Draws the trip bar at once when its code is loaded, else after the first paint
// once it has loaded; onChange runs after every change of the trip.
// Also: while it waits, the room of a stored trip that makes no trip holds the
// bar's message, unseen, so that the room is as high as the bar will be.
// Also: runs onChange once when the code came late and a trip is set, for the
// totals of the rows drawn before.
export function placeTripBarWhenLoaded(onChange: () => void): void {
  const code = tripCode.loaded();
  if (code) {
    code.placeTripBar(onChange);
    return;
  }
  keepRoomForMessage();
  // The bar needs no other screen: it does not wait for their build.
  afterListPaint(() =>
    tripCode.load().then(
      (loaded) => {
        loaded.placeTripBar(onChange);
        if (loaded.currentTrip().kind === "valid") onChange();
      },
      () => {},
    ),
  );
}
