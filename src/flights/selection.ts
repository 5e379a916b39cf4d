// The flight selection: direction, day and hour, kept in the store and reset at
// every start.

import { currentHour } from "../platform/device";
import { getItem, setItem } from "../platform/store";

export const DEPART_KEY = "kwd47302618552_DEPART";
export const DATE_KEY = "kwd47302618552_DATE";
export const HOURS_KEY = "kwd47302618552_HOURS";

export type Direction = "departures" | "arrivals";
export type Day = "yesterday" | "today" | "tomorrow";

export interface FlightSelection {
  depart: string;
  date: string;
  hours: string;
}

// @method resetFlightSelection(): void
// Departures, today and the current local hour (decimal text, no leading zero).
export function resetFlightSelection(): void {
  setItem(DEPART_KEY, "departures");
  setItem(DATE_KEY, "today");
  setItem(HOURS_KEY, String(currentHour()));
}

// @method readFlightSelection(): FlightSelection
// The three stored values as they stand.
export function readFlightSelection(): FlightSelection {
  return {
    depart: getItem(DEPART_KEY) ?? "departures",
    date: getItem(DATE_KEY) ?? "today",
    hours: getItem(HOURS_KEY) ?? String(currentHour()),
  };
}
