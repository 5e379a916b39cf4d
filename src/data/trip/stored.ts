// The trip kept across runs: its two ISO dates under their own keys, written
// only once the user sets a date (stored-writes.ts, with the screens that set
// one), and the trip they make by the app's clock.

import { isoDate, nowMs } from "../../platform/device";
import { getItem } from "../../platform/store";

export const TRIP_FROM_KEY = "OstrevinParkingTripFrom";
export const TRIP_TO_KEY = "OstrevinParkingTripTo";
/**
 * The day the drop-off date was set: a drop-off set on a later day was already
 * past when it was typed (a mistake), one set on or before its day has come and
 * gone (a trip under way). Dates stored without it count as under way.
 */
export const TRIP_FROM_SET_KEY = "OstrevinParkingTripFromSetOn";

export type TripEnd = "from" | "to";

/** Today's date on the app's clock, as an ISO date. */
export const today = (): string => isoDate(new Date(nowMs()));

/** The two stored dates as text; "" where none is stored. */
export function storedTrip(): { from: string; to: string } {
  return { from: getItem(TRIP_FROM_KEY) ?? "", to: getItem(TRIP_TO_KEY) ?? "" };
}

/** The day the stored drop-off was set; "" when that is not known. */
export const dropOffSetOn = (): string => getItem(TRIP_FROM_SET_KEY) ?? "";
