// The trip bar and the trip's total on the home rows, loaded once the home list
// has painted: until then the bar's room stays empty (styles.css keeps its
// height) and the rows are drawn without totals. When the code comes and a
// trip is set, the list is drawn again, so those rows gain their totals.

import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Numeric } from "../data/offers/item";
import { messages } from "../lang/messages-home";
import { lazy } from "../platform/lazy";
import { afterListPaint } from "../platform/paint";
import { storedTrip, today } from "../data/trip/stored";
import { byId } from "../platform/elements";
import type { HomeId } from "../shared/home-ids";

export const tripCode = lazy(() =>
  Promise.all([import("./trip-bar"), import("../shared/trip-total"), import("../data/trip/current")]).then(([bar, total, current]) => ({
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

/** A date input's value, a year past 9999 included ("10000-06-01"). */
const INPUT_DATE = /^\d{4,}-\d{2}-\d{2}$/;

// The message the bar will show for the stored dates, told before the trip's
// code has come: two ISO dates compare as texts as they do as days. The bar
// itself makes the exact check (checkTrip in data/trip/dates.ts), which also refuses a day
// the calendar lacks; for such a date only the room held here is a line too high.
// That check stays out of the start-up script, where it would weigh some 140 B.
// A year past 9999 and a trip of more than a year have one-line messages of
// their own, which come with the bar: the one-line past message holds their room.
function storedTripMessage(): string | null {
  const { from, to } = storedTrip();
  if (!INPUT_DATE.test(from) || !INPUT_DATE.test(to)) return null;
  if (from.length > 10 || to.length > 10 || from < today()) return messages().tripPast;
  if (to < from) return messages().tripReversed;
  // More than a year of days (MAX_TRIP_DAYS, 366, both dates counted), leap day or
  // not: the two dates lie more than 365 days apart (3.16e10 ms lies between 365 and 366).
  return Date.parse(to) - Date.parse(from) > 3.16e10 ? messages().tripPast : null;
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
    tripCode.run((loaded) => {
      loaded.placeTripBar(onChange);
      if (loaded.currentTrip().kind === "valid") onChange();
    }),
  );
}
