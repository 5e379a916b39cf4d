// Setting and clearing the stored trip (stored.ts reads it): only the screens
// where the user sets a date write it, so this comes with their code.

import { getItem, removeItem, setItem } from "../../platform/store";
import { storedTrip, today, TRIP_FROM_KEY, TRIP_FROM_SET_KEY, TRIP_TO_KEY, type TripEnd } from "./stored";
import { tripChanged } from "./changes";
import { unmarkParking } from "./my-parking";

const keyOf = (end: TripEnd): string => (end === "from" ? TRIP_FROM_KEY : TRIP_TO_KEY);

/**
 * Keeps one date of the trip; an empty value removes it. False when the store
 * would not (full with nothing to free, or locked): it then holds what it held.
 */
export function storeTripDate(end: TripEnd, value: string): boolean {
  if (value === "") removeItem(keyOf(end));
  else setItem(keyOf(end), value);
  const kept = (getItem(keyOf(end)) ?? "") === value;
  // The day a kept drop-off was set, which tells a trip under way from a drop-off typed in the past.
  if (end === "from" && kept) {
    if (value === "") removeItem(TRIP_FROM_SET_KEY);
    else setItem(TRIP_FROM_SET_KEY, today());
  }
  tripChanged();
  return kept;
}

/**
 * Removes the trip: both stored dates go, and its parking with its booking
 * reference. False when the store kept either date.
 */
export function clearTrip(): boolean {
  removeItem(TRIP_FROM_KEY);
  removeItem(TRIP_TO_KEY);
  removeItem(TRIP_FROM_SET_KEY);
  unmarkParking();
  tripChanged();
  const { from, to } = storedTrip();
  return from === "" && to === "";
}
