// The flight selection: direction, day and hour, kept in the store and reset at
// every start (the keys and the reset are in selection-start.ts).

import { currentHour } from "../platform/device";
import { getItem, setItem } from "../platform/store";
import { DATE_KEY, DEPART_KEY, HOURS_KEY, type Day, type Direction } from "./selection-start";

export { DATE_KEY, DEPART_KEY, HOURS_KEY, resetFlightSelection, START_CHOICE, type Day, type Direction } from "./selection-start";

export interface FlightSelection {
  depart: string;
  date: string;
  hours: string;
}

/** The directions the site knows, in the panel's order. */
export const DIRECTIONS: readonly Direction[] = ["departures", "arrivals"];
/** The days the site knows, in the panel's order. */
export const DAYS: readonly Day[] = ["yesterday", "today", "tomorrow"];

// @method readFlightSelection(): FlightSelection
// The three stored values as they stand.
export function readFlightSelection(): FlightSelection {
  return {
    depart: getItem(DEPART_KEY) ?? "departures",
    date: getItem(DATE_KEY) ?? "today",
    hours: getItem(HOURS_KEY) ?? String(currentHour()),
  };
}

// @method knownDirection(text): Direction
// The text when it is one of the directions the site knows, else "departures".
export function knownDirection(text: string): Direction {
  return DIRECTIONS.find((direction) => direction === text) ?? "departures";
}

// @method knownDay(text): Day
// The text when it is one of the days the site knows, else "today".
export function knownDay(text: string): Day {
  return DAYS.find((day) => day === text) ?? "today";
}

// @method storeDirection(direction): void
// Keeps the chosen direction.
export function storeDirection(direction: Direction): void {
  setItem(DEPART_KEY, direction);
}

// @method storeDay(day): void
// Keeps the chosen day.
export function storeDay(day: Day): void {
  setItem(DATE_KEY, day);
}

// @method storeHour(hour): void
// Keeps the chosen hour as decimal text ("8", "0").
export function storeHour(hour: number): void {
  setItem(HOURS_KEY, String(hour));
}
