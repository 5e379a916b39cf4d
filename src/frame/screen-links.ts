// The screens' own work behind what one screen asks of another
// (shared/screen-calls.ts): comes with the other screens' code, before any of
// them is built, so before any of them can ask.

import { openDetail } from "../catalogue/detail-loader";
import { showEveryOffer } from "../catalogue/home-offers";
import { useScreenCalls } from "../shared/screen-calls";

// @method linkScreens(): void
// Ties the shared calls to the detail view and the home list.
export function linkScreens(): void {
  useScreenCalls({
    viewVak: (id) => openDetail(id),
    showEveryOffer: () => showEveryOffer(),
  });
}
