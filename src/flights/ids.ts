// The flight board's element ids and the selection panel's entries, in one
// place, so that the panel that builds them and the board that fills them
// cannot drift apart.

import type { Day, Direction } from "../data/flights/selection";

/** The hour index in the header. */
export const HOURS_ID = "hourslist";
/** The flights block: search field and list, hidden while a load waits. */
export const BLOCK_ID = "flights";
/** The flights list inside the block. */
export const LIST_ID = "flightslist";
/** The search field above the list. */
export const FILTER_ID = "flights-filter";
/** Where the board says it has nothing to show, or could not load. */
export const STATUS_ID = "flights-status";
/** Where the board says it shows remembered flights. */
export const MEMORY_ID = "flights-memory";
/** The line above the flights naming direction, day and hour. */
export const TITLE_ID = "flights-title";
/** The line of other hours where the typed filter finds flights. */
export const OTHER_HOURS_ID = "flights-other-hours";
/** The selection panel's list of entries. */
export const CHOICES_ID = "flight-choices";

interface DirectionEntry {
  id: string;
  direction: Direction;
}

interface DayEntry {
  id: string;
  day: Day;
}

/** The panel's direction entries, by the number setDepart takes. */
export const DEPART_ENTRIES: Readonly<Record<number, DirectionEntry>> = {
  1: { id: "setDepart1", direction: "departures" },
  2: { id: "setDepart2", direction: "arrivals" },
};

/** The panel's day entries, by the number setDay takes. */
export const DAY_ENTRIES: Readonly<Record<number, DayEntry>> = {
  1: { id: "setDay1", day: "yesterday" },
  2: { id: "setDay2", day: "today" },
  3: { id: "setDay3", day: "tomorrow" },
};
