// The trip bar and the trip's total on the home rows. Their code comes with the
// start-up script (which the page runs only after its first paint, see
// frame/page-start.ts), so that the trip's dates can be chosen as soon as that
// script has come; the bar is drawn once the home list has painted: until then
// its room stays empty (styles.css keeps its height) and the rows are drawn
// without totals. When the bar comes and a trip is set, the list is drawn
// again, so those rows gain their totals.

import { nothing, type TemplateResult } from "lit-html";
import type { Numeric } from "../data/offers/item";
import { lazy } from "../platform/lazy";
import { afterListPaint } from "../platform/paint";
import { keepTripRoom } from "./trip-room";
import { byId } from "../platform/elements";
import { placeTripBar } from "./trip-bar";
import { tripTotalLine, tripTotalText } from "../shared/trip-total";
import { currentTrip } from "../data/trip/current";
import type { HomeId } from "../shared/home-ids";

// Ready once the home list has painted (its "loaded" answer stays null until
// then), as when the code came on its own.
export const tripCode = lazy(() => Promise.resolve({ placeTripBar, tripTotalLine, tripTotalText, currentTrip }));

/**
 * A home row's total line once the trip's code has loaded; nothing before it,
 * and nothing without a trip.
 */
export function homeTripTotal(price: Numeric): TemplateResult | typeof nothing {
  return tripCode.loaded()?.tripTotalLine(price) ?? nothing;
}

// The room keeps the stored trip's message until the bar draws over it
// (trip-room.ts); the page's own first rows may have drawn it already.
function keepRoomForMessage(): void {
  const room = byId("tripbar" satisfies HomeId);
  if (room) keepTripRoom(room);
}

/**
 * Draws the trip bar at once when its code is loaded, else after the first paint
 * once it has loaded; onChange runs after every change of the trip.
 * Also: while it waits, the room of a stored trip that makes no trip holds the
 * bar's message, unseen, so that the room is as high as the bar will be.
 * Also: runs onChange once when the code came late and a trip is set, for the
 * totals of the rows drawn before.
 */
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
