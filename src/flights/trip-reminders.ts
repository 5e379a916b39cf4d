// Keeps the phone's reminders in step with the trip (native shell only): the
// evening before the drop-off and before the pick-up, replaced whenever the
// trip's dates or its followed flight change, and dropped with the trip.

import { nowMs } from "../platform/device";
import { onForeground } from "../platform/foreground";
import { replaceReminders } from "../platform/reminders";
import { onTripChange } from "../data/trip/changes";
import { tripReminders } from "../data/trip/reminders";
import { reminderMessages } from "../lang/messages-reminders";
import { myParking } from "../data/favourites/my-parking";
import { offerName } from "../data/offers/display";
import { currentTripTimes } from "../data/flights/trip-flights";

/**
 * Puts the current trip's reminders in place of those pending (none without a
 * trip); false when the phone refused. They name the marked car park, as last read.
 */
export function planTripReminders(): Promise<boolean> {
  const trip = currentTripTimes();
  const parking = myParking()?.offer;
  return replaceReminders(trip ? tripReminders(trip, reminderMessages(), nowMs(), parking ? offerName(parking) : null) : []);
}

/**
 * Plans the reminders now, and again after every change of the trip and each
 * time the app comes back to the foreground.
 */
export function keepTripReminders(): void {
  void planTripReminders();
  onTripChange(() => void planTripReminders());
  onForeground(() => void planTripReminders());
}
