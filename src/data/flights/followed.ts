// The followed flights: at most one departure (the outward flight) and one
// arrival (the return flight) that the user chose to keep an eye on, each with
// its last known status. A flight is followed from the board, or by its number
// for any day of the trip; one followed by number is known by its number and
// date alone until the board's days reach it, and takes its time, airport and
// carrier from the board's first answer that holds it. Two keys of the store:
// the choices (direction, calendar date and the flight's fixed fields) and the
// last status read of each with its time, which can be fetched again and so
// may be reclaimed by a full store, as the board's memory may. Each field is
// kept short, so the two stay small whatever the site sends. What an earlier
// version kept under its one-flight keys is read as the followed flight until
// the next write moves it under the new keys.
//
// The site answers for yesterday, today and tomorrow only: a flight after
// tomorrow waits for the board to reach it, and one whose date has left those
// three days can never be read again and is dropped.
// A refresh is one request of a flight's direction and day, at most once a
// minute however often it is asked for (start, coming back to the foreground).

import { ISO_DATE } from "../../platform/date-range";
import { tripChanged } from "../trip/changes";
import { nowMs } from "../../platform/device";
import { getItem, registerReclaimable, removeItem, setItem } from "../../platform/store";
import { FOLLOWED_FLIGHTS_KEY, FOLLOWED_FLIGHTS_STATUS_KEY, FOLLOWED_KEY, FOLLOWED_STATUS_KEY } from "./followed-keys";
import { calendarDate, rememberFlights } from "./memory";
import { DAYS, DIRECTIONS, type Day, type Direction, type FlightSelection } from "./selection";
import { fetchFlights, type Flight } from "./service";

export { FOLLOWED_FLIGHTS_KEY, FOLLOWED_FLIGHTS_STATUS_KEY, FOLLOWED_KEY, FOLLOWED_STATUS_KEY } from "./followed-keys";

/** The shortest time between two refreshes of one flight. */
const REFRESH_INTERVAL_MS = 60_000;
/** The longest field kept; the site's fields are far shorter. */
const FIELD_MAX = 80;

registerReclaimable([FOLLOWED_FLIGHTS_STATUS_KEY, FOLLOWED_STATUS_KEY]);

export interface FollowedFlight {
  direction: Direction;
  /** The local calendar date of the flight, "2026-12-22". */
  date: string;
  /** "" (like airport and carrier) while a flight followed by its number has not been on the board. */
  scheduled: string;
  airport: string;
  pFlightnumber: string;
  carrier: string;
}

export interface FollowedStatus {
  status: string;
  /** When the status was read from the site, in milliseconds since 1970. */
  read: number;
  /** When the site was last asked, answered or not. */
  asked: number;
  /** The last answer held no such flight. */
  missing: boolean;
}

type Statuses = Partial<Record<Direction, FollowedStatus>>;

interface Followed {
  flights: FollowedFlight[];
  statuses: Statuses;
}

