// The trip as an iCalendar file (RFC 5545), for the phone's calendar: one event
// for the drop-off and one for the pick-up. An end with its flight is timed
// from it (the drop-off the two hours before the departure, the pick-up the
// hour after the arrival), else it is an all-day event. The drop-off carries an
// alarm at 19:00 the evening before. Times are written in UTC, so no time-zone
// block is needed and any calendar shows them in its own zone.

import { calendarText, escapeText } from "./calendar-text";
import { AIRPORT_ZONE, type TripFlight, type TripTimes } from "./trip-times";
import { dateValue, shiftDate, utcStamp, zonedMoment } from "./zone-time";

const MINUTE_MS = 60_000;
/** The drop-off ends at the departure and begins this long before it. */
const DROP_OFF_MS = 120 * MINUTE_MS;
/** The pick-up begins at the arrival and lasts this long. */
const PICK_UP_MS = 60 * MINUTE_MS;
/** The evening before the drop-off, on the airport's clock. */
export const EVENING = "19:00";

/** What the file says, in the traveller's language. */
export interface CalendarTexts {
  dropOff: string;
  pickUp: string;
  /** The line about an end's flight, "Flight KL1234 to London: 10:35". */
  flight(flight: TripFlight): string;
  /** The alarm's text. */
  alarm: string;
}

/** The car park the trip is parked at. */
export interface CalendarPlace {
  /** A stable name for the offer, part of each event's UID. */
  id: string;
  name: string;
  /** Its address, the events' location. */
  address: string;
  /** Lines for the description: the phone, a booking reference. */
  details: readonly string[];
}

type When = { kind: "day"; date: string } | { kind: "timed"; start: number; end: number };

interface CalendarEvent {
  uid: string;
  summary: string;
  when: When;
  location: string;
  description: string;
  /** Minutes before the start at which the alarm shows. */
  alarm: { before: number; text: string } | null;
}

function endWhen(date: string, flight: TripFlight | null, role: "dropOff" | "pickUp"): When {
  const moment = flight ? zonedMoment(flight.date, flight.time, AIRPORT_ZONE) : null;
  if (moment === null) return { kind: "day", date };
  return role === "dropOff"
    ? { kind: "timed", start: moment - DROP_OFF_MS, end: moment }
    : { kind: "timed", start: moment, end: moment + PICK_UP_MS };
}

// Minutes from 19:00 the evening before the date to the event's start (for an
// all-day event, to the date's midnight as the calendar's own clock reads it).
function minutesFromEvening(date: string, when: When): number {
  if (when.kind === "day") return 5 * 60;
  const evening = zonedMoment(shiftDate(date, -1), EVENING, AIRPORT_ZONE) ?? when.start;
  return Math.max(Math.round((when.start - evening) / MINUTE_MS), 1);
}

function duration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `-PT${hours > 0 ? `${hours}H` : ""}${rest > 0 || hours === 0 ? `${rest}M` : ""}`;
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const when = event.when;
  const times =
    when.kind === "day"
      ? [`DTSTART;VALUE=DATE:${dateValue(when.date)}`, `DTEND;VALUE=DATE:${dateValue(shiftDate(when.date, 1))}`]
      : [`DTSTART:${utcStamp(when.start)}`, `DTEND:${utcStamp(when.end)}`];
  const alarm = event.alarm
    ? ["BEGIN:VALARM", "ACTION:DISPLAY", `DESCRIPTION:${escapeText(event.alarm.text)}`, `TRIGGER:${duration(event.alarm.before)}`, "END:VALARM"]
    : [];
  return [
    "BEGIN:VEVENT",
    `UID:${event.uid}`,
    `DTSTAMP:${stamp}`,
    ...times,
    `SUMMARY:${escapeText(event.summary)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.description === "" ? [] : [`DESCRIPTION:${escapeText(event.description)}`]),
    ...alarm,
    "END:VEVENT",
  ];
}

/**
 * The file's text: the drop-off and the pick-up at the car park, stamped with
 * the time it was made.
 */
export function tripCalendar(trip: TripTimes, place: CalendarPlace, texts: CalendarTexts, stampMs: number): string {
  const event = (role: "dropOff" | "pickUp", date: string, flight: TripFlight | null): CalendarEvent => {
    const when = endWhen(date, flight, role);
    return {
      uid: `${role === "dropOff" ? "drop-off" : "pick-up"}-${date}-${place.id}@ostrevin-parking`,
      summary: `${texts[role]}: ${place.name}`,
      when,
      location: place.address,
      description: [...(flight ? [texts.flight(flight)] : []), ...place.details].join("\n"),
      alarm: role === "dropOff" ? { before: minutesFromEvening(date, when), text: `${texts.alarm}: ${place.name}` } : null,
    };
  };
  const stamp = utcStamp(stampMs);
  return calendarText([
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Ostrevin Parking//Trip//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...eventLines(event("dropOff", trip.from, trip.departure), stamp),
    ...eventLines(event("pickUp", trip.to, trip.arrival), stamp),
    "END:VCALENDAR",
  ]);
}
