// What runs once the app has finished loading.

import { ensureFavouritesList } from "../data/favourites/saved-list";
import { resetFlightSelection } from "../data/flights/selection";
import { lazy } from "../platform/lazy";
import { whenReminders } from "../platform/reminders";

const tripReminders = lazy(() => import("../flights/trip-reminders"));

/**
 * Makes sure the favourites list exists, then resets the flight selection.
 * Also: where the phone shows reminders (the native shell), keeps the trip's in step.
 */
export function init(): void {
  ensureFavouritesList();
  resetFlightSelection();
  whenReminders(() => {
    // Without its code (offline, say) the reminders stay as they were; the next start tries again.
    tripReminders.run((reminders) => reminders.keepTripReminders());
  });
}
