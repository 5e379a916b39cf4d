// The flight board behind /ostrevinvluchten.php: the schedule of one day in
// one direction, with each flight's status worked out from the server clock
// (local time).

import { badRequest, single } from "./http";
import type { Db } from "./db";

export type Direction = "departures" | "arrivals";
export type FlightsDay = "yesterday" | "today" | "tomorrow";

/**
 * One row of the answer as the client reads it, so renaming a field changes the JSON.
 */
export interface FlightRow {
  scheduled: string;
  airport: string;
  pFlightnumber: string;
  carrier: string;
  status: string;
}

type DepartureStatus = "Scheduled" | "Gate open" | "Boarding" | "Delayed" | "Departed";
type ArrivalStatus = "Scheduled" | "Expected" | "Landed";

const directions: readonly Direction[] = ["departures", "arrivals"];
/**
 * Days to add to the current date. The keys double as the list of accepted flightsdate values.
 */
const days: Record<FlightsDay, number> = { yesterday: -1, today: 0, tomorrow: 1 };

/**
 * Both parameters are read first, so one given twice is reported before another that is missing.
 * An empty value counts as missing, and each failure is thrown as a 400.
 */
export function parseFlightsQuery(query: URLSearchParams): { direction: Direction; day: FlightsDay } {
  const depart = single(query, "depart");
  const flightsdate = single(query, "flightsdate");
  if (depart === null || depart === "") throw badRequest('Parameter "depart" is required: "departures" or "arrivals"');
  if (!(directions as readonly string[]).includes(depart)) {
    throw badRequest(`Unknown depart "${depart.slice(0, 40)}": use "departures" or "arrivals"`);
  }
  if (flightsdate === null || flightsdate === "") {
    throw badRequest('Parameter "flightsdate" is required: "yesterday", "today" or "tomorrow"');
  }
  // Only own keys count; the "in" operator would also let inherited names such as "toString"
  // through.
  if (!Object.hasOwn(days, flightsdate)) {
    throw badRequest(`Unknown flightsdate "${flightsdate.slice(0, 40)}": use "yesterday", "today" or "tomorrow"`);
  }
  return { direction: depart as Direction, day: flightsdate as FlightsDay };
}

/** "07:45" → 465. */
export function minutesOf(hhmm: string): number {
  // Expects HH:MM and checks nothing: text that is not a number gives NaN.
  const [h, m] = hhmm.split(":");
  return Number(h) * 60 + Number(m);
}

/** Minutes since local midnight, with the seconds as a fraction. */
function clockMinutes(now: Date): number {
  return now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
}

/**
 * Status of today's departure scheduled at `scheduled` minutes after midnight.
 * A delayed flight leaves `delay` minutes late and says "Delayed" until then.
 */
export function departureStatus(scheduled: number, delay: number, now: number): DepartureStatus {
  const leaves = scheduled + delay;
  if (leaves <= now) return "Departed";
  // Must come before the look ahead: a flight due at 11:50 and 30 late is -20 minutes ahead at
  // 12:10 and would otherwise say "Boarding".
  if (delay > 0) return "Delayed";
  const ahead = scheduled - now;
  if (ahead <= 30) return "Boarding";
  if (ahead <= 60) return "Gate open";
  return "Scheduled";
}

/** Status of today's arrival scheduled at `scheduled` minutes after midnight. */
export function arrivalStatus(scheduled: number, now: number): ArrivalStatus {
  const ahead = scheduled - now;
  if (ahead <= 0) return "Landed";
  if (ahead <= 30) return "Expected";
  return "Scheduled";
}

/**
 * In weekdays, null means every day; otherwise it holds day numbers separated by commas, such as
 * "3,5", with Sunday as 0.
 */
interface ScheduleRow {
  scheduled: string;
  airport: string;
  flight_number: string;
  carrier: string;
  weekdays: string | null;
  delay_minutes: number;
}

export interface FlightBoard {
  rows(direction: Direction, day: FlightsDay, now: Date): FlightRow[];
}

export function createFlightBoard(db: Db): FlightBoard {
  // Prepared once and run again for each call. Sorting the text gives time order as long as times
  // are zero-padded; the flight number settles ties.
  const schedule = db.prepare<[Direction], ScheduleRow>(`
    SELECT scheduled, airport, flight_number, carrier, weekdays, delay_minutes
    FROM flight_schedule WHERE direction = ? ORDER BY scheduled, flight_number`);
  return {
    rows(direction, day, now) {
      const offset = days[day];
      // Date carries a day outside the month over, so "yesterday" on 1 July is 30 June. Counting
      // calendar days rather than 24 hours keeps clock changes from shifting the date.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      const weekday = String(date.getDay());
      const clock = clockMinutes(now);
      return schedule
        .all(direction)
        .filter((f) => f.weekdays === null || f.weekdays.split(",").includes(weekday))
        .map((f) => {
          let status: string;
          // Only today's flights are held against the clock; for other days the offset alone
          // decides, whatever the delay.
          if (offset < 0) status = direction === "departures" ? "Departed" : "Landed";
          else if (offset > 0) status = "Scheduled";
          else if (direction === "departures") status = departureStatus(minutesOf(f.scheduled), f.delay_minutes, clock);
          else status = arrivalStatus(minutesOf(f.scheduled), clock);
          return { scheduled: f.scheduled, airport: f.airport, pFlightnumber: f.flight_number, carrier: f.carrier, status };
        });
    },
  };
}
