// The trip kept across runs: its two ISO dates under their own keys, written
// only once the user sets a date, and the trip they make by the app's clock.

import { nowMs } from "../platform/device";
import { getItem, removeItem, setItem } from "../platform/store";

export const TRIP_FROM_KEY = "OstrevinParkingTripFrom";
export const TRIP_TO_KEY = "OstrevinParkingTripTo";

export type TripEnd = "from" | "to";

const keyOf = (end: TripEnd): string => (end === "from" ? TRIP_FROM_KEY : TRIP_TO_KEY);

// @method isoDate(date): string
// The local calendar date of a moment as an ISO date, as a date input writes it.
export function isoDate(date: Date): string {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
}

/** Today's date on the app's clock, as an ISO date. */
export const today = (): string => isoDate(new Date(nowMs()));

// @method storedTrip(): { from, to }
// The two stored dates as text; "" where none is stored.
export function storedTrip(): { from: string; to: string } {
  return { from: getItem(TRIP_FROM_KEY) ?? "", to: getItem(TRIP_TO_KEY) ?? "" };
}

// @method storeTripDate(end, value): boolean
// Keeps one date of the trip; an empty value removes it. False when the store
// would not (full with nothing to free, or locked): it then holds what it held.
export function storeTripDate(end: TripEnd, value: string): boolean {
  if (value === "") removeItem(keyOf(end));
  else setItem(keyOf(end), value);
  return (getItem(keyOf(end)) ?? "") === value;
}

// @method clearTrip(): boolean
// Removes the trip: both stored dates go. False when the store kept either.
export function clearTrip(): boolean {
  removeItem(TRIP_FROM_KEY);
  removeItem(TRIP_TO_KEY);
  const { from, to } = storedTrip();
  return from === "" && to === "";
}
