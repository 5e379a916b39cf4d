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

// @method storeTripDate(end, value): void
// Keeps one date of the trip; an empty value removes it.
export function storeTripDate(end: TripEnd, value: string): void {
  if (value === "") removeItem(keyOf(end));
  else setItem(keyOf(end), value);
}

// @method clearTrip(): void
// Removes the trip: both stored dates go.
export function clearTrip(): void {
  removeItem(TRIP_FROM_KEY);
  removeItem(TRIP_TO_KEY);
}
