// Local times in a named time zone (the airport's flight times are its local
// times) turned into moments, and the moments written as iCalendar writes UTC.
// The zone's rules come from the platform's time-zone data (Intl).

const HOUR_MS = 3_600_000;
const formats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formats.set(zone, format);
  }
  return format;
}

// How far the zone's clock is ahead of UTC at that moment, in milliseconds.
function offsetAt(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of zoneFormat(zone).formatToParts(new Date(ms))) parts[part.type] = Number(part.value);
  const wall = Date.UTC(parts.year ?? 0, (parts.month ?? 1) - 1, parts.day ?? 1, parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0);
  return wall - Math.floor(ms / 1000) * 1000;
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The moment (ms since 1970) at which the zone's clocks show that ISO date and
 * "HH:MM" time; null when either is not readable. A time the clocks skip
 * (02:30 on the night summer time begins) is read as the same time after the
 * jump (03:30); a time they show twice (the night it ends), as the first.
 */
export function zonedMoment(date: string, time: string, zone: string): number | null {
  const d = DATE.exec(date);
  const t = CLOCK.exec(time);
  if (!d || !t || Number(t[1]) > 23 || Number(t[2]) > 59) return null;
  const wall = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  // A day the calendar lacks ("2027-02-30") would run on into the next month.
  if (new Date(wall).toISOString().slice(0, 10) !== date) return null;
  const before = offsetAt(wall - 14 * HOUR_MS, zone);
  const after = offsetAt(wall + 14 * HOUR_MS, zone);
  const fits = [before, after].map((offset) => wall - offset).filter((ms) => wall - offsetAt(ms, zone) === ms);
  // In a gap no offset fits: the clock reading before the jump, moved on by it.
  return fits.length > 0 ? Math.min(...fits) : wall - before;
}

/** A moment as an iCalendar UTC date-time, "20270601T083000Z". */
export function utcStamp(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]/g, "").replace(/\.\d{3}/, "");
}

/** An ISO date as an iCalendar DATE, "20270601". */
export const dateValue = (date: string): string => date.replace(/-/g, "");

/** The ISO date that many days later (or earlier). */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(date) + days * 24 * HOUR_MS).toISOString().slice(0, 10);
}