/** The moments a Date can hold (±8.64e15 ms). */
const isMoment = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= 8.64e15;
const short = (text: string): string => text.slice(0, FIELD_MAX);
const isText = (value: unknown): value is string => typeof value === "string";
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function readFlight(v: unknown): FollowedFlight | null {
  if (!isRecord(v)) return null;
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

function readStatus(v: unknown): FollowedStatus | null {
  if (!isRecord(v) || !isText(v.status) || !isMoment(v.read) || !isMoment(v.asked)) return null;
  return { status: short(v.status), read: v.read, asked: v.asked, missing: v.missing === true };
}

// What is stored: the new keys when they are there, else the one flight of the earlier keys.
function readFollowed(): Followed {
  const list = parse(getItem(FOLLOWED_FLIGHTS_KEY));
  if (Array.isArray(list)) {
    const flights: FollowedFlight[] = [];
    for (const entry of list) {
      const flight = readFlight(entry);
      if (flight && !flights.some((f) => f.direction === flight.direction)) flights.push(flight);
    }
    const kept = parse(getItem(FOLLOWED_FLIGHTS_STATUS_KEY));
    const statuses: Statuses = {};
    for (const flight of flights) {
      const status = isRecord(kept) ? readStatus(kept[flight.direction]) : null;
      if (status) statuses[flight.direction] = status;
    }
    return { flights, statuses };
  }
  const earlier = readFlight(parse(getItem(FOLLOWED_KEY)));
  if (!earlier) return { flights: [], statuses: {} };
  const status = readStatus(parse(getItem(FOLLOWED_STATUS_KEY)));
  return { flights: [earlier], statuses: status ? { [earlier.direction]: status } : {} };
}

// Keeps the flights and their statuses under the new keys; the earlier keys go
// only once the flights are kept. False when the store would not keep the flights.
function saveFollowed({ flights, statuses }: Followed): boolean {
  if (flights.length === 0) {
    removeItem(FOLLOWED_FLIGHTS_KEY);
    removeItem(FOLLOWED_FLIGHTS_STATUS_KEY);
  } else {
    if (!setItem(FOLLOWED_FLIGHTS_KEY, JSON.stringify(flights))) return false;
    const kept: Statuses = {};
    for (const flight of flights) if (statuses[flight.direction]) kept[flight.direction] = statuses[flight.direction];
    setItem(FOLLOWED_FLIGHTS_STATUS_KEY, JSON.stringify(kept));
  }
  removeItem(FOLLOWED_KEY);
  removeItem(FOLLOWED_STATUS_KEY);
  return true;
}

/**
 * The followed flights as stored, the departure first; none when nothing
 * followed can be read.
 */
export function followedFlights(): FollowedFlight[] {
  return [...readFollowed().flights].sort((a, b) => DIRECTIONS.indexOf(a.direction) - DIRECTIONS.indexOf(b.direction));
}

/** The last status read for the followed flight of that direction, or null when none is kept. */
export function followedStatus(direction: Direction): FollowedStatus | null {
  return readFollowed().statuses[direction] ?? null;
}

/** How many days from today each day word means. */
const DAY_OFFSET: Record<Day, number> = { yesterday: -1, today: 0, tomorrow: 1 };

/**
 * The day word the site uses now for that calendar date, or null when it is
 * none of yesterday, today and tomorrow.
 */
function dayOfDate(date: string, atMs: number = nowMs()): Day | null {
  return DAYS.find((day) => calendarDate(atMs, DAY_OFFSET[day]) === date) ?? null;
}

/** Whether the board holds that calendar date now, will from a later day, or never will again. */
export function boardReach(date: string, atMs: number = nowMs()): "board" | "waiting" | "gone" {
  if (dayOfDate(date, atMs) !== null) return "board";
  return date > calendarDate(atMs, DAY_OFFSET.tomorrow) ? "waiting" : "gone";
}

/** The local midnight that begins an ISO calendar date. */
export function calendarDay(iso: string): Date {
  const [y, m, d] = iso.split("-").map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/** The first day whose board holds that calendar date: the day before it, as an ISO date. */
export function boardFrom(date: string): string {
  return calendarDate(calendarDay(date).getTime() + 12 * 3_600_000, -1);
}

/**
 * The board's selection that shows the followed flight now (its direction,
 * day and hour text, "" while its time is not known), or null while its date
 * is not on the board.
 */
export function followedSelection(followed: FollowedFlight, atMs: number = nowMs()): FlightSelection | null {
  const day = dayOfDate(followed.date, atMs);
  if (day === null) return null;
  const colon = followed.scheduled.indexOf(":");
  const hour = colon < 0 ? followed.scheduled : followed.scheduled.slice(0, colon);
  return { depart: followed.direction, date: day, hours: hour.startsWith("0") ? hour.slice(1) : hour };
}

/** A flight number as compared: capitals, no spaces ("kx 1662" and "KX1662" are one flight). */
const numberKey = (number: string): string => number.replace(/\s+/g, "").toUpperCase();

/** A typed flight number as kept: trimmed, single spaces, capitals, kept short. */
export function tidyNumber(typed: string): string {
  return short(typed.trim().replace(/\s+/g, " ").toUpperCase());
}

const sameFlight = (followed: FollowedFlight, flight: Flight): boolean =>
  numberKey(short(flight.pFlightnumber)) === numberKey(followed.pFlightnumber) &&
  (followed.scheduled === "" || short(flight.scheduled) === followed.scheduled);

/** Whether this flight of the board's answer for the selection is a followed one. */
export function isFollowed(flight: Flight, selection: FlightSelection, atMs: number = nowMs()): boolean {
  return followedFlights().some(
    (followed) =>
      followed.direction === selection.depart && dayOfDate(followed.date, atMs) === selection.date && sameFlight(followed, flight),
  );
}

// Puts the flight in place of the one of its direction, with its status when known.
function keepFlight(followed: FollowedFlight, status: FollowedStatus | null): boolean {
  const { flights, statuses } = readFollowed();
  const others = flights.filter((f) => f.direction !== followed.direction);
  const kept: Statuses = { ...statuses };
  delete kept[followed.direction];
  if (status) kept[followed.direction] = status;
  if (!saveFollowed({ flights: [...others, followed], statuses: kept })) return false;
  tripChanged();
  return true;
}

/**
 * Follows the flight of the board's answer for the selection, in place of the
 * one of its direction; readMs is when that answer arrived. False when the
 * store would not keep it (nothing is followed then that was not before).
 */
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
  // The board's answer has just been read: no refresh is due for a minute.
  return keepFlight(followed, { status: short(flight.status), read: readMs, asked: atMs, missing: false });
}

type FollowByNumber = "followed" | "no-number" | "no-date" | "gone" | "not-kept";

/**
 * Follows the flight of that number, direction and calendar date, in place of
 * the one of its direction, before the board holds it: "followed", or why not
 * (no number typed, no date, a date the board has left, a store that would not keep it).
 */
export function followByNumber(typed: string, direction: Direction, date: string, atMs: number = nowMs()): FollowByNumber {
  const number = tidyNumber(typed);
  if (numberKey(number) === "") return "no-number";
  if (!ISO_DATE.test(date)) return "no-date";
  if (boardReach(date, atMs) === "gone") return "gone";
  const followed: FollowedFlight = { direction, date, scheduled: "", airport: "", pFlightnumber: number, carrier: "" };
  return keepFlight(followed, null) ? "followed" : "not-kept";
}

/** Stops following the flight of that direction. */
export function unfollow(direction: Direction): void {
  const { flights, statuses } = readFollowed();
  const kept: Statuses = { ...statuses };
  delete kept[direction];
  saveFollowed({ flights: flights.filter((f) => f.direction !== direction), statuses: kept });
  tripChanged();
}

function storeStatus(direction: Direction, status: FollowedStatus): void {
  const state = readFollowed();
  if (!state.flights.some((f) => f.direction === direction)) return;
  saveFollowed({ flights: state.flights, statuses: { ...state.statuses, [direction]: status } });
}

/**
 * Whether a minute has passed since the site was last asked about the followed
 * flight of that direction (or it never was, or that time lies ahead on a clock set back).
 */
export function isRefreshDue(direction: Direction, atMs: number = nowMs()): boolean {
  const asked = followedStatus(direction)?.asked;
  return asked === undefined || atMs - asked >= REFRESH_INTERVAL_MS || asked > atMs;
}

/**
 * Until when the followed flight's last status counts as current, in
 * milliseconds since 1970: the minute between refreshes from its reading, after
 * which it is due to be read again (a status kept through an asking that found
 * no answer, or no such flight, keeps its old reading and so goes out of date
 * with it); 0 when no status was ever read. A reading ahead, on a clock set
 * back, counts as current.
 */
export function statusCurrentUntil(status: FollowedStatus): number {
  return status.read <= 0 ? 0 : status.read + REFRESH_INTERVAL_MS;
}

interface RefreshResult {
  /** Whether any flight was asked about. */
  asked: boolean;
  /** Whether an asking found no answer. */
  failed: boolean;
  /** Flights whose date has left the site's three days: they are no longer followed. */
  expired: FollowedFlight[];
}

// Asks the site about one followed flight on the board, and keeps its status
// (and, the first time, its time, airport and carrier). False when no answer came.
async function refreshOne(followed: FollowedFlight, selection: FlightSelection, atMs: number): Promise<boolean> {
  const before = followedStatus(followed.direction);
  storeStatus(followed.direction, {
    status: before?.status ?? "",
    read: before?.read ?? 0,
    asked: atMs,
    missing: before?.missing ?? false,
  });
  let answer: Awaited<ReturnType<typeof fetchFlights>>;
  try {
    answer = await fetchFlights(selection);
  } catch {
    answer = { ok: false };
  }
  if (!answer.ok) return false;
  const arrived = nowMs();
  rememberFlights(selection, answer.flights, arrived);
  // Unfollowed, or another flight followed, while the answer was on its way.
  const still = followedFlights().find((f) => f.direction === followed.direction);
  if (!still || JSON.stringify(still) !== JSON.stringify(followed)) return true;
  const found = answer.flights.find((flight) => sameFlight(followed, flight));
  if (found && followed.scheduled === "") {
    // First seen on the board: its fixed fields are known now, and its time times the trip.
    const known = { ...followed, scheduled: short(found.scheduled), airport: short(found.airport), carrier: short(found.carrier) };
    keepFlight(known, { status: short(found.status), read: arrived, asked: atMs, missing: false });
    return true;
  }
  const kept = followedStatus(followed.direction);
  storeStatus(
    followed.direction,
    found
      ? { status: short(found.status), read: arrived, asked: atMs, missing: false }
      : { status: kept?.status ?? "", read: kept?.read ?? 0, asked: atMs, missing: true },
  );
  return true;
}

/**
 * Drops each followed flight whose date has left the site's three days; for
 * each on the board now whose refresh is due (or now says so), asks the site for the flights of
 * its direction and day and keeps its status with the time it arrived. A flight
 * still waiting for the board is left as it is.
 * Also: each answer goes into the board's memory, as the board's own would.
 */
export async function refreshFollowed(atMs: number = nowMs(), now = false): Promise<RefreshResult> {
  const result: RefreshResult = { asked: false, failed: false, expired: [] };
  for (const followed of followedFlights()) {
    const reach = boardReach(followed.date, atMs);
    if (reach === "gone") {
      unfollow(followed.direction);
      result.expired.push(followed);
      continue;
    }
    const selection = followedSelection(followed, atMs);
    if (reach === "waiting" || !selection || (!now && !isRefreshDue(followed.direction, atMs))) continue;
    result.asked = true;
    if (!(await refreshOne(followed, selection, atMs))) result.failed = true;
  }
  return result;
}
