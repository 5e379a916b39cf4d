// The trip's two ends as the calendar and the reminders use them: the stored
// dates, and the flight of each end where a followed flight is that end's (a
// departure on the drop-off day, an arrival on the pick-up day). Flight times
// are the airport's local times.

/** A followed flight as the trip reads it. */
export interface TripFlight {
  direction: "departures" | "arrivals";
  /** Its calendar date, "2027-06-01". */
  date: string;
  /** Its scheduled time, "HH:MM". */
  time: string;
  number: string;
  /** The airport it flies to (a departure) or comes from (an arrival). */
  airport: string;
}

export interface TripTimes {
  from: string;
  to: string;
  departure: TripFlight | null;
  arrival: TripFlight | null;
}

/** The airport's time zone: the board's times are its local times. */
export const AIRPORT_ZONE = "Europe/Amsterdam";

/**
 * The trip with the flights that time its ends: the first departure on the
 * drop-off day and the first arrival on the pick-up day.
 */
export function tripTimes(from: string, to: string, flights: readonly TripFlight[]): TripTimes {
  const find = (direction: TripFlight["direction"], date: string): TripFlight | null =>
    flights.find((flight) => flight.direction === direction && flight.date === date) ?? null;
  return { from, to, departure: find("departures", from), arrival: find("arrivals", to) };
}
