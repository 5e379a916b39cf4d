// What every start does to the flight selection: its three keys, and the reset
// to departures, today and the current hour (init). It comes with the other
// screens' code, in the same chunk as selection.ts, which holds the rest.

import { currentHour } from "../platform/device";
import { setItem } from "../platform/store";

export const DEPART_KEY = "kwd47302618552_DEPART";
export const DATE_KEY = "kwd47302618552_DATE";
export const HOURS_KEY = "kwd47302618552_HOURS";

export type Direction = "departures" | "arrivals";
export type Day = "yesterday" | "today" | "tomorrow";

/** The direction and day every start begins with; the panel's first marks show them. */
export const START_CHOICE: { readonly depart: Direction; readonly date: Day } = { depart: "departures", date: "today" };

// @method resetFlightSelection(): void
// Departures, today and the current local hour (decimal text, no leading zero).
export function resetFlightSelection(): void {
  setItem(DEPART_KEY, START_CHOICE.depart);
  setItem(DATE_KEY, START_CHOICE.date);
  setItem(HOURS_KEY, String(currentHour()));
}
