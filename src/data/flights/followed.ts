// The followed flight: one flight of the board that the user chose to keep an
// eye on, with its last known status. Two keys of the store: the choice itself
// (direction, calendar date and the flight's fixed fields) and the last status
// read with its time, which can be fetched again and so may be reclaimed by a
// full store, as the board's memory may. Each field is kept short, so the two
// stay small whatever the site sends.
//
// The site answers for yesterday, today and tomorrow only; a flight whose date
// has left those three days can never be read again and is dropped.
// A refresh is one request of the flight's direction and day, at most once a
// minute however often it is asked for (start, coming back to the foreground).

import { ISO_DATE } from "../../platform/date-range";
import { tripChanged } from "../trip/changes";
import { nowMs } from "../../platform/device";
import { getItem, registerReclaimable, removeItem, setItem } from "../../platform/store";
import { FOLLOWED_KEY, FOLLOWED_STATUS_KEY } from "./followed-keys";
import { calendarDate, rememberFlights } from "./memory";
import { DAYS, DIRECTIONS, type Day, type Direction, type FlightSelection } from "./selection";
import { fetchFlights, type Flight } from "./service";

export { FOLLOWED_KEY, FOLLOWED_STATUS_KEY } from "./followed-keys";

/** The shortest time between two refreshes. */
const REFRESH_INTERVAL_MS = 60_000;
/** The longest field kept; the site's fields are far shorter. */
const FIELD_MAX = 80;

registerReclaimable([FOLLOWED_STATUS_KEY]);

export interface FollowedFlight {
  direction: Direction;
  /** The local calendar date of the flight, "2026-12-22". */
  date: string;
  scheduled: string;
  airport: string;
  pFlightnumber: string;
  carrier: string;
}

interface FollowedStatus {
  status: string;
  /** When the status was read from the site, in milliseconds since 1970. */
  read: number;
  /** When the site was last asked, answered or not. */
  asked: number;
  /** The last answer held no such flight. */
  missing: boolean;
}

/** The moments a Date can hold (±8.64e15 ms). */
const isMoment = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= 8.64e15;
const short = (text: string): string => text.slice(0, FIELD_MAX);
const isText = (value: unknown): value is string => typeof value === "string";

