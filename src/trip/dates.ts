// A trip's two dates as the app reads them: ISO dates ("2027-06-01") turned into
// day numbers, the checks a trip must pass and the number of days it covers.
// Pure functions; the stored dates live in stored.ts.

/** What a pair of dates makes: no trip yet, a trip with its day count, or a fault. */
export type TripCheck =
  | { kind: "none" }
  | { kind: "valid"; days: number }
  | { kind: "past" }
  | { kind: "reversed" };

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

// @method dayNumber(iso): number | null
// The days since 1 January 1970 of an ISO calendar date; null for any other text
// (a wrong format or a day the calendar lacks, such as "2027-02-30").
export function dayNumber(iso: string): number | null {
  const time = ISO_DATE.test(iso) ? Date.parse(iso) : NaN;
  // The parser moves a day past the month's end into the next month; the calendar does not.
  return Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== iso ? null : time / DAY_MS;
}

// @method dayCount(from, to): number
// The days a trip covers, both dates counted: 1 June to 5 June is 5 days.
export function dayCount(from: number, to: number): number {
  return to - from + 1;
}

// @method checkTrip(from, to, today): TripCheck
// Both dates set and readable: a drop-off before today is "past", a pick-up
// before the drop-off "reversed", else a valid trip. A missing or unreadable
// date is no trip yet, and no fault.
export function checkTrip(from: string, to: string, today: string): TripCheck {
  const start = dayNumber(from);
  const end = dayNumber(to);
  const now = dayNumber(today);
  if (start === null || end === null || now === null) return { kind: "none" };
  if (start < now) return { kind: "past" };
  if (end < start) return { kind: "reversed" };
  return { kind: "valid", days: dayCount(start, end) };
}
