// The screens' own work behind what one screen asks of another
// (shared/screen-calls.ts): comes with the other screens' code, before any of
// them is built, so before any of them can ask.

import { openDetail } from "../catalogue/detail-loader";
import { showEveryOffer } from "../catalogue/home-offers";
import { tripChangedElsewhere } from "../catalogue/trip-bar";
import { useScreenCalls, useTripBarRedraw } from "../shared/screen-calls";

/** Ties the shared calls to the detail view, the home list and the trip bar (whose code came with the start-up script). */
export function linkScreens(): void {
  useScreenCalls({
    viewVak: (id) => openDetail(id),
    showEveryOffer: () => showEveryOffer(),
  });
  useTripBarRedraw(tripChangedElsewhere);
}
