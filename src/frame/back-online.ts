// Back online: once the device says the network has returned while the app
// counts as offline, what failed or went stale for want of it is tried again,
// once each: the home list (or the smallest request that tells whether the
// site answers), a failed run through every offer, the followed flight's status
// when its last refresh found no answer, and the flight board while it shows.

import { retryFailedEveryOffer } from "../catalogue/home-offers";
import { trySiteAgain } from "../catalogue/reconnect";
import { flightBoard } from "../flights/board-loader";
import { refreshFollowedAfterFailure } from "../flights/followed-start";
import { currentScreen } from "../platform/screens";

/** Asks the site again for each of them. */
export function tryAgainBackOnline(): void {
  trySiteAgain();
  retryFailedEveryOffer();
  refreshFollowedAfterFailure();
  if (currentScreen() === "page-flights") flightBoard.loaded()?.loadFlightsUnlessFromSite();
}
