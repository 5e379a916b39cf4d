// A trip's two dates as the app reads them: ISO dates ("2027-06-01") turned into
// day numbers, the checks a trip must pass and the number of days it covers.
// Pure functions; the stored dates live in stored.ts.

import { ISO_DATE } from "../../platform/date-range";

/** What a pair of dates makes: no trip yet, a trip with its day count, or a fault. */
export type TripCheck =
  | { kind: "none" }
  | { kind: "valid"; days: number }
  | { kind: "past" }
  | { kind: "reversed" }
  | { kind: "long"; days: number }
  | { kind: "far" };

/** The longest trip that gets totals, both dates counted: a year, leap day and all. */
export const MAX_TRIP_DAYS = 366;
/** The last day a date input takes with a four-digit year; later dates are "far". */
export const LAST_DATE = "9999-12-31";

/** A date input's value with a year past 9999 ("10000-06-01"). */
const FAR_DATE = /^\d{5,}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** Whether a date input gave a day past the year 9999. */
export const isFarDate = (text: string): boolean => FAR_DATE.test(text);

/** The ISO date of a day number (the inverse of dayNumber). */
const isoOfDay = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * The last pick-up date that makes a trip with totals from that drop-off; the
 * last four-digit day when the drop-off is not a date.
 */
export function latestPickUp(from: string): string {
  const start = dayNumber(from);
  if (start === null) return LAST_DATE;
  return isoOfDay(Math.min(start + MAX_TRIP_DAYS - 1, dayNumber(LAST_DATE) ?? 0));
}

/**
 * The days since 1 January 1970 of an ISO calendar date; null for any other text
 * (a wrong format or a day the calendar lacks, such as "2027-02-30").
 */
export function dayNumber(iso: string): number | null {
  const time = ISO_DATE.test(iso) ? Date.parse(iso) : NaN;
  // The parser moves a day past the month's end into the next month; the calendar does not.
  return Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== iso ? null : time / DAY_MS;
}

/** The days a trip covers, both dates counted: 1 June to 5 June is 5 days. */
export function dayCount(from: number, to: number): number {
  return to - from + 1;
}

/**
 * Both dates set and readable: a trip already over (its pick-up before today)
 * is "past", a pick-up before the drop-off "reversed", a trip of more than
 * MAX_TRIP_DAYS "long", else a valid trip, also while it is under way (the
 * drop-off past, the pick-up today or later): its days are the whole trip's.
 * A drop-off that was already past on setOn, the day it was set, is "past" too.
 * A date past the year 9999 is "far". A missing or unreadable date is no trip
 * yet, and no fault.
 */
export function checkTrip(from: string, to: string, today: string, setOn = ""): TripCheck {
  if (isFarDate(from) || isFarDate(to)) return { kind: "far" };
  const start = dayNumber(from);
  const end = dayNumber(to);
  const now = dayNumber(today);
  if (start === null || end === null || now === null) return { kind: "none" };
  // A pick-up before the drop-off that is also before today reads as over, as a drop-off in the past always did.
  if (start < now && (end < now || setOn > from)) return { kind: "past" };
  if (end < start) return { kind: "reversed" };
  const days = dayCount(start, end);
  return days > MAX_TRIP_DAYS ? { kind: "long", days } : { kind: "valid", days };
}
