// The flight selection: direction, day and hour, kept in the store and reset at
// every start to departures, today and the current hour (init).

import { currentHour } from "../../platform/device";
import { getItem, setItem } from "../../platform/store";

export const DEPART_KEY = "kwd47302618552_DEPART";
export const DATE_KEY = "kwd47302618552_DATE";
export const HOURS_KEY = "kwd47302618552_HOURS";

export type Direction = "departures" | "arrivals";
export type Day = "yesterday" | "today" | "tomorrow";

/** The direction and day every start begins with; the panel's first marks show them. */
export const START_CHOICE: { readonly depart: Direction; readonly date: Day } = { depart: "departures", date: "today" };

/** Departures, today and the current local hour (decimal text, no leading zero). */
export function resetFlightSelection(): void {
  setItem(DEPART_KEY, START_CHOICE.depart);
  setItem(DATE_KEY, START_CHOICE.date);
  setItem(HOURS_KEY, String(currentHour()));
}

export interface FlightSelection {
  depart: string;
  date: string;
  hours: string;
}

/** The directions the site knows, in the panel's order. */
export const DIRECTIONS: readonly Direction[] = ["departures", "arrivals"];
/** The days the site knows, in the panel's order. */
export const DAYS: readonly Day[] = ["yesterday", "today", "tomorrow"];

/** The three stored values as they stand. */
export function readFlightSelection(): FlightSelection {
  return {
    depart: getItem(DEPART_KEY) ?? "departures",
    date: getItem(DATE_KEY) ?? "today",
    hours: getItem(HOURS_KEY) ?? String(currentHour()),
  };
}

/** The text when it is one of the directions the site knows, else "departures". */
export function knownDirection(text: string): Direction {
  return DIRECTIONS.find((direction) => direction === text) ?? "departures";
}

/** The text when it is one of the days the site knows, else "today". */
export function knownDay(text: string): Day {
  return DAYS.find((day) => day === text) ?? "today";
}

/** Keeps the chosen direction; false when the store would not. */
export function storeDirection(direction: Direction): boolean {
  return setItem(DEPART_KEY, direction);
}

/** Keeps the chosen day; false when the store would not. */
export function storeDay(day: Day): boolean {
  return setItem(DATE_KEY, day);
}

/** Keeps the chosen hour as decimal text ("8", "0"); false when the store would not. */
export function storeHour(hour: number): boolean {
  return setItem(HOURS_KEY, String(hour));
}
