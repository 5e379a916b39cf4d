// What the flight board remembers for when the site cannot be reached: the
// last answer for each direction and day, under six keys of the store (one per
// choice in the panel), each with the calendar date it belongs to and the time
// it arrived. "Yesterday", "today" and "tomorrow" move with the clock, so an
// answer is found by its date: today's answer is tomorrow's "yesterday". Once
// its date is before yesterday it can never be shown again and is dropped.

import { isDateTime, ISO_DATE } from "../../platform/date-range";
import { isoDate, nowMs } from "../../platform/device";
import { getItem, registerReclaimable, removeItem, setItem } from "../../platform/store";
import { DAYS, DIRECTIONS, knownDay, knownDirection, type Day, type Direction, type FlightSelection } from "./selection";
import { readFlightsAnswer, type Flight } from "./service";

const MEMORY_KEY_PREFIX = "OstrevinParkingFlights";

/** How many days from today each day word means. */
const DAY_OFFSET: Record<Day, number> = { yesterday: -1, today: 0, tomorrow: 1 };

interface RememberedFlights {
  /** When the answer arrived, in milliseconds since 1970. */
  fetched: number;
  flights: Flight[];
}

interface Entry extends RememberedFlights {
  /** The local calendar date the flights belong to, "2026-12-22". */
  date: string;
}

const capital = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/** The store key of one panel choice, "OstrevinParkingFlightsDeparturesToday". */
export function memoryKey(direction: Direction, day: Day): string {
  return MEMORY_KEY_PREFIX + capital(direction) + capital(day);
}

/** Every key the memory may write: one per direction and day, six in all. */
export const MEMORY_KEYS: readonly string[] = DIRECTIONS.flatMap((direction) =>
  DAYS.map((day) => memoryKey(direction, day)),
);

// What the board remembers can be fetched again once the site answers, as the
// catalogue cache can: a write that finds the store full (a favourite, the trip,
// the language) may drop it to make room, rather than fail.
registerReclaimable(MEMORY_KEYS);

/** The local date that many days (default 0) after the moment, as an ISO date. */
export function calendarDate(ms: number, days = 0): string {
  const at = new Date(ms);
  return isoDate(new Date(at.getFullYear(), at.getMonth(), at.getDate() + days));
}


function readEntry(key: string): Entry | null {
  const text = getItem(key);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { date?: unknown; fetched?: unknown };
    const flights = readFlightsAnswer(value);
    const { date, fetched } = value;
    if (!flights || typeof date !== "string" || !ISO_DATE.test(date)) return null;
    // A time no Date can hold would stop the board when it is written out.
    if (typeof fetched !== "number" || !isDateTime(fetched)) return null;
    return { date, fetched, flights };
  } catch {
    return null;
  }
}

/** Drops every entry whose date is before yesterday (or that cannot be read). */
export function forgetExpired(atMs: number = nowMs()): void {
  const yesterday = calendarDate(atMs, -1);
  for (const key of MEMORY_KEYS) {
    if (getItem(key) === null) continue;
    const entry = readEntry(key);
    if (!entry || entry.date < yesterday) removeItem(key);
  }
}

/**
 * Keeps the answer for the selection's direction and day, in place of the one
 * before, when it holds flights: an answer without any (or with none that could
 * be read) is shown as it is but leaves the last board that held flights in
 * memory. Also drops what has expired. A store that refuses (full, say) keeps
 * nothing new, and the board goes on as if nothing had been asked.
 */
export function rememberFlights(selection: FlightSelection, flights: readonly Flight[], fetchedMs: number = nowMs()): void {
  try {
    forgetExpired(fetchedMs);
    if (flights.length === 0) return;
    const day = knownDay(selection.date);
    const entry = { date: calendarDate(fetchedMs, DAY_OFFSET[day]), fetched: fetchedMs, data: { flights } };
    setItem(memoryKey(knownDirection(selection.depart), day), JSON.stringify(entry));
  } catch {
    // Not remembered: the board shows the answer all the same.
  }
}

/**
 * The latest remembered answer of the selection's direction for the date its
 * day means now, whichever day word it was fetched under; null when none.
 * Also drops what has expired.
 */
export function rememberedFlights(selection: FlightSelection, atMs: number = nowMs()): RememberedFlights | null {
  try {
    forgetExpired(atMs);
    const direction = knownDirection(selection.depart);
    const wanted = calendarDate(atMs, DAY_OFFSET[knownDay(selection.date)]);
    let found: Entry | null = null;
    for (const day of DAYS) {
      const entry = readEntry(memoryKey(direction, day));
      if (entry && entry.date === wanted && (!found || entry.fetched > found.fetched)) found = entry;
    }
    return found ? { fetched: found.fetched, flights: found.flights } : null;
  } catch {
    return null;
  }
}