function parse(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// @method followedFlight(): FollowedFlight | null
// The followed flight as stored, or null when none is (or what is stored cannot be read).
export function followedFlight(): FollowedFlight | null {
  const v = parse(getItem(FOLLOWED_KEY));
  if (!v) return null;
  const direction = DIRECTIONS.find((d) => d === v.direction);
  const { date, scheduled, airport, pFlightnumber, carrier } = v;
  if (!direction || !isText(date) || !ISO_DATE.test(date)) return null;
  if (![scheduled, airport, pFlightnumber, carrier].every(isText)) return null;
  return {
    direction,
    date,
    scheduled: short(scheduled as string),
    airport: short(airport as string),
    pFlightnumber: short(pFlightnumber as string),
    carrier: short(carrier as string),
  };
}

// @method followedStatus(): FollowedStatus | null
// The last status read for the followed flight, or null when none is kept.
export function followedStatus(): FollowedStatus | null {
  const v = parse(getItem(FOLLOWED_STATUS_KEY));
  if (!v || !isText(v.status) || !isMoment(v.read) || !isMoment(v.asked)) return null;
  return { status: short(v.status), read: v.read, asked: v.asked, missing: v.missing === true };
}

/** How many days from today each day word means. */
const DAY_OFFSET: Record<Day, number> = { yesterday: -1, today: 0, tomorrow: 1 };

// @method dayOfDate(date, atMs?): Day | null
// The day word the site uses now for that calendar date, or null when it is
// none of yesterday, today and tomorrow.
function dayOfDate(date: string, atMs: number = nowMs()): Day | null {
  return DAYS.find((day) => calendarDate(atMs, DAY_OFFSET[day]) === date) ?? null;
}

// @method followedSelection(followed, atMs?): FlightSelection | null
// The board's selection that shows the followed flight now (its direction,
// day and hour text), or null once its date has left the site's three days.
export function followedSelection(followed: FollowedFlight, atMs: number = nowMs()): FlightSelection | null {
  const day = dayOfDate(followed.date, atMs);
  if (day === null) return null;
  const colon = followed.scheduled.indexOf(":");
  const hour = colon < 0 ? followed.scheduled : followed.scheduled.slice(0, colon);
  return { depart: followed.direction, date: day, hours: hour.startsWith("0") ? hour.slice(1) : hour };
}

const sameFlight = (followed: FollowedFlight, flight: Flight): boolean =>
  short(flight.pFlightnumber) === followed.pFlightnumber && short(flight.scheduled) === followed.scheduled;

// @method isFollowed(flight, selection, atMs?): boolean
// Whether this flight of the board's answer for the selection is the followed one.
export function isFollowed(flight: Flight, selection: FlightSelection, atMs: number = nowMs()): boolean {
  const followed = followedFlight();
  if (!followed || followed.direction !== selection.depart) return false;
  return dayOfDate(followed.date, atMs) === selection.date && sameFlight(followed, flight);
}

function storeStatus(status: FollowedStatus): void {
  setItem(FOLLOWED_STATUS_KEY, JSON.stringify(status));
}

// @method follow(flight, selection, readMs, atMs?): boolean
// Follows the flight of the board's answer for the selection, in place of any
// other; readMs is when that answer arrived. False when the store would not
// keep it (nothing is followed then that was not before).
export function follow(flight: Flight, selection: FlightSelection, readMs: number, atMs: number = nowMs()): boolean {
  const direction = DIRECTIONS.find((d) => d === selection.depart);
  const day = DAYS.find((d) => d === selection.date);
  if (!direction || !day) return false;
  const followed: FollowedFlight = {
    direction,
    date: calendarDate(atMs, DAY_OFFSET[day]),
    scheduled: short(flight.scheduled),
    airport: short(flight.airport),
    pFlightnumber: short(flight.pFlightnumber),
    carrier: short(flight.carrier),
  };
  if (!setItem(FOLLOWED_KEY, JSON.stringify(followed))) return false;
  // The board's answer has just been read: no refresh is due for a minute.
  storeStatus({ status: short(flight.status), read: readMs, asked: atMs, missing: false });
  tripChanged();
  return true;
}

// @method unfollow(): void
// Stops following: both keys go.
export function unfollow(): void {
  removeItem(FOLLOWED_KEY);
  removeItem(FOLLOWED_STATUS_KEY);
  tripChanged();
}

// @method isRefreshDue(atMs?): boolean
// Whether a minute has passed since the site was last asked about the followed
// flight (or it never was, or that time lies ahead on a clock set back).
export function isRefreshDue(atMs: number = nowMs()): boolean {
  const asked = followedStatus()?.asked;
  return asked === undefined || atMs - asked >= REFRESH_INTERVAL_MS || asked > atMs;
}

type RefreshResult =
  /** Nothing followed, or a refresh less than a minute ago: no request. */
  | "none"
  /** The flight's date has left the site's three days: it is no longer followed. */
  | { kind: "expired"; flight: FollowedFlight }
  | { kind: "updated" }
  | { kind: "failed" };

// @method refreshFollowed(atMs?, now?): Promise<RefreshResult>
// Drops a followed flight whose date has left the site's three days;
// otherwise, when a refresh is due (or now says so), asks the site for the
// flights of its direction and day and keeps the flight's status with the time it arrived.
// Also: the answer goes into the board's memory, as the board's own would.
export async function refreshFollowed(atMs: number = nowMs(), now = false): Promise<RefreshResult> {
  const followed = followedFlight();
  if (!followed) return "none";
  const selection = followedSelection(followed, atMs);
  if (!selection) {
    unfollow();
    return { kind: "expired", flight: followed };
  }
  if (!now && !isRefreshDue(atMs)) return "none";
  const before = followedStatus();
  storeStatus({ status: before?.status ?? "", read: before?.read ?? 0, asked: atMs, missing: before?.missing ?? false });
  let answer: Awaited<ReturnType<typeof fetchFlights>>;
  try {
    answer = await fetchFlights(selection);
  } catch {
    answer = { ok: false };
  }
  if (!answer.ok) return { kind: "failed" };
  const arrived = nowMs();
  rememberFlights(selection, answer.flights, arrived);
  // Unfollowed, or another flight followed, while the answer was on its way.
  const still = followedFlight();
  if (!still || JSON.stringify(still) !== JSON.stringify(followed)) return "none";
  const found = answer.flights.find((flight) => sameFlight(followed, flight));
  const kept = followedStatus();
  storeStatus(
    found
      ? { status: short(found.status), read: arrived, asked: atMs, missing: false }
      : { status: kept?.status ?? "", read: kept?.read ?? 0, asked: atMs, missing: true },
  );
  return { kind: "updated" };
}
