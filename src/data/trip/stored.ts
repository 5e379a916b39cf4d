// The trip kept across runs: its two ISO dates under their own keys, written
// only once the user sets a date (stored-writes.ts, with the screens that set
// one), and the trip they make by the app's clock.

import { nowMs } from "../../platform/device";
import { getItem } from "../../platform/store";

export const TRIP_FROM_KEY = "OstrevinParkingTripFrom";
export const TRIP_TO_KEY = "OstrevinParkingTripTo";

export type TripEnd = "from" | "to";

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
