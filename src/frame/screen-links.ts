// The screens' own work behind what one screen asks of another
// (shared/screen-calls.ts): comes with the other screens' code, before any of
// them is built, so before any of them can ask.

import { openDetail } from "../catalogue/detail-loader";
import { showEveryOffer } from "../catalogue/home-offers";
import { lazy } from "../platform/lazy";
import { useScreenCalls, useTripBarRedraw } from "../shared/screen-calls";

// The trip bar's code, which comes after the home list's paint (catalogue/trip-bar-loader.ts).
const tripBar = lazy(() => import("../catalogue/trip-bar"));

/** Ties the shared calls to the detail view and the home list, and to the trip bar once its code is there. */
export function linkScreens(): void {
  useScreenCalls({
    viewVak: (id) => openDetail(id),
    showEveryOffer: () => showEveryOffer(),
  });
  tripBar.run((bar) => useTripBarRedraw(bar.tripChangedElsewhere));
}
