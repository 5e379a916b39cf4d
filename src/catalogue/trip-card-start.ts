// When the trip card's parts load: while a trip is set, once the other
// screens' code has come (after the trip bar), and whenever a change of the
// trip makes one. A run without a trip asks for nothing more.

import { lazy } from "../platform/lazy";
import { onTripChange } from "../data/trip/changes";
import { tripIsOpen } from "../data/trip/my-parking";

export const tripCard = lazy(() => import("./trip-card"));

function placeTripCard(then: () => void = () => {}): void {
  if (!tripIsOpen() && !tripCard.loaded()) return then();
  tripCard.run((card) => {
    card.startTripCard();
    then();
  }, then);
}

/**
 * Draws the trip bar as the trip card while a trip is set, now and after each
 * change of the trip; then runs next (at once without a trip), so that what
 * draws into the card (the followed flights) finds it there.
 */
export function startTripCardWhenSet(next: () => void): void {
  placeTripCard(next);
  onTripChange(() => placeTripCard());
}
